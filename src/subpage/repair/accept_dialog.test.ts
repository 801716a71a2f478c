/*
 * Checks that a session change empties the shared dialog without replacing it, and that accept
 * mode overrides the order's status when the title is chosen.
 */
import { describe, expect, it } from 'vitest';
import { AcceptDialog } from './accept_dialog';
import { Repair } from '../../object/repair';
import { sessionGeneration } from '../../object/session_generation';

describe('the acceptance dialog across sessions', () => {
  it('drops its order and owner when a new session starts', () => {
    const dialog = AcceptDialog.instance;
    dialog.order = Repair.fromJson({ orderId: 'r1', status: 3 });
    dialog.owner = {} as AcceptDialog['owner'];
    // This relies on `isAccept` still holding its initial false; in accept mode the title would be
    // 接单 whatever the status.
    expect(dialog.title).toBe('编辑费用');
    sessionGeneration.next();
    expect([dialog.order, dialog.owner]).toEqual([null, null]);
    expect(AcceptDialog.instance).toBe(dialog);
  });

  it.each([
    [2, '维修完成'],
    [3, '编辑费用'],
    [5, '添加费用'],
  ])('titles its fee mode by the order status %i: %s', (status, title) => {
    const dialog = AcceptDialog.instance;
    dialog.isAccept = false;
    dialog.order = Repair.fromJson({ status });
    expect(dialog.title).toBe(title);
    dialog.isAccept = true;
    expect(dialog.title).toBe('接单');
  });
});
