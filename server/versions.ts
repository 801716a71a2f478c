// Versioned payloads: {version, <name>: data}, an object of exactly two members, and 304
// when the request's If-None-Match already names the current version. Each resource
// keeps a counter that its writers bump whenever its data changes.
import { header, notModified, ok, type Ctx } from './http';
import type { State } from './state';

/** The version tag of a resource: the state's epoch and the resource's counter. */
export function currentVersion(state: State, resource: string): string {
  return `${state.epoch}.${state.versions[resource] ?? 1}`;
}

/** Call after every change of the resource's data. */
export function bumpVersion(state: State, resource: string): void {
  state.versions[resource] = (state.versions[resource] ?? 1) + 1;
}

export function replyVersioned(ctx: Ctx, resource: string, name: string, data: unknown): void {
  if (name === 'version') throw new Error('a versioned payload needs a member other than "version"');
  const version = currentVersion(ctx.app.state, resource);
  if (header(ctx.req, 'if-none-match') === version) {
    notModified(ctx.res);
    return;
  }
  ok(ctx, { version, [name]: data });
}
