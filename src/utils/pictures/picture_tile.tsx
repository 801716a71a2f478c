/*
 * Stacks up to three layers in a box of the given size: the face button, a delete badge and a
 * caption. The source and the two handlers decide what shows, and the tile keeps no state, so a
 * parent changes it by passing other props. The badge is a sibling of the face, not its child, so
 * deleting does not also press the face.
 */
import type { CSSProperties, ReactNode } from 'react';
import { add, closeCircle } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import { getFixHeight, getFixWidth } from '../tableViewCell';
import { PictureImage, type PictureSource } from './picture_image';
import './picture_tile.css';

/** One picture tile: the picture (or a white plus when it adds one) with an optional delete badge and caption. */
export function PictureTile(props: {
  source: PictureSource;
  width: number;
  height: number;
  /**
   * Without a handler the face is a disabled button, and a tile with no source stays empty instead
   * of showing the plus.
   */
  onPressed?: (() => void) | null;
  onDelete?: (() => void) | null;
  title?: string | null;
  testId?: string;
}) {
  const { source, width, height, onPressed, onDelete, title } = props;
  // The face is m smaller than the tile and offset by m / 2, which leaves an even margin: with m 6
  // and width 110 it is 104 wide with 3 on either side. The badge is 2m square with radius m, so
  // it is round.
  const m = getFixWidth(6);
  const tile: CSSProperties = {
    top: m / 2,
    right: m / 2,
    width: width - m,
    height: height - m,
    borderRadius: getFixHeight(5),
    cursor: onPressed ? 'pointer' : 'default',
  };
  let content: ReactNode = null;
  if (source.kind !== 'none') content = <PictureImage source={source} />;
  else if (onPressed)
    content = <Icon icon={add} className="picture-tile-add" style={{ fontSize: getFixHeight(25) }} />;
  return (
    <div className="picture-tile" data-testid={props.testId} style={{ width, height }}>
      <button
        type="button"
        className="picture-tile-face"
        style={tile}
        onClick={onPressed ?? undefined}
        disabled={!onPressed}
      >
        {content}
      </button>
      {onDelete ? (
        <button
          type="button"
          className="picture-delete"
          data-testid="picture-delete"
          onClick={onDelete}
          style={{
            width: 2 * m,
            height: 2 * m,
            borderRadius: m,
          }}
        >
          <Icon icon={closeCircle} className="picture-delete-icon" style={{ fontSize: 2 * m }} />
        </button>
      ) : null}
      {title ? (
        <span
          className="picture-caption"
          style={{
            right: getFixWidth(5) + m,
            maxWidth: width - 2 * getFixHeight(5) - m,
            padding: `${getFixHeight(2)}px ${getFixWidth(5)}px`,
            borderRadius: m,
            fontSize: getFixHeight(12),
          }}
        >
          {title}
        </span>
      ) : null}
    </div>
  );
}
