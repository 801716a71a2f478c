import { describe, expect, it, vi } from 'vitest';
import { baiduToGaoDe, createMapController, gaoDeToBaidu } from './map';

describe('gaoDeToBaidu', () => {
  it.each([
    // longitude, latitude (GCJ-02) → longitude, latitude (BD-09), to six places
    [116.404, 39.915, 116.410369, 39.921337],
    [0, 0, 0.0065, 0.006],
  ])('(%f, %f) gives (%f, %f)', (x, y, lng, lat) => {
    const p = gaoDeToBaidu(x, y);
    expect(p.longitude).toBeCloseTo(lng, 6);
    expect(p.latitude).toBeCloseTo(lat, 6);
  });
});

describe('baiduToGaoDe, its inverse', () => {
  it.each([
    [39.921337, 116.410369],
    [22.54, 113.95],
    [31.2304, 121.4737],
    [0.006, 0.0065],
  ])('BD-09 (%f, %f) converted and converted back is itself to a billionth', (latitude, longitude) => {
    const g = baiduToGaoDe({ latitude, longitude });
    const back = gaoDeToBaidu(g.longitude, g.latitude);
    expect(Math.abs(back.latitude - latitude)).toBeLessThan(1e-9);
    expect(Math.abs(back.longitude - longitude)).toBeLessThan(1e-9);
  });

  it('undoes the offset of a known position', () => {
    const g = baiduToGaoDe({ latitude: 39.921337, longitude: 116.410369 });
    expect(g.longitude).toBeCloseTo(116.404, 5);
    expect(g.latitude).toBeCloseTo(39.915, 5);
  });
});

describe('the web map', () => {
  const options = {
    icon: 'm.png',
    width: 15,
    height: 25,
    title: '地址位置',
    snippet: '',
    draggable: true,
    infoWindowEnable: true,
    visible: true,
    rotation: 0,
    anchor: [0.5, 1] as [number, number],
  };

  it('tells the drag-end listener of a dropped marker, which then stands where it was put', async () => {
    const map = createMapController(18);
    const ended = vi.fn();
    map.setMarkerDragEndListener(ended);
    const marker = await map.addMarker({ latitude: 1, longitude: 2 }, options);
    map.dropMarker(marker, { latitude: 3, longitude: 4 });
    expect(ended).toHaveBeenCalledWith(marker);
    expect(await map.markerLocation(marker)).toEqual({ latitude: 3, longitude: 4 });
  });

  it('keeps a marker that is not draggable where it is', async () => {
    const map = createMapController(18);
    const ended = vi.fn();
    map.setMarkerDragEndListener(ended);
    const marker = await map.addMarker({ latitude: 1, longitude: 2 }, { ...options, draggable: false });
    map.dropMarker(marker, { latitude: 3, longitude: 4 });
    expect(ended).not.toHaveBeenCalled();
    expect(marker.position).toEqual({ latitude: 1, longitude: 2 });
  });
});
