import { CapacitorHttp } from '@capacitor/core';
import { config } from '../config';
import { MAP_WEB } from '../request/endpoints';
import type { LatLng } from './map';
import { platformName } from './runtime';

/**
 * The map vendor's geocoding of an address: a plain request of its own, outside the shared client,
 * since it goes to a third party. It carries `address` and `key` and nothing else: no session
 * token, version, factor header or cookie of the operator's server.
 */
export interface Geocoder {
  /** The answer's JSON, or null when there was none to read (no network, not JSON, a failure status). */
  geocode(address: string): Promise<unknown>;
}

export function geocodeAddress(address: string): string {
  const query = new URLSearchParams({ address, key: config.amapWebKey });
  return `${config.mapWebUrl}${MAP_WEB.geocode.path}?${query.toString()}`;
}

/** "116.404,39.915": longitude before the comma, latitude after it; null when it does not read so. */
export function location(text: unknown): LatLng | null {
  if (typeof text !== 'string') return null;
  const comma = text.indexOf(',');
  if (comma < 0) return null;
  const lng = text.slice(0, comma).trim();
  const lat = text.slice(comma + 1).trim();
  const number = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;
  if (!number.test(lng) || !number.test(lat)) return null;
  return { latitude: Number(lat), longitude: Number(lng) };
}

/** The first geocode's position of an answer whose `status` is "1"; null for any other answer. */
export function geocodedPosition(answer: unknown): LatLng | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { status, geocodes } = answer as { status?: unknown; geocodes?: unknown };
  if (status !== '1' || !Array.isArray(geocodes) || geocodes.length === 0) return null;
  const first: unknown = geocodes[0];
  if (typeof first !== 'object' || first === null) return null;
  return location((first as { location?: unknown }).location);
}

const webGeocoder: Geocoder = {
  async geocode(address) {
    try {
      const res = await fetch(geocodeAddress(address), { credentials: 'omit' });
      return res.ok ? await res.json() : null;
    } catch {
      return null;
    }
  },
};

const nativeGeocoder: Geocoder = {
  async geocode(address) {
    try {
      const res = await CapacitorHttp.get({ url: geocodeAddress(address), responseType: 'json' });
      return res.status >= 200 && res.status < 300 ? res.data : null;
    } catch {
      return null;
    }
  },
};

let shared: Geocoder | null = null;

export function geocoder(): Geocoder {
  shared ??= platformName() === 'web' ? webGeocoder : nativeGeocoder;
  return shared;
}

export function setGeocoderForTesting(g: Geocoder | null): void {
  shared = g;
}
