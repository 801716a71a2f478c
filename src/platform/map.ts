/**
 * The map SDK. Initialising records the keys so that the map screens can hand them to the SDK when
 * it is present. The map view itself is `MapController`: the web build (and any build without the
 * SDK) gets a small map of its own, a box holding the map's centre and one draggable marker.
 */
const keys = { android: '', ios: '' };

export async function initMapSdk(androidKey: string, iosKey: string): Promise<void> {
  keys.android = androidKey;
  keys.ios = iosKey;
}

export function mapKeys(): Readonly<typeof keys> {
  return keys;
}

/** A position in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** π × 3000 / 180, the constant of the BD-09 offset. */
export const X_PI = 52.35987755982988;

/** GCJ-02 (the map's and the geocoder's system) to BD-09 (the stored system). */
export function gaoDeToBaidu(x: number, y: number): LatLng {
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 };
}

/**
 * BD-09 to GCJ-02: the usual closed form, then a few corrections against `gaoDeToBaidu` itself, so
 * that a stored position shown and saved again without a move comes back as it was stored.
 */
export function baiduToGaoDe(p: LatLng): LatLng {
  const x = p.longitude - 0.0065;
  const y = p.latitude - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  let g: LatLng = { longitude: z * Math.cos(theta), latitude: z * Math.sin(theta) };
  for (let i = 0; i < 3; i++) {
    const back = gaoDeToBaidu(g.longitude, g.latitude);
    g = {
      longitude: g.longitude - (back.longitude - p.longitude),
      latitude: g.latitude - (back.latitude - p.latitude),
    };
  }
  return g;
}

/** The options a marker is added with, as the SDK takes them. */
export interface MarkerOptions {
  icon: string;
  /** The picture's size in CSS pixels. */
  width: number;
  height: number;
  title: string;
  snippet: string;
  draggable: boolean;
  infoWindowEnable: boolean;
  visible: boolean;
  rotation: number;
  /** The point of the picture that stands on the position, as fractions of its width and height. */
  anchor: [number, number];
}

export interface MapMarker {
  readonly options: MarkerOptions;
  position: LatLng;
}

/** How the user's own location is shown. */
export interface MyLocationStyle {
  locationType: 'locate';
  interval: number;
  strokeColor: string;
  fillColor: string;
}

/** The map view's controller, as the community form drives it. */
export interface MapController {
  readonly zoom: number;
  /** The position at the middle of the view; none until the map is centred. */
  readonly center: LatLng | null;
  readonly markers: readonly MapMarker[];
  readonly myLocationStyle: MyLocationStyle | null;
  showMyLocation(style: MyLocationStyle): void;
  addMarker(position: LatLng, options: MarkerOptions): Promise<MapMarker>;
  moveMarker(marker: MapMarker, position: LatLng): void;
  markerLocation(marker: MapMarker): Promise<LatLng>;
  /** Told when the user has let go of a dragged marker. */
  setMarkerDragEndListener(listener: ((marker: MapMarker) => void) | null): void;
  centre(position: LatLng): void;
  /** A BD-09 position in the map's system. */
  convertFromBaidu(position: LatLng): Promise<LatLng>;
  /** The view's redraw signal. */
  subscribe(listener: () => void): () => void;
  /** The view puts a dragged marker down: it takes the position and the drag-end listener is told. */
  dropMarker(marker: MapMarker, position: LatLng): void;
}

/** Degrees of longitude per CSS pixel at a zoom level (256-pixel tiles, as the SDK's). */
export function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

/** The web map: a plain model the view draws; no tiles, no location service. */
class WebMapController implements MapController {
  readonly zoom: number;
  center: LatLng | null = null;
  markers: MapMarker[] = [];
  myLocationStyle: MyLocationStyle | null = null;
  private dragEnd: ((marker: MapMarker) => void) | null = null;
  private listeners = new Set<() => void>();

  constructor(zoom: number) {
    this.zoom = zoom;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  showMyLocation(style: MyLocationStyle): void {
    this.myLocationStyle = style;
    this.changed();
  }

  async addMarker(position: LatLng, options: MarkerOptions): Promise<MapMarker> {
    const marker: MapMarker = { options: { ...options }, position: { ...position } };
    this.markers.push(marker);
    this.changed();
    return marker;
  }

  moveMarker(marker: MapMarker, position: LatLng): void {
    marker.position = { ...position };
    this.changed();
  }

  async markerLocation(marker: MapMarker): Promise<LatLng> {
    return { ...marker.position };
  }

  setMarkerDragEndListener(listener: ((marker: MapMarker) => void) | null): void {
    this.dragEnd = listener;
  }

  centre(position: LatLng): void {
    this.center = { ...position };
    this.changed();
  }

  async convertFromBaidu(position: LatLng): Promise<LatLng> {
    return baiduToGaoDe(position);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dropMarker(marker: MapMarker, position: LatLng): void {
    if (!marker.options.draggable) return;
    marker.position = { ...position };
    this.changed();
    this.dragEnd?.(marker);
  }
}

/** A new map view's controller at the zoom level. */
export function createMapController(zoom: number): MapController {
  return new WebMapController(zoom);
}
