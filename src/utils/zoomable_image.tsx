/*
 * Loads a picture through a detached Image to learn its natural size, then shows it as an
 * absolutely sized element whose rectangle comes from a ZoomModel. Pointer handlers keep the
 * fingers that are down in a map and turn them into a centre and a spread, which drive the model.
 * The model is changed in place, so each change that should show is followed by `redraw`. Taps are
 * told from drags by the distance from the first press, and a tap is then held back until it can
 * no longer become a double tap.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import type { PictureSource } from './pictures/picture_image';
import { ProgressIndicator, useSourceAddress } from './pictures/image_source';
import { ZoomModel, type Vec } from '../lib/zoom_model';
import { log } from './log';
import './zoomable_image.css';

/** Two taps this close in time and place are a double tap; a single tap waits this long for a second. */
const DOUBLE_TAP_MS = 300;
/**
 * Distance in CSS pixels, measured between the places where the two presses began.
 */
const DOUBLE_TAP_SLOP = 40;
/** A press that moves farther than this is a drag, not a tap. */
const TAP_SLOP = 10;

function centroid(points: Vec[]): Vec {
  const n = points.length;
  return {
    x: points.reduce((s, p) => s + p.x, 0) / n,
    y: points.reduce((s, p) => s + p.y, 0) / n,
  };
}

/**
 * Mean distance of the points from their centre `c`: two fingers 100 pixels apart give 50. Neither
 * helper may be given an empty list, since both divide by its length.
 */
function span(points: Vec[], c: Vec): number {
  return points.reduce((s, p) => s + Math.hypot(p.x - c.x, p.y - c.y), 0) / points.length;
}

/**
 * One picture that fills the space it is given, fitted and centred at first; a pinch scales it
 * about the fingers, a drag moves it, a double tap doubles it about the centre (or fits it again
 * past `maxScale`). A single tap is reported through `onTap` once no second tap has followed.
 */
