import { useState } from 'react';
import { HttpReq } from '../../../request/http_req';
import { PictureImage } from '../../../utils/pictures/picture_image';
import './person.css';

export const DEFAULT_AVATAR = 'images/my/my_user.png';

/** The server thumbnail, or the packaged picture when there is none or it cannot be loaded. */
function ServerAvatar({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const src = url !== '' && !failed ? url : DEFAULT_AVATAR;
  return (
    <img
      src={src}
      alt=""
      data-testid="avatar-image"
      data-source={src === DEFAULT_AVATAR ? 'default' : 'server'}
      onError={() => setFailed(true)}
      className="avatar-image"
      style={{ width: size, height: size }}
    />
  );
}

/** The account's round picture: a picture picked just now, else the account's own. */
export function AccountAvatar({
  file,
  picture,
  size,
}: {
  file: string | null;
  picture: string;
  size: number;
}) {
  if (file) {
    return (
      <span
        data-testid="avatar-image"
        data-source="picked"
        className="avatar-frame"
        style={{ width: size, height: size }}
      >
        <PictureImage source={{ kind: 'file', path: file }} />
      </span>
    );
  }
  const url = picture === '' ? '' : HttpReq.getImgUr(picture);
  // A new address gets a fresh try.
  return <ServerAvatar key={url} url={url} size={size} />;
}
