import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { degreesPerPixel, type LatLng, type MapController, type MapMarker } from '../../platform/map';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import './community_map.css';

// The community's map: a box holding the map's centre and the one marker, which the owner may drag.
// The box is the map view of the web build; its controller is the map SDK's stand-in.

/** Pixels of the box to degrees at the map's zoom; latitude shrinks with the cosine, as on the map. */
function toPosition(center: LatLng, zoom: number, dx: number, dy: number): LatLng {
  const d = degreesPerPixel(zoom);
  const cos = Math.cos((center.latitude * Math.PI) / 180);
  return { latitude: center.latitude - dy * d * cos, longitude: center.longitude + dx * d };
}

function toOffset(center: LatLng, zoom: number, p: LatLng): { dx: number; dy: number } {
  const d = degreesPerPixel(zoom);
  const cos = Math.cos((center.latitude * Math.PI) / 180);
  return { dx: (p.longitude - center.longitude) / d, dy: -(p.latitude - center.latitude) / (d * cos) };
}

function Marker(props: {
  map: MapController;
  marker: MapMarker;
  center: LatLng;
  box: HTMLDivElement | null;
}) {
  const { map, marker, center, box } = props;
  const [drag, setDrag] = useState<{ x: number; y: number; startX: number; startY: number } | null>(null);
  const o = marker.options;
  const at = toOffset(center, map.zoom, marker.position);
  const w = getFixWidth(o.width);
  const h = getFixHeight(o.height);
  const half = { x: (box?.clientWidth ?? 0) / 2, y: (box?.clientHeight ?? 0) / 2 };
  const dx = at.dx + (drag ? drag.x - drag.startX : 0);
  const dy = at.dy + (drag ? drag.y - drag.startY : 0);
  const down = (e: ReactPointerEvent) => {
    if (!o.draggable) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    setDrag({ x: e.clientX, y: e.clientY, startX: e.clientX, startY: e.clientY });
  };
  const move = (e: ReactPointerEvent) => {
    if (drag) setDrag({ ...drag, x: e.clientX, y: e.clientY });
  };
  const up = () => {
    if (!drag) return;
    setDrag(null);
    map.dropMarker(marker, toPosition(center, map.zoom, dx, dy));
  };
  if (!o.visible) return null;
  return (
    <img
      className="community-map-marker"
      data-testid="map-marker"
      src={o.icon}
      alt={o.title}
      title={o.title}
      draggable={false}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => setDrag(null)}
      style={{
        width: w,
        height: h,
        left: half.x + dx - w * o.anchor[0],
        top: half.y + dy - h * o.anchor[1],
        transform: `rotate(${o.rotation}deg)`,
      }}
    />
  );
}

/**
 * The map view of `map` (made with `createMapController`): `onCreated` gets the controller after
 * the view's first drawing, as the SDK's map-created callback does. `height` and `margin` are
 * design units.
 */
export function CommunityMap(props: {
  map: MapController;
  height: number;
  margin: number;
  onCreated: (c: MapController) => void;
}) {
  const { map, onCreated } = props;
  const box = useRef<HTMLDivElement | null>(null);
  useSyncExternalStore(
    (l) => map.subscribe(l),
    () =>
      map.markers.map((m) => `${m.position.latitude},${m.position.longitude}`).join(';') +
      String(map.center?.latitude) +
      String(map.center?.longitude),
  );
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreated(map);
  }, [map, onCreated]);
  // The marker is placed from the box's size, known once it is drawn.
  const [, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  const center = map.center;
  return (
    <div
      className="community-map"
      data-testid="community-map"
      ref={box}
      style={{
        height: getFixHeight(props.height),
        marginLeft: getFixWidth(props.margin),
        marginRight: getFixWidth(props.margin),
      }}
    >
      {map.myLocationStyle ? <span className="community-map-me" /> : null}
      {center
        ? map.markers.map((m, i) => <Marker key={i} map={map} marker={m} center={center} box={box.current} />)
        : null}
      <span
        className="community-map-tip"
        style={{ top: getFixHeight(5), right: getFixWidth(5), fontSize: getFixHeight(10) }}
      >
        长按绿色图钉，可以微调地图坐标
      </span>
      {center ? (
        <span
          className="community-map-position"
          data-testid="map-position"
          style={{ fontSize: getFixHeight(10) }}
        >
          {center.longitude.toFixed(6)}, {center.latitude.toFixed(6)}
        </span>
      ) : null}
    </div>
  );
}
