import { HttpReq } from '../request/http_req';
import { setPictureView, type Picture } from '../image/picture';
import { ProgressIndicator, SourceImage } from './pictures/image_source';
import './pictures/picture_image.css';

/**
 * How a picture is drawn in its box: a local file stretched to fill it; an album item as its
 * thumbnail, with a progress indicator until it has loaded; a server picture as its thumbnail,
 * covering the box; a picture without a source as an empty box.
 */
export function PictureView({ picture }: { picture: Picture }) {
  if (picture.file) return <SourceImage source={{ kind: 'file', path: picture.file }} fit="fill" />;
  if (picture.asset) {
    return (
      <SourceImage
        source={{ kind: 'asset', asset: picture.asset }}
        fit="cover"
        style={{ maxWidth: picture.thumbWidth, maxHeight: picture.thumbHeight }}
        loading={<ProgressIndicator size={50} />}
      />
    );
  }
  if (picture.name)
    return <SourceImage source={{ kind: 'url', url: HttpReq.getImgUr(picture.name) }} fit="cover" />;
  return <div className="picture-empty" />;
}

/** Makes `Picture.image` draw through `PictureView`; the first page calls it at start-up. */
export function installPictureView(): void {
  setPictureView((picture) => <PictureView picture={picture} />);
}
