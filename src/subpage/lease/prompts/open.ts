import type { BaseState } from '../../../base/base_state';
import { withChunk } from '../../screen_chunk';

// The e-contract prompts the session record shows after a sign-in. The script loaded before the
// login screen hands them to the record, so they are kept apart from the lease area's openers
// (../open.ts), which load with the screens that use them.

/** The e-contract dialogs' chunk, shared with the lease area's openers. */
export const eletricDialog = () => import('../eletricDialog');

/** The reminder that few e-contract copies are left. */
export function showEsignReminder(screen: BaseState, copies: 10 | 50): void {
  withChunk(screen, eletricDialog, (m) => new m.EletricNumDialog(screen, copies).show());
}

/** The CA e-contract promotion. */
export function showCaPromotion(screen: BaseState): void {
  withChunk(screen, eletricDialog, (m) => new m.EletricContactFunctionDialog(screen).show());
}
