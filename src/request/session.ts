/**
 * Where the request layer reads the session and the chosen server, at the moment it needs them.
 * The owners register their parts at start-up: the session record its token, factor and version
 * (object/user.ts), the global container the server (global.ts). The request layer imports neither.
 */
export interface SessionSource {
  baseUrl(): string;
  token(): string;
  factor(): string;
  appVersion(): string;
  /** True when the chosen server is the public one, where the console logger stays silent. */
  isPublicServer(): boolean;
}

let source: SessionSource = {
  baseUrl: () => '',
  token: () => '',
  factor: () => '',
  appVersion: () => '',
  isPublicServer: () => false,
};

/** Replaces the parts given; the others stay as registered before. */
export function setSessionSource(parts: Partial<SessionSource>): void {
  source = { ...source, ...parts };
}

export function sessionSource(): SessionSource {
  return source;
}
