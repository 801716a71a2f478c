import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { cssColor, DELETE_RED, SPLIT_GRAY, VEIL, WHITE } from '../../base/theme';
import { getFixHeight, getFixWidth } from '../tableViewCell';
import { PictureImage, type PictureSource } from './picture_image';

/** One picture tile: the picture (or a white plus when it adds one) with an optional delete badge and caption. */
export function PictureTile(props: {
  source: PictureSource;
  width: number;
  height: number;
  onPressed?: (() => void) | null;
  onDelete?: (() => void) | null;
  title?: string | null;
  testId?: string;
}) {
  const { source, width, height, onPressed, onDelete, title } = props;
  const m = getFixWidth(6);
  const tile: CSSProperties = {
    position: 'absolute',
    top: m / 2,
    right: m / 2,
    width: width - m,
    height: height - m,
    borderRadius: getFixHeight(5),
    overflow: 'hidden',
    background: cssColor(SPLIT_GRAY),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 0,
    padding: 0,
    cursor: onPressed ? 'pointer' : 'default',
  };
  let content: ReactNode = null;
  if (source.kind !== 'none') content = <PictureImage source={source} />;
  else if (onPressed)
    content = <IonIcon icon={add} style={{ fontSize: getFixHeight(25), color: cssColor(WHITE) }} />;
  return (
    <div
      className="picture-tile"
      data-testid={props.testId}
      style={{ position: 'relative', width, height, flex: 'none' }}
    >
      <button type="button" style={tile} onClick={onPressed ?? undefined} disabled={!onPressed}>
        {content}
      </button>
      {onDelete ? (
        <button
          type="button"
          className="picture-delete"
          data-testid="picture-delete"
          onClick={onDelete}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 2 * m,
            height: 2 * m,
            borderRadius: m,
            border: 0,
            padding: 0,
            background: 'transparent',
            display: 'flex',
          }}
        >
          <IonIcon icon={closeCircle} style={{ fontSize: 2 * m, color: cssColor(DELETE_RED) }} />
        </button>
      ) : null}
      {title ? (
        <span
          className="picture-caption"
          style={{
            position: 'absolute',
            bottom: 0,
            right: getFixWidth(5) + m,
            maxWidth: width - 2 * getFixHeight(5) - m,
            padding: `${getFixHeight(2)}px ${getFixWidth(5)}px`,
            borderRadius: m,
            background: cssColor(VEIL),
            color: cssColor(WHITE),
            fontSize: getFixHeight(12),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            boxSizing: 'border-box',
          }}
        >
          {title}
        </span>
      ) : null}
    </div>
  );
}
