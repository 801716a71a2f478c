import type { AddAudit } from '../../object/addAudit';
import type { QuitAudit } from '../../object/quitAudit';
import type { TransactionAudit } from '../../object/transactionAudit';
import { fromChunk, type Opener } from '../screen_chunk';
import type { ExamineKind } from './examine_query';

// The audit details. The receipt audit belongs to the transaction records, but its screen is an
// audit screen and lives here, so there is no separate transaction area to open it from.

/** A receipt's audit. */
export function openTransactionAudit(state: Opener, audit: TransactionAudit): void {
  state.push(
    fromChunk(
      () => import('./transactionAuditDetail'),
      (m) => new m.TransactionDetailView(audit),
    ),
  );
}

/** A new lease's or renewal's audit. */
export function openAddAudit(state: Opener, audit: AddAudit): void {
  state.push(
    fromChunk(
      () => import('./addAuditDetail'),
      (m) => new m.AddAuditDetailView(audit, false),
    ),
  );
}

/** A move-out's audit. */
export function openQuitAudit(state: Opener, audit: QuitAudit): void {
  state.push(
    fromChunk(
      () => import('./quitAuditDetail'),
      (m) => new m.QuitAuditDetailView(audit, false),
    ),
  );
}

/** The audit list of new leases or of move-outs; the opener reloads when it answers that something changed. */
export function openExamine(state: Opener, kind: ExamineKind): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./examine'),
      (m) => new m.Examine(kind),
    ),
  );
}

/** The audit a just-sent lease waits for, without a way back; `closed` runs when it answers true. */
export function openSubmittedAddAudit(state: Opener, audit: AddAudit, closed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./addAuditDetail'),
      (m) => new m.AddAuditDetailView(audit, true),
    ),
    closed,
  );
}

/** The audit a just-sent move-out waits for, without a way back; `closed` runs when it answers true. */
export function openSubmittedQuitAudit(state: Opener, audit: QuitAudit, closed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./quitAuditDetail'),
      (m) => new m.QuitAuditDetailView(audit, true),
    ),
    closed,
  );
}

/** A new lease's audit, opened from its room; `changed` runs when it answers a change. */
export function openAddAuditOfRoom(state: Opener, audit: AddAudit, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./addAuditDetail'),
      (m) => new m.AddAuditDetailView(audit, false),
    ),
    changed,
  );
}

/** A move-out's audit, opened from its room; `changed` runs when it answers a change. */
export function openQuitAuditOfRoom(state: Opener, audit: QuitAudit, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./quitAuditDetail'),
      (m) => new m.QuitAuditDetailView(audit, false),
    ),
    changed,
  );
}
