import type { ReactNode } from 'react';
import { Permissions } from '../../../object/store_detail';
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

/** A card of the store screens. */
export function StoreCard({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div className="store-card" data-testid={testId}>
      {children}
    </div>
  );
}
