import type { ReactNode } from 'react';
import { Permissions } from '../../../object/store_detail';
import { CGEdgeInsets } from '../../../table/insets';
import type { TableView } from '../../../table/table_view';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import './store.css';

/** The permission tags of a member: "房态" always, then one per area granted. */
export function PermissionTags({ permissions }: { permissions: Permissions | null }): ReactNode {
  const tags = (permissions ?? Permissions.zero()).build();
  return (
    <div className="store-tags" data-testid="permission-tags">
      {tags.map((t) => (
        <span
          key={t.text}
          className="store-tag"
          style={{
            width: getFixWidth(t.width),
            height: getFixHeight(t.height),
            marginRight: getFixWidth(t.gap),
            borderRadius: getFixWidth(t.radius),
            fontSize: getFixHeight(t.fontSize),
          }}
        >
          {t.text}
        </span>
      ))}
    </div>
  );
}

/**
 * The cards of a store list are the list's own row cards: 20 units apart (above each card), at the
 * list's side margins.
 */
export function spaceStoreCards(table: TableView): void {
  table.sectionGroupPadding = new CGEdgeInsets(getFixWidth(15), getFixHeight(20), getFixWidth(15), 0);
  table.tableViewPadding.top = 0;
}

/** A card of the store screens. */
export function StoreCard({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div className="store-card" data-testid={testId}>
      {children}
    </div>
  );
}
