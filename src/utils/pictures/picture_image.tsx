import { useEffect, useState, type CSSProperties } from 'react';
import { fileSystem } from '../../platform/files';
import { HttpReq } from '../../request/http_req';
import type { PickedAsset, Picture } from '../../image/picture';
import { log } from '../log';
import './picture_image.css';

/** Where a picture is drawn from: a local file, an album item, or a server picture by name. */
export type PictureSource =
  | { kind: 'file'; path: string }
  | { kind: 'asset'; asset: PickedAsset }
  | { kind: 'url'; url: string }
  | { kind: 'none' };

/** The file goes before the album item, and both before the server name (its thumbnail). */
export function pictureSource(p: Picture, thumbnail = true): PictureSource {
  if (p.file) return { kind: 'file', path: p.file };
  if (p.asset) return { kind: 'asset', asset: p.asset };
  if (p.name) return { kind: 'url', url: thumbnail ? HttpReq.getImgUr(p.name) : HttpReq.getImgUr2(p.name) };
  return { kind: 'none' };
}

/** The address to draw a source from; local bytes become an object address while shown. */
function useSourceUrl(source: PictureSource): string | null {
  const [url, setUrl] = useState<string | null>(source.kind === 'url' ? source.url : null);
  const key = source.kind === 'file' ? source.path : source.kind === 'url' ? source.url : source.kind;
  const asset = source.kind === 'asset' ? source.asset : null;
  useEffect(() => {
    if (source.kind === 'url') {
      setUrl(source.url);
      return;
    }
    if (source.kind === 'none') {
      setUrl(null);
      return;
    }
    let alive = true;
    let made: string | null = null;
    const bytes = source.kind === 'file' ? fileSystem().read(source.path) : source.asset.bytes();
    bytes.then(
      (b) => {
        if (!alive) return;
        made = URL.createObjectURL(new Blob([b.slice()]));
        setUrl(made);
      },
      (e: unknown) => log.warning('picture not readable', e),
    );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
    // The source is named by its key and its album item.
  }, [key, asset]);
  return url;
}

/** A picture filling its box (covering it); nothing while it loads or when it has no source. */
export function PictureImage(props: {
  source: PictureSource;
  style?: CSSProperties;
  fit?: 'cover' | 'contain';
}) {
  const url = useSourceUrl(props.source);
  if (!url) return <span className="picture-image" style={props.style} />;
  return (
    <img
      src={url}
      alt=""
      className="picture-image"
      style={{ objectFit: props.fit ?? 'cover', ...props.style }}
    />
  );
}
