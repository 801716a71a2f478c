/*
 * Chooses the screen for a tapped message: first by the kind of the list it was tapped in, then,
 * for audits and the default branch, by the message's own type.
 */
import { type Message, MessageKind, NEW_VERSION_TYPE, TARGETED_TYPES } from '../../object/message';
import { openBankCard } from '../my/open';
import type { MessagesTableViewState } from './messages2';

/** Opens what a tapped message is about, as a push of its kind would. */
export function openMessageTarget(state: MessagesTableViewState, m: Message): void {
  const kind = state.kind;
  // Kinds that point at a record need its id, so without one the tap opens nothing.
  if (m.msgId === '' && TARGETED_TYPES.includes(kind)) return;
  switch (kind) {
    case MessageKind.finance:
      state.pushes.gotoBill(m.msgId);
      return;
    case MessageKind.sales:
      state.pushes.gotoLease(m.msgId);
      return;
    case MessageKind.repair:
      state.pushes.gotoRepair(m.msgId);
      return;
    case MessageKind.audit:
      // Types 11, 12 and 13 each have their own audit screen; another type opens none.
      if (m.type === 13) void state.pushes.gotoQuitAudit(m.msgId);
      else if (m.type === 12) void state.pushes.gotAddAudit(m.msgId);
      else if (m.type === 11) void state.pushes.gotoBillAudit(m.msgId);
      return;
    default:
      if (!m.hasNextForSystemMessage) return;
      if (m.type === NEW_VERSION_TYPE) void state.pushes.getVersion(m.title, m.content);
      else openBankCard(state);
  }
}
