import type { PushMap } from '../../orvo_plugin/orvo_plugin';
import { parseBillMsgId, type BillMsgIdObj } from '../../object/message';

/** The message kinds a push map carries in "type". */
export const PushType = {
  repair: 2,
  finance: 3,
  lease: 5,
  sales: 8,
  billAudit: 11,
  addAudit: 12,
  quitAudit: 13,
  newVersion: 14,
} as const;

/** The feature switch that gates each audit kind. */
export const AUDIT_FEATURES: Readonly<Record<number, string>> = {
  [PushType.billAudit]: 'billAudit',
  [PushType.addAudit]: 'leaseAddAudit',
  [PushType.quitAudit]: 'leaseQuitAudit',
};

/** A push map read into typed fields; a value of the wrong kind counts as absent. */
export interface PushFields {
  /** null when "type" is not an integer: such a push is a plain notice. */
  type: number | null;
  /** "" when absent. */
  id: string;
  title: string;
  /** null when absent, so the version check can tell "no text" from an empty one. */
  content: string | null;
  /** The user opened the app by tapping this notification. */
  launched: boolean;
}

export function readPush(map: PushMap): PushFields {
  const type = map.type;
  return {
    type: typeof type === 'number' && Number.isInteger(type) ? type : null,
    id: typeof map.id === 'string' ? map.id : '',
    title: typeof map.title === 'string' ? map.title : '',
    content: typeof map.content === 'string' ? map.content : null,
    launched: map.isLaunchedByNotification === true,
  };
}

const ID_FORM = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Ids from a push or a message end up in request paths (ours and those of the screens they open),
 * so only plain ids of letters, digits, "_" and "-" are taken; they are still percent-encoded.
 */
export function isPushId(id: unknown): id is string {
  return typeof id === 'string' && ID_FORM.test(id);
}

/** What an id opens. */
export type PushTarget =
  | { kind: 'repair'; id: string }
  | { kind: 'bill'; masterId: string }
  | { kind: 'bills'; refs: BillMsgIdObj[] }
  | { kind: 'lease'; id: string }
  | { kind: 'leases'; ids: string[] }
  | { kind: 'billAudit' | 'addAudit' | 'quitAudit'; id: string };

/** The bills a finance message names: one master bill, or the list of several; null for none. */
export function billTarget(id: string): PushTarget | null {
  const refs = parseBillMsgId(id);
  if (refs.length === 0 || !refs.every((r) => isPushId(r.mid))) return null;
  return refs.length === 1 ? { kind: 'bill', masterId: refs[0].mid } : { kind: 'bills', refs };
}

/** One lease id, or several separated by ","; any malformed id opens nothing. */
export function leaseTarget(id: string): PushTarget | null {
  if (!id.includes(',')) return isPushId(id) ? { kind: 'lease', id } : null;
  const ids = id.split(',');
  return ids.every(isPushId) ? { kind: 'leases', ids } : null;
}

/** What the push's id opens, or null when it opens nothing (empty or malformed id, a kind without a screen). */
export function pushTarget(type: number | null, id: string): PushTarget | null {
  switch (type) {
    case PushType.finance:
      return billTarget(id);
    case PushType.lease:
    case PushType.sales:
      return leaseTarget(id);
    case PushType.repair:
      return isPushId(id) ? { kind: 'repair', id } : null;
    case PushType.billAudit:
      return isPushId(id) ? { kind: 'billAudit', id } : null;
    case PushType.addAudit:
      return isPushId(id) ? { kind: 'addAudit', id } : null;
    case PushType.quitAudit:
      return isPushId(id) ? { kind: 'quitAudit', id } : null;
    default:
      return null;
  }
}

/** What the push handler does with one push. */
export type PushReaction =
  { kind: 'versionCheck' } | { kind: 'ignore' } | { kind: 'alert'; offersToOpen: boolean };

const AUDIT_TYPES: readonly number[] = [PushType.billAudit, PushType.addAudit, PushType.quitAudit];

/**
 * A new version runs the version check; an audit push raises nothing unless the user opened the
 * app by tapping it; everything else raises an alert, which offers to open the message when there
 * is something to open (never for a receipt audit, and an audit only while its switch is on).
 */
export function reactionTo(push: PushFields, featureOn: (key: string) => boolean): PushReaction {
  const { type } = push;
  if (type === PushType.newVersion) return { kind: 'versionCheck' };
  if (type !== null && AUDIT_TYPES.includes(type) && !push.launched) return { kind: 'ignore' };
  if (type === PushType.billAudit || pushTarget(type, push.id) === null) {
    return { kind: 'alert', offersToOpen: false };
  }
  const feature = type === null ? undefined : AUDIT_FEATURES[type];
  return { kind: 'alert', offersToOpen: feature === undefined || featureOn(feature) };
}
