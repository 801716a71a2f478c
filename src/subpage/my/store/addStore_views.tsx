/*
 * Renders the store editor's card from values handed in and reports every tap and keystroke
 * through callbacks. The store itself is held by the caller: a new name goes out through a
 * callback and comes back as a prop on the next render. The one piece of state kept here is
 * whether the name input has the focus, which decides if the clear button shows. Opening the
 * building picker or a staff member is likewise left to the caller, which may decline while the
 * detail is still loading.
 */
import { useState, type ReactNode } from 'react';
import { chevronForward, closeCircle } from 'ionicons/icons';
import type { StoreDetail } from '../../../object/store_detail';
import { Icon } from '../../../ui/icon';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { PermissionTags } from './store_views';

/** The section marker of the store screens. */
function Marker(): ReactNode {
  return <span className="store-marker" style={{ width: getFixWidth(5), height: getFixHeight(16) }} />;
}

const Chevron = () => <Icon icon={chevronForward} className="store-chevron" />;

/** The store's name: at most 20 characters, with a clear button while it is being edited. */
function NameInput({ name, onName }: { name: string; onName: (v: string) => void }): ReactNode {
  // Held here because it affects nothing but the clear button; the text lives with the caller, so
  // a caller that doesn't render again after onName would leave the input showing the old name.
  const [editing, setEditing] = useState(false);
  // The length limit binds typing only: a longer name that arrives with the detail is shown whole
  // and is not cut.
  return (
    <>
      <input
        className="store-form-input"
        data-testid="store-name"
        type="text"
        placeholder="请输入门店名"
        maxLength={20}
        value={name}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
        onChange={(e) => onName(e.target.value)}
      />
      {editing && name !== '' ? (
        <button
          type="button"
          className="store-clear"
          data-testid="store-name-clear"
          aria-label="清除"
          // Pressed before the input loses its focus, so the tap is not lost with the button.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onName('')}
        >
          <Icon icon={closeCircle} />
        </button>
      ) : null}
    </>
  );
}

/** The store editor's card: name, buildings, staff. */
export function StoreForm({
  name,
  detail,
  onName,
  onBuildings,
  onAddStaff,
  onStaff,
}: {
  name: string;
  detail: StoreDetail;
  /**
   * Receives the whole new text, untrimmed, and an empty string from the clear button.
   */
  onName: (v: string) => void;
  /**
   * Bound to both the heading row and the box of chips, so the picker opens with or without
   * buildings.
   */
  onBuildings: () => void;
  onAddStaff: () => void;
  /**
   * The position in detail.staff, which the editor looks up in that same array; sorting or
   * filtering the cards here would open the wrong member.
   */
  onStaff: (index: number) => void;
}): ReactNode {
  // A missing list counts as empty for drawing only; nothing is written back to the detail.
  const buildings = detail.buildings ?? [];
  const staff = detail.staff ?? [];
  // The chevron sits in the heading row while there are no buildings and moves into the box once
  // there is one. The list keys end in the index because ids and mobiles may be missing or
  // repeated: two members without a mobile get "-0" and "-1".
  return (
    <div className="store-form">
      <div className="store-form-row">
        <Marker />
        <span className="store-form-label">门店名</span>
        <NameInput name={name} onName={onName} />
      </div>
      <div className="store-form-row store-tappable" data-testid="store-buildings" onClick={onBuildings}>
        <Marker />
        <span className="store-form-label store-grow">门店房源</span>
        {buildings.length === 0 ? <Chevron /> : null}
      </div>
      {buildings.length > 0 ? (
        <div
          className="store-building-box store-tappable"
          data-testid="store-building-box"
          style={{ height: getFixHeight(98) }}
          onClick={onBuildings}
        >
          <div className="store-building-list">
            {buildings.map((b, i) => (
              <span
                key={`${b?.buildingId ?? ''}-${i}`}
                className="store-building-chip"
                style={{ width: getFixWidth(193), height: getFixHeight(26) }}
              >
                {b?.buildingName ?? ''}
              </span>
            ))}
          </div>
          <Chevron />
        </div>
      ) : null}
      <div className="store-form-row">
        <Marker />
        <span className="store-form-label store-grow">门店员工</span>
        <button type="button" className="store-add-staff" data-testid="store-add-staff" onClick={onAddStaff}>
          添加员工
        </button>
      </div>
      {staff.map((s, i) => (
        <div
          key={`${s?.mobile ?? ''}-${i}`}
          className="store-staff-card store-tappable"
          data-testid={`store-staff-${i}`}
          onClick={() => onStaff(i)}
        >
          <div className="store-staff-head">
            <span className="store-grow store-cut" data-testid="store-staff-name">
              {s?.userName ?? ''}
            </span>
            <span className="store-line-light store-keep">{s?.mobile ?? ''}</span>
            <Chevron />
          </div>
          <div className="store-divider" />
          <PermissionTags permissions={s?.permissions ?? null} />
        </div>
      ))}
    </div>
  );
}
