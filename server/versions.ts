// Versioned payloads: {version, <name>: data}, an object of exactly two members, and 304
// when the request's If-None-Match already names the current version. Each resource
// keeps a counter that its writers bump whenever its data changes.
import { createHash } from 'node:crypto';
import { header, notModified, ok, type Ctx } from './http';
import type { State } from './state';

/**
 * The version tag of a resource: the state's epoch, a tag of the resource and its counter, so that
 * the version of one list can never answer for another list whose counter happens to be equal.
 */
export function currentVersion(state: State, resource: string): string {
  const tag = createHash('sha1').update(resource).digest('hex').slice(0, 8);
  return `${state.epoch}.${tag}.${state.versions[resource] ?? 1}`;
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