export function ZoomableImage({
  image,
  maxScale = 2.0,
  minScale = 0.0,
  onTap,
}: {
  image: PictureSource;
  maxScale?: number;
  minScale?: number;
  onTap?: (() => void) | null;
}) {
  const { address } = useSourceAddress(image);
  // The size is kept with the address it was measured for, so that it is never applied to another
  // picture.
  const [decoded, setDecoded] = useState<{ address: string; width: number; height: number } | null>(null);
  // One model serves the whole life of the component; the limits are read on the first render
  // only.
  const [model] = useState(() => new ZoomModel(maxScale, minScale));
  // React cannot see changes inside the model, so this counter exists only to force a render.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const orientation = useRef<string | null>(null);
  const pointers = useRef(new Map<number, Vec>());
  const gesture = useRef<{ span: number } | null>(null);
  // Set only while a lone finger is down that began the touch; a second finger clears it, so the
  // end of a pinch cannot count as a tap.
  const press = useRef<{ at: Vec; moved: boolean } | null>(null);
  const lastTap = useRef<{ at: Vec; time: number } | null>(null);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onTapRef = useRef(onTap);
  // The tap timer may outlive the render that started it; through the ref it calls the latest
  // `onTap`.
  onTapRef.current = onTap;

  useEffect(() => {
    if (!address) return;
    let alive = true;
    const img = new Image();
    img.onload = () => {
      if (!alive) return;
      log.fine(`image loaded: ${img.naturalWidth}×${img.naturalHeight}`);
      setDecoded({ address, width: img.naturalWidth, height: img.naturalHeight });
    };
    img.src = address;
    return () => {
      // A load that ends after the address has changed must not replace the state of the newer
      // picture.
      alive = false;
      img.onload = null;
    };
  }, [address]);

  useEffect(
    () => () => {
      if (pendingTap.current) clearTimeout(pendingTap.current);
    },
    [],
  );

  // After a change of address the old size no longer matches, so the progress indicator shows
  // until the new picture has loaded.
  const picture = decoded && decoded.address === address ? decoded : null;

  // Fitted when the picture arrives and again whenever the view turns between portrait and landscape.
  useLayoutEffect(() => {
    const el = box.current;
    if (!picture || !el) return;
    // Forgetting the orientation makes the first check fit a new picture even when the view has
    // not turned.
    orientation.current = null;
    const check = () => {
      const r = el.getBoundingClientRect();
      const o = r.width > r.height ? 'landscape' : 'portrait';
      // A resize that keeps the orientation leaves the user's zoom alone. A view of zero width is
      // not recorded, so the first real size still gets its fit. A square view counts as portrait.
      if (o === orientation.current || r.width === 0) return;
      orientation.current = o;
      model.centerAndScale({ x: r.width, y: r.height }, { x: picture.width, y: picture.height });
      redraw();
    };
    check();
    const ro = new ResizeObserver(check);
    ro.observe(el);
    return () => ro.disconnect();
  }, [picture, model]);

  const local = (e: PointerEvent): Vec => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  /** A pinch starts afresh whenever a finger is added or lifted. */
  const restart = () => {
    const pts = [...pointers.current.values()];
    if (pts.length === 0 || !picture) {
      gesture.current = null;
      return;
    }
    const c = centroid(pts);
    model.scaleStart(c);
    // The spread at the start is the base for later scales: 50 at first and 75 now gives 1.5.
    gesture.current = { span: span(pts, c) };
  };

  const tapped = (at: Vec) => {
    const last = lastTap.current;
    const now = Date.now();
    if (
      last &&
      now - last.time <= DOUBLE_TAP_MS &&
      Math.hypot(at.x - last.at.x, at.y - last.at.y) <= DOUBLE_TAP_SLOP
    ) {
      // Forgetting the pair makes a third quick tap start a new single tap.
      lastTap.current = null;
      if (pendingTap.current) clearTimeout(pendingTap.current);
      pendingTap.current = null;
      if (picture) {
        model.doubleTap();
        redraw();
      }
      return;
    }
    lastTap.current = { at, time: now };
    // A second tap in time but too far away replaces the first one's timer, so only the later tap
    // is reported.
    if (pendingTap.current) clearTimeout(pendingTap.current);
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      onTapRef.current?.();
    }, DOUBLE_TAP_MS);
  };

  const onPointerDown = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const at = local(e);
    pointers.current.set(e.pointerId, at);
    press.current = pointers.current.size === 1 ? { at, moved: false } : null;
    restart();
  };

  const onPointerMove = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    const at = local(e);
    pointers.current.set(e.pointerId, at);
    const p = press.current;
    if (p && Math.hypot(at.x - p.at.x, at.y - p.at.y) > TAP_SLOP) p.moved = true;
    const g = gesture.current;
    // Until the finger has passed TAP_SLOP the picture stays still, so a shaky tap does not shift
    // it.
    if (!g || (p && !p.moved)) return;
    const pts = [...pointers.current.values()];
    const c = centroid(pts);
    // One finger, or fingers on the same spot, would give a base of zero, so the scale stays 1 and
    // only the centre moves.
    const scale = pts.length > 1 && g.span > 0 ? span(pts, c) / g.span : 1;
    if (model.scaleUpdate(c, scale)) redraw();
  };

  const onPointerEnd = (e: PointerEvent, cancelled: boolean) => {
    // A pointer that was never recorded, or has already ended, is ignored.
    if (!pointers.current.delete(e.pointerId)) return;
    const p = press.current;
    press.current = null;
    if (!cancelled && p && !p.moved && pointers.current.size === 0) tapped(p.at);
    // The fingers left get a new centre and spread; with the old ones the picture would jump as
    // the centre moves to them.
    restart();
  };

  const rect = model.rect;
  return (
    <div
      ref={box}
      className="zoomable-image"
      data-testid="zoomable-image"
      data-loaded={picture ? 'true' : 'false'}
      data-scale={picture ? String(model.scale) : undefined}
      data-offset={picture ? `${model.offset.x},${model.offset.y}` : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
    >
      {picture ? (
        <img
          src={picture.address}
          alt=""
          draggable={false}
          className="zoomable-image-picture"
          style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
        />
      ) : (
        <div className="zoomable-image-loading">
          <ProgressIndicator size={40} />
        </div>
      )}
    </div>
  );
}
