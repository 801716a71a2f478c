// Settings the stand-in shares with the app's build: the tracker's token and project id.
// They are read the way the build reads them, so both sides always agree.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const PRIVATE_KEY_FILE = fileURLToPath(new URL('./dev-keys/private.pem', import.meta.url));

export const DEFAULT_TRACKER_TOKEN = 'devTrackerToken00000';
export const DEFAULT_TRACKER_PROJECT = '60';

/** KEY=VALUE lines; blank lines and # comments skipped; one pair of matching quotes removed. */
export function parseEnv(source: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of source.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2].trim();
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '');
    values[m[1]] = value;
  }
  return values;
}

function readEnvFile(name: string): Record<string, string> {
  const file = `${PROJECT_ROOT}${name}`;
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
}

export interface TrackerSettings {
  token: string;
  projectId: string;
}

// As in the build: the environment wins over .env.local, which wins over .env.
export function trackerSettings(env: NodeJS.ProcessEnv = process.env): TrackerSettings {
  const files = { ...readEnvFile('.env'), ...readEnvFile('.env.local') };
  const pick = (key: string): string | undefined => env[key] || files[key] || undefined;
  return {
    token: pick('VITE_TRACKER_TOKEN') ?? DEFAULT_TRACKER_TOKEN,
    projectId: pick('VITE_TRACKER_PROJECT') ?? DEFAULT_TRACKER_PROJECT,
  };
}

/** The app's text-cipher key, read as the build reads it (the development key by default). */
export function aesKeySetting(env: NodeJS.ProcessEnv = process.env): string {
  const files = { ...readEnvFile('.env'), ...readEnvFile('.env.local') };
  return env.VITE_AES_KEY || files.VITE_AES_KEY || '';
}

/** The map web-service key, read as the build reads it; the stand-in's geocoder takes no other. */
export function mapWebKeySetting(env: NodeJS.ProcessEnv = process.env): string {
  const files = { ...readEnvFile('.env'), ...readEnvFile('.env.local') };
  return env.VITE_AMAP_WEB_KEY || files.VITE_AMAP_WEB_KEY || '';
}
