import type { Lock, LockPassword } from '../../object/lock';
import { API } from '../../request/endpoints';

// The lock screen's rules apart from its drawing: the information rows, each password's action,
// and how running retry countdowns survive a reload through the registry.

export interface LockInfoRow {
  title: '当前状态' | '锁号' | '电量';
  detail: string;
  /** The state row: green online, red offline. */
  online?: boolean;
}

export function lockInfoRows(lock: Lock): LockInfoRow[] {
  return [
    { title: '当前状态', detail: lock.isOnline ? '在线' : '离线', online: lock.isOnline },
    { title: '锁号', detail: lock.lockNumber },
    { title: '电量', detail: `${lock.battery}%` },
  ];
}

export type PasswordAction =
  | { kind: 'change'; label: string; enabled: boolean }
  | { kind: 'enable'; label: '启用'; confirm: '确认启用租客密码？'; tip: '启用后，房客密码立刻生效' }
  | { kind: 'disable'; label: '禁用'; confirm: '确认禁用租客密码'; tip: '禁用后，房客密码立刻失效' }
  | { kind: 'delete'; label: '删除'; confirm: '确认删除临时密码？'; tip: '删除后，临时密码立刻失效' };

/** The one action a password's kind allows: change (management), switch (tenant) or delete. */
export function passwordAction(p: LockPassword): PasswordAction {
  if (p.pwdType === '2') {
    return p.counting
      ? { kind: 'change', label: p.tickerString, enabled: false }
      : { kind: 'change', label: '修改', enabled: true };
  }
  if (p.pwdType === '3') {
    return p.pwdForbidden
      ? { kind: 'enable', label: '启用', confirm: '确认启用租客密码？', tip: '启用后，房客密码立刻生效' }
      : { kind: 'disable', label: '禁用', confirm: '确认禁用租客密码', tip: '禁用后，房客密码立刻失效' };
  }
  return { kind: 'delete', label: '删除', confirm: '确认删除临时密码？', tip: '删除后，临时密码立刻失效' };
}

/** "/api/v1/device/lock/pwd/A1/12". */
export function deletePasswordPath(lock: Lock, p: LockPassword): string {
  return API.deleteLockPassword.path({ lockId: lock.lockId, pwdID: String(p.pwdID) });
}

/**
 * Whether a registry entry holds the countdown of this password. The lock's own password numbers
 * repeat from lock to lock (every management password is 1), so the lock is part of the key.
 */
function sameRetry(e: LockPassword, lockId: string, p: LockPassword): boolean {
  return e.lockId === lockId && e.pwdID === p.pwdID;
}

/**
 * Before a reload of lock `lockId`: every shown password points its ticks at `refresh`, and its
 * countdown goes to the registry (its own entry takes the time, or the password itself is kept
 * when it counted).
 */
export function handOver(
  lockId: string,
  shown: readonly LockPassword[],
  registry: LockPassword[],
  refresh: () => void,
): void {
  for (const p of shown) {
    p.callback = refresh;
    p.lockId = lockId;
    let matched = false;
    for (const e of registry) {
      if (!sameRetry(e, lockId, p)) continue;
      matched = true;
      if (e === p) continue;
      e.minute = p.minute;
      e.second = p.second;
      e.timer = p.timer;
      e.callback = p.callback;
    }
    if (!matched && p.timer) registry.push(p);
  }
}

/** A password of lock `lockId` just read takes back the countdown the registry holds for it. */
export function takeBack(
  lockId: string,
  q: LockPassword,
  registry: LockPassword[],
  refresh: () => void,
): void {
  q.callback = refresh;
  q.lockId = lockId;
  const i = registry.findIndex((e) => sameRetry(e, lockId, q));
  if (i < 0) return;
  const e = registry[i];
  registry.splice(i, 1);
  if (!e.timer) return;
  q.takeOver(e);
  q.callback = refresh;
  registry.push(q);
}
