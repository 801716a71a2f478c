import { cssColor, GREEN, STEP_TAG_FILL, STEP_TAG_TEXT, WHITE } from '../base/theme';
import type { MeterFlag } from '../object/device';
import type { PermissionTag } from '../object/store_detail';
import { getFixHeight, getFixWidth } from './tableViewCell';

/** The flags beside a meter's title and the tags of a staff member's permissions, as the records describe them. */
export type RecordBadge = MeterFlag | PermissionTag;

/** Draws the records' flags and tags in a row, in their order. */
export function RecordBadges({ badges }: { badges: readonly RecordBadge[] }) {
  return (
    <span className="record-badges" style={{ display: 'inline-flex', alignItems: 'center' }}>
      {badges.map((b, i) => (
        <Badge key={i} badge={b} />
      ))}
    </span>
  );
}

function Badge({ badge }: { badge: RecordBadge }) {
  switch (badge.kind) {
    case 'gap':
      return <span style={{ display: 'inline-block', width: getFixWidth(badge.width) }} />;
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
          style={{
            padding: `0 ${getFixWidth(4)}px`,
            borderRadius: getFixHeight(3),
            fontSize: getFixHeight(10),
            background: cssColor(STEP_TAG_FILL),
            color: cssColor(STEP_TAG_TEXT),
          }}
        >
          {badge.text}
        </span>
      );
    case 'permission':
      return (
        <span
          data-testid="permission-tag"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: getFixWidth(badge.width),
            height: getFixHeight(badge.height),
            marginRight: getFixWidth(badge.gap),
            borderRadius: getFixHeight(badge.radius),
            fontSize: getFixHeight(badge.fontSize),
            background: cssColor(GREEN),
            color: cssColor(WHITE),
          }}
        >
          {badge.text}
        </span>
      );
  }
}
