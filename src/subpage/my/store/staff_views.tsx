/*
 * Draws the staff form for the three ways it is used: adding a member, viewing one and editing
 * one. It keeps no state of its own: everything is read from the page state on each render, and
 * taps call that state's methods, which change the data and ask for the next render. Building
 * ticks are read from the working copy, while permission ticks sit on the catalogue's own section
 * objects until the save gathers them. The form also hands its two input elements to the state, so
 * that a refused save can put the focus on the field at fault.
 */
import type { ReactNode } from 'react';
import { checkmark, chevronDown, chevronUp } from 'ionicons/icons';
import type { PermissionSection } from '../../../object/permission';
import { Icon } from '../../../ui/icon';
import { SelectButtons } from '../../../utils/selectButton';
import { getFixHeight, getFixWidth, screenWidth } from '../../../utils/tableViewCell';
import type { StaffTableViewState } from './staffTableView';

/** A round check mark, green while ticked. */
function CheckMark({ on }: { on: boolean }): ReactNode {
  // Has no tap handler of its own; the element around it reacts, so the mark and its label act as
  // one target.
  return (
    <span
      className={on ? 'staff-check-box staff-check-on' : 'staff-check-box'}
      role="checkbox"
      aria-checked={on}
    >
      {on ? <Icon icon={checkmark} /> : null}
    </span>
  );
}

function Header({ title, right }: { title: string; right?: ReactNode }): ReactNode {
  return (
    <div className="staff-header">
      <span className="store-marker" style={{ width: getFixWidth(5), height: getFixHeight(16) }} />
      <span className="store-grow" data-testid="staff-header">
        {title}
      </span>
      {right}
    </div>
  );
}

function Check({
  on,
  label,
  onTap,
  testId,
}: {
  on: boolean;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <span
      className="staff-check"
      data-testid={testId}
      onClick={(e) => {
        // In a group's head the box lies inside an element that folds on tap; without this,
        // ticking the group would also fold or unfold it.
        e.stopPropagation();
        onTap();
      }}
    >
      <CheckMark on={on} />
      <span>{label}</span>
    </span>
  );
}

/** One permission group while editing: its box and name, and its entries unless folded. */
function Group({ state, s }: { state: StaffTableViewState; s: PermissionSection }): ReactNode {
  // Counts all entries, including those the filter below hides, and matches the rule by which the
  // state folds groups at the start. A group with one entry gets no arrow and stays open; with two
  // it can be folded.
  const foldable = s.permissions.length > 1;
  // Folding is kept in the state by permission id, so it survives renders and a switch between
  // viewing and editing.
  const folded = state.folded.has(s.permissionId);
  return (
    <div className="staff-group" data-testid={`staff-group-${s.permissionCode}`}>
      <div className="staff-group-head" onClick={() => foldable && state.toggleFold(s)}>
        <Check
          on={s.selected}
          label={s.permissionName}
          onTap={() => state.toggleSection(s)}
          testId="staff-group-check"
        />
        <span className="store-grow" />
        {foldable ? <Icon icon={folded ? chevronDown : chevronUp} className="store-chevron" /> : null}
      </div>
      {folded
        ? null
        : s.permissions
            .filter((c) => c.showPermissionConfig())
            .map((c) => (
              <div
                key={c.code}
                className="staff-config"
                style={{ height: getFixHeight(40), paddingLeft: getFixWidth(20) }}
                data-testid={`staff-config-${c.name}`}
                onClick={() => state.toggleConfig(c)}
              >
                <CheckMark on={c.selected} />
                <span>{c.name}</span>
              </div>
            ))}
    </div>
  );
}

/** The staff form: who, which buildings, which permissions. */
export function StaffForm({ state }: { state: StaffTableViewState }): ReactNode {
  const { store, copy, editing, add } = state;
  // Worked out on every render, so the counts in the headers follow each tick.
  const titles = state.updateTile();
  // The chips fill the card's inside: the screen's side margin, the card's margin and its padding
  // (15 px each, store.css) on either side.
  const width = screenWidth() - 90;
  // Editing offers all the store's buildings, ticked according to the copy; viewing shows just the
  // copy's own, with no handler.
  const chips = editing
    ? {
        titles: store.getBuildingNames().map((n) => n ?? ''),
        selects: store.getBuildingSelectedList(copy),
        // The index is that of the tapped chip and is looked up in store.buildings, so the titles
        // must keep that list's order and length. A missing entry is ignored.
        onPressed: (i: number) => {
          const b = store.buildings?.[i];
          if (b) state.toggleBuilding(b);
        },
      }
    : {
        titles: copy.getBuildingString().map((n) => n ?? ''),
        selects: copy.getSelectedList(),
        onPressed: null,
      };
  // The key on the chip buttons joins the mode and the ticks, so a change in either makes React
  // mount them anew with the current selection instead of updating the old ones. The mobile can be
  // typed only when adding, and the name only when adding and no look-up has supplied it. Outside
  // editing, groups with a permission size of zero are left out of the summary.
  return (
    <div className="store-form">
      <Header title="员工信息" />
      <div className="staff-row">
        <span className="store-grow">手机号</span>
        <input
          ref={(e) => void (state.mobileInput = e)}
          className="staff-input"
          data-testid="staff-mobile"
          inputMode="numeric"
          placeholder="请输入手机号"
          maxLength={11}
          readOnly={!add}
          value={state.mobile}
          onChange={(e) => state.typeMobile(e.target.value)}
          onBlur={() => state.leaveMobile()}
        />
        {add ? (
          <img
            src="images/my/contacts.png"
            alt="通讯录"
            data-testid="staff-contacts"
            className="store-tappable"
            style={{ width: getFixWidth(40), height: getFixWidth(40) }}
            onClick={() => void state.pickContact()}
          />
        ) : null}
      </div>
      <div className="staff-row">
        <span className="store-grow">姓名</span>
        <input
          ref={(e) => void (state.nameInput = e)}
          className="staff-input"
          data-testid="staff-name"
          placeholder="请输入姓名"
          readOnly={!add || state.nameLocked}
          value={state.name}
          onChange={(e) => {
            // Stored as typed, with no trimming or filtering, unlike the mobile, which the state
            // reduces to at most 11 digits. The input is controlled, so the render request after
            // it is what makes the new text appear.
            state.name = e.target.value;
            state.setStateForOut();
          }}
        />
      </div>
      <Header
        title={titles.buildings}
        right={
          editing ? (
            <Check
              on={store.isSelectedAll(copy)}
              label="全选"
              onTap={() => state.toggleAll()}
              testId="staff-all-buildings"
            />
          ) : null
        }
      />
      <div className="staff-chips">
        <SelectButtons
          key={`${editing}-${chips.selects.join()}`}
          baseState={state}
          titles={chips.titles}
          selects={chips.selects}
          isClick={editing}
          onPressed={chips.onPressed}
          widgetWidth={width}
          testId="staff-buildings"
        />
      </div>
      <Header title={titles.permissions} />
      {editing
        ? state.sections.map((s) => <Group key={s.permissionId} state={state} s={s} />)
        : state.sections
            .filter((s) => s.getPermissionSize() > 0)
            .map((s) => (
              <div
                key={s.permissionId}
                className="staff-summary"
                data-testid={`staff-summary-${s.permissionCode}`}
              >
                <div>{s.permissionName}</div>
                <div className="store-line-light">{s.getPermissionString()}</div>
              </div>
            ))}
    </div>
  );
}
