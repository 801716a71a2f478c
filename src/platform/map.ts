/**
 * The map SDK. It has no web form here: initialising records the keys so that the map screens
 * can hand them to the SDK when it is present.
 */
const keys = { android: '', ios: '' };

export async function initMapSdk(androidKey: string, iosKey: string): Promise<void> {
  keys.android = androidKey;
  keys.ios = iosKey;
}

export function mapKeys(): Readonly<typeof keys> {
  return keys;
}
