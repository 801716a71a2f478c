/*
 * Renders the two kinds of card in a store list from plain records, keeping no state of its own.
 * An owner's store shows its staff, room counts and payee, and its buttons pass taps to the
 * callbacks the list supplies. A store of another owner shows only details and permissions and
 * takes no callbacks, so it offers nothing to tap. Absent names and counts fall back to an empty
 * text or 0, so a sparse record still draws a full card.
 */
import type { ReactNode } from 'react';
import { maskCardNumber } from '../../../lib/card_mask';
import type { MyPermitStore, MyStore } from '../../../object/my_store';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { PermissionTags, StoreCard } from './store_views';

/**
 * What the list does when a button of a row is tapped; the row itself neither asks for
 * confirmation nor changes the store.
 */
export interface StoreRowActions {
  close(store: MyStore): void;
  manage(store: MyStore): void;
  /**
   * Takes no store, unlike the other two: the account button does the same from every row.
   */
  account(): void;
}

/** One value over its label; the first two blocks end in a dashed line. */
function getItem(value: string, label: string, line = true): ReactNode {
  // The line's span is rendered for the last block too and only gets another class, so all three
  // blocks have the same elements.
  return (
    <div className="store-count" style={{ width: getFixWidth(95), height: getFixHeight(75) }}>
      <div className="store-count-value">{value}</div>
      <div className="store-count-label">{label}</div>
      <span
        className={line ? 'store-count-line' : 'store-count-line store-count-line-none'}
        style={{ height: getFixHeight(52) }}
      />
    </div>
  );
}

/** Title, test id, filled, action. */
type StoreButton = [string, string, boolean, () => void];

// A count the server left out shows as 0.
const n = (v: number | null | undefined) => String(v ?? 0);

/** A store of the owner: name and staff, room counts, payee, and its actions. */
export function StoreRow({ store, actions }: { store: MyStore; actions: StoreRowActions }): ReactNode {
  // Any other kind, and a missing one, gives a row without the close button.
  const closable = store.storeType === 1;
  // The width follows the number of buttons: three at 87 take 261 units, two at 119 take 238.
  // Adding a button means choosing these again.
  const size = closable ? { width: getFixWidth(87) } : { width: getFixWidth(119) };
  const height = getFixHeight(29);
  const id = store.storeId ?? '';
  // Only a store of kind 1 may be closed from here.
  const buttons: StoreButton[] = [
    ['管理门店', 'store-manage', false, () => actions.manage(store)],
    ['管理账户', 'store-account', true, () => actions.account()],
  ];
  // Put in front, so closing comes first and the filled account button stays last.
  if (closable) buttons.unshift(['关闭门店', 'store-close', false, () => actions.close(store)]);
  return (
    <StoreCard testId={`store-row-${id}`}>
      <div className="store-head">
        <span className="store-name store-cut" data-testid="store-name">
          {store.storeName ?? ''}
        </span>
        <span className="store-staff store-keep" data-testid="store-staff">
          <img src="images/my/account.png" alt="" style={{ width: getFixWidth(14) }} />
          {`${n(store.staffNum)}名`}
        </span>
      </div>
      <div className="store-divider" />
      <div className="store-counts">
        {getItem(`${n(store.roomNumCentra)}套`, '集中式')}
        {getItem(`${n(store.roomNumDistriEntire)}套`, '分散式整租')}
        {getItem(`${n(store.roomNumDistriShare)}间`, '分散式合租', false)}
      </div>
      <div className="store-divider" />
      <div className="store-line store-ellipsis">{`收款主体：  ${store.mchName ?? ''}`}</div>
      <div className="store-line">{`收款卡号：  ${maskCardNumber(store.mchCard)}`}</div>
      <div className="store-actions">
        {buttons.map(([title, testId, filled, tap]) => (
          <button
            key={testId}
            type="button"
            className={filled ? 'store-button store-button-fill' : 'store-button store-button-outline'}
            style={{ ...size, height }}
            data-testid={testId}
            onClick={tap}
          >
            {title}
          </button>
        ))}
      </div>
    </StoreCard>
  );
}

/** A store of another owner the user works for: owner, the user's permissions and buildings. */
export function PermitStoreRow({ store }: { store: MyPermitStore }): ReactNode {
  // Every entry is followed by the mark, the last one included: A and B give "A、B、". An absent
  // list gives an empty text.
  const names = (store.buildings ?? []).map((b) => `${b?.buildingName ?? ''}、`).join('');
  return (
    <StoreCard testId={`permit-store-${store.storeId ?? ''}`}>
      <div className="store-head">
        <span className="store-name store-name-semi store-cut" data-testid="store-name">
          {store.storeName ?? ''}
        </span>
        <span className="store-line-light store-keep">{store.parentMobile ?? ''}</span>
      </div>
      <div className="store-line">{`门店所有者：${store.parentName ?? ''}`}</div>
      <div className="store-divider" />
      <div className="store-line">我被分配的权限</div>
      <PermissionTags permissions={store.permissions} />
      <div className="store-line">我可管理的房源</div>
      <div className="store-line store-line-light" data-testid="permit-buildings">
        {names}
      </div>
    </StoreCard>
  );
}
