/*
 * Checks how geocoding text becomes a position and how the request URL is built, without sending a
 * request. The coordinate text is tried by itself first, then inside whole answers, which hand it
 * to the same parser. The URL is parsed back, so its parameters are compared after decoding.
 */
import { describe, expect, it } from 'vitest';
import { geocodeAddress, geocodedPosition, location } from './geocode';

describe('location', () => {
  it.each([
    ['116.404,39.915', { latitude: 39.915, longitude: 116.404 }],
    [' 113.95 , 22.54 ', { latitude: 22.54, longitude: 113.95 }],
    ['-0.5,.25', { latitude: 0.25, longitude: -0.5 }],
  ])('%j: the latitude is the second number', (text, position) => {
    expect(location(text)).toEqual(position);
  });

  // The split is at the first comma, so "1,2,3" leaves "2,3" as the latitude, which is no number.
  // The bare number 116.404 fails for not being a text.
  it.each([[''], ['116.404'], ['116.404;39.915'], ['a,b'], ['116.404,'], ['1,2,3'], [null], [116.404]])(
    '%j reads as no position',
    (text) => {
      expect(location(text)).toBeNull();
    },
  );
});

describe('geocodedPosition', () => {
  const hit = { location: '116.404,39.915' };
  // The status must be the text "1", so the number 1 gives null even with a good hit.
  it.each([
    [
      { status: '1', geocodes: [hit, { location: '1,2' }] },
      { latitude: 39.915, longitude: 116.404 },
    ],
    [{ status: '0', info: 'INVALID_USER_KEY', geocodes: [hit] }, null],
    [{ status: 1, geocodes: [hit] }, null],
    [{ status: '1', geocodes: [] }, null],
    [{ status: '1', geocodes: {} }, null],
    [{ status: '1' }, null],
    [{ status: '1', geocodes: [{ location: [] }] }, null],
    [{ status: '1', geocodes: [null] }, null],
    [{ code: 8, error: '服务繁忙' }, null],
    [null, null],
    ['<html>', null],
  ])('%j gives %j', (answer, position) => {
    expect(geocodedPosition(answer)).toEqual(position);
  });
});

describe('geocodeAddress', () => {
  it('asks with the address and the web-service key and nothing else', () => {
    // Unescaped, the "&x=1" in this address would become a third parameter.
    const url = new URL(geocodeAddress('广东省深圳市南山区 8号&x=1'));
    expect(url.pathname.endsWith('/v3/geocode/geo')).toBe(true);
    expect([...url.searchParams.keys()]).toEqual(['address', 'key']);
    expect(url.searchParams.get('address')).toBe('广东省深圳市南山区 8号&x=1');
    expect(url.searchParams.get('key')).toMatch(/^[0-9a-f]{32}$/);
  });
});
