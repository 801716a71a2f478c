import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IonSpinner } from '../../ui/ionic_elements';
import { fileSystem } from '../../platform/files';
import type { PictureSource } from './picture_image';
import { log } from '../log';
import './image_source.css';

/** The browser draws local pictures from object addresses; server pictures from their own address. */
function sourceKey(source: PictureSource): string {
  switch (source.kind) {
    case 'file':
      return 'file:' + source.path;
    case 'url':
      return 'url:' + source.url;
    default:
      return source.kind;
  }
}

/**
 * The address to draw a source from, or null while local bytes are read (and for no source).
 * Object addresses made here are released when the source changes or the view goes away.
 */
export function useSourceAddress(source: PictureSource): { address: string | null; failed: boolean } {
  const key = sourceKey(source);
  const asset = source.kind === 'asset' ? source.asset : null;
  const [read, setRead] = useState<{ key: string; asset: unknown; address: string | null; failed: boolean }>({
    key: '',
    asset: null,
    address: null,
    failed: false,
  });
  useEffect(() => {
    if (source.kind !== 'file' && source.kind !== 'asset') return;
    let alive = true;
    let made: string | null = null;
    const bytes = source.kind === 'file' ? fileSystem().read(source.path) : source.asset.bytes();
    bytes.then(
      (b) => {
        if (!alive) return;
        made = URL.createObjectURL(new Blob([b.slice()]));
        setRead({ key, asset, address: made, failed: false });
      },
      (e: unknown) => {
        log.warning('picture not readable', e);
        if (alive) setRead({ key, asset, address: null, failed: true });
      },
    );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
    // The source is named by its key and its album item.
  }, [key, asset]);
  if (source.kind === 'url') return { address: source.url, failed: false };
  if (source.kind === 'none') return { address: null, failed: false };
  const current = read.key === key && read.asset === asset;
  return { address: current ? read.address : null, failed: current && read.failed };
}

/** A circular progress indicator of stroke width 4 in a box of `size`. */
export function ProgressIndicator({ size }: { size: number }) {
  return (
    <IonSpinner
      name="circular"
      className="progress-indicator"
      data-testid="progress-indicator"
      style={{ width: size, height: size }}
    />
  );
}

export type ImageFit = 'fill' | 'cover' | 'contain' | 'fitWidth';

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  cover: 'cover',
  contain: 'contain',
  fitWidth: 'contain',
};

/**
 * A picture in its box. While it loads, `loading` is shown centred (nothing when none is given);
 * a picture that cannot be drawn leaves the box empty.
 */
export function SourceImage(props: {
  source: PictureSource;
  fit: ImageFit;
  loading?: ReactNode;
  style?: CSSProperties;
  onLoaded?: (width: number, height: number) => void;
  /** A tap on the drawn picture itself (not on the box around it). */
  onImageTap?: (() => void) | null;
  testId?: string;
}) {
  const { address, failed: unreadable } = useSourceAddress(props.source);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const ready = address !== null && loaded === address;
  const broken = unreadable || (address !== null && failed === address);
  const box: CSSProperties = { ...props.style };
  const fitWidth = props.fit === 'fitWidth';
  return (
    <div
      className="source-image"
      data-testid={props.testId}
      data-loaded={ready ? 'true' : 'false'}
      style={box}
    >
      {address && !broken ? (
        <img
          src={address}
          alt=""
          draggable={false}
          onLoad={(e) => {
            setLoaded(address);
            props.onLoaded?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
          }}
          onError={() => setFailed(address)}
          onClick={props.onImageTap ?? undefined}
          className={props.onImageTap ? 'source-image-picture source-image-tappable' : 'source-image-picture'}
          style={{
            height: fitWidth ? 'auto' : '100%',
            objectFit: objectFit[props.fit],
            // Once loaded it takes its page's visibility, so a page drawn hidden keeps it hidden.
            visibility: ready ? undefined : 'hidden',
            ...(fitWidth ? { position: 'absolute', top: '50%', transform: 'translateY(-50%)' } : {}),
          }}
        />
      ) : null}
      {!ready && !broken && props.loading && props.source.kind !== 'none' ? (
        <div className="source-image-loading">{props.loading}</div>
      ) : null}
    </div>
  );
}
