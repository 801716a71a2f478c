/**
 * The map SDK's keys. Start-up records them so that the map screens can hand them to the SDK when
 * it is present; the map view (map.ts) loads with the screens that draw it.
 */
const keys = { android: '', ios: '' };

export async function initMapSdk(androidKey: string, iosKey: string): Promise<void> {
  keys.android = androidKey;
  keys.ios = iosKey;
}

export function mapKeys(): Readonly<typeof keys> {
  return keys;
}
