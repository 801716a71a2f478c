import type { MeterFlag } from '../object/device';
import type { PermissionTag } from '../object/store_detail';
import { getFixHeight, getFixWidth } from './tableViewCell';
import './record_badges.css';

/** The flags beside a meter's title and the tags of a staff member's permissions, as the records describe them. */
export type RecordBadge = MeterFlag | PermissionTag;

/** Draws the records' flags and tags in a row, in their order. */
export function RecordBadges({ badges }: { badges: readonly RecordBadge[] }) {
  return (
    <span className="record-badges">
      {badges.map((b, i) => (
        <Badge key={i} badge={b} />
      ))}
    </span>
  );
}

function Badge({ badge }: { badge: RecordBadge }) {
  switch (badge.kind) {
    case 'gap':
      return <span className="record-badge-gap" style={{ width: getFixWidth(badge.width) }} />;
    case 'image': {
      const size = getFixHeight(badge.size);
      const name = badge.asset.split('/').pop();
      return (
        <img
          src={`${badge.asset}.png`}
          alt=""
          data-testid={`flag-${name}`}
          width={size}
          height={size}
          // A 12 % black tint, as the flags take on a dark theme.
          style={badge.darken ? { filter: 'brightness(0.88)' } : undefined}
        />
      );
    }
    case 'stepPrice':
      return (
        <span
          data-testid="flag-stepPrice"
          className="record-badge-step-price"
          style={{
            padding: `0 ${getFixWidth(4)}px`,
            borderRadius: getFixHeight(3),
            fontSize: getFixHeight(10),
          }}
        >
          {badge.text}
        </span>
      );
    case 'permission':
      return (
        <span
          data-testid="permission-tag"
          className="record-badge-permission"
          style={{
            width: getFixWidth(badge.width),
            height: getFixHeight(badge.height),
            marginRight: getFixWidth(badge.gap),
            borderRadius: getFixHeight(badge.radius),
            fontSize: getFixHeight(badge.fontSize),
          }}
        >
          {badge.text}
        </span>
      );
  }
}
