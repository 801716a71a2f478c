import type { ReactNode } from 'react';
import type { PickedAsset } from '../../image/picture';
import { HttpReq } from '../../request/http_req';
import { PictureTile } from './picture_rows';
import type { PictureSource } from './picture_image';

/**
 * A picture tile of `width` × `height`: the local file (a path) or album item, else the server
 * picture `name`, else, when it can be pressed, a white plus on the grey tile; with `onDelete` a
 * delete badge in the top-right corner, with `title` a caption at the bottom. Without `onPressed`
 * the tile does not react.
 */
export function buildAddPictureButton(
  onPressed: (() => void) | null,
  picked: string | PickedAsset | null,
  name: string | null,
  width: number,
  height: number,
  onDelete?: (() => void) | null,
  title?: string | null,
  testId?: string,
): ReactNode {
  let source: PictureSource = { kind: 'none' };
  if (typeof picked === 'string' && picked !== '') source = { kind: 'file', path: picked };
  else if (picked && typeof picked === 'object') source = { kind: 'asset', asset: picked };
  else if (name) source = { kind: 'url', url: HttpReq.getImgUr(name) };
  return (
    <PictureTile
      source={source}
      width={width}
      height={height}
      onPressed={onPressed}
      onDelete={onDelete}
      title={title}
      testId={testId}
    />
  );
}
