import { log } from '../utils/log';

/** A point or a size in logical pixels. */
export interface Vec {
  x: number;
  y: number;
}

const sub = (a: Vec, b: Vec): Vec => ({ x: a.x - b.x, y: a.y - b.y });

/**
 * Where one picture is drawn in its view and at what scale (logical pixels per picture pixel), and
 * how pinches and double taps change that. The limits are absolute: a picture that fits its view
 * above 1.0 cannot be doubled past `maxScale`, a double tap fits it again instead.
 */
export class ZoomModel {
  imageSize: Vec = { x: 0, y: 0 };
  canvasSize: Vec = { x: 0, y: 0 };
  offset: Vec = { x: 0, y: 0 };
  scale = 1;
  startingFocalPoint: Vec = { x: 0, y: 0 };
  previousOffset: Vec = { x: 0, y: 0 };
  previousScale = 1;

  constructor(
    readonly maxScale = 2.0,
    readonly minScale = 0.0,
  ) {}

  /** Fits the whole picture inside the view and centres it. */
  centerAndScale(canvas: Vec, image: Vec): void {
    this.canvasSize = { ...canvas };
    this.imageSize = { ...image };
    this.fit();
  }

  private fit(): void {
    const { x: w, y: h } = this.imageSize;
    this.scale = w > 0 && h > 0 ? Math.min(this.canvasSize.x / w, this.canvasSize.y / h) : 1;
    this.offset = {
      x: (this.canvasSize.x - w * this.scale) / 2,
      y: (this.canvasSize.y - h * this.scale) / 2,
    };
    log.fine('zoomable picture scale ' + this.scale);
  }

  scaleStart(focal: Vec): void {
    log.fine(
      `starting scale at (${focal.x}, ${focal.y}) from (${this.offset.x}, ${this.offset.y}) ${this.scale}`,
    );
    this.startingFocalPoint = { ...focal };
    this.previousOffset = { ...this.offset };
    this.previousScale = this.scale;
  }

  /**
   * The gesture's scale is relative to its start. The picture point that lay under the starting
   * focal point stays under the fingers. Outside the limits the update is ignored (false).
   */
  scaleUpdate(focal: Vec, gestureScale: number): boolean {
    const next = this.previousScale * gestureScale;
    if (next > this.maxScale || next < this.minScale) return false;
    const p = sub(this.startingFocalPoint, this.previousOffset);
    this.scale = next;
    this.offset = {
      x: focal.x - (p.x / this.previousScale) * next,
      y: focal.y - (p.y / this.previousScale) * next,
    };
    return true;
  }

  /** Doubles the picture about the view's centre, or fits it again when that would pass `maxScale`. */
  doubleTap(): void {
    const next = this.scale * 2;
    if (next > this.maxScale) {
      this.fit();
      return;
    }
    const c = { x: this.canvasSize.x / 2, y: this.canvasSize.y / 2 };
    this.offset = sub(this.offset, sub(c, this.offset));
    this.scale = next;
  }

  /** The rectangle the picture is drawn into. */
  get rect(): { left: number; top: number; width: number; height: number } {
    return {
      left: this.offset.x,
      top: this.offset.y,
      width: this.imageSize.x * this.scale,
      height: this.imageSize.y * this.scale,
    };
  }
}
