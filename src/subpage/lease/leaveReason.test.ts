/*
 * Drives the leave-reason screen's state without rendering it: the route parameters set the
 * opening choice and remark, and saving must answer both.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeRouterOption } from '../../global';
import { LeaveReasonWidget, type LeaveReasonState } from './leaveReason';

function screen(params: Record<string, unknown>) {
  const s = new LeaveReasonWidget(makeRouterOption('leaveReason', params)).createState() as LeaveReasonState;
  // The stub records the answer and keeps the real pop from running, as no navigator is set up
  // here.
  const popped = vi.spyOn(s, 'popAndValue').mockImplementation(() => {});
  return { s, popped };
}

describe('the leave-reason screen', () => {
  // Index 4 is "其他", the fallback for a missing reason and for one outside the list.
  it.each([
    ['no reason yet: "其他", an empty remark', {}, 4, ''],
    ['"换工作了" and its remark', { reason: '换工作了', desc: '公司搬迁' }, 1, '公司搬迁'],
    ['a reason not in the list: "其他"', { reason: '工作调动', desc: '工作调动' }, 4, '工作调动'],
  ])('%s', (_name, params, index, remark) => {
    const { s } = screen(params);
    expect([s.chosen, s.controller.text]).toEqual([index, remark]);
  });

  it('"保存" answers the chosen reason and the remark as typed, empty included', async () => {
    const { s, popped } = screen({ reason: '换工作了', desc: '' });
    s.chosen = 4;
    await s.updateData();
    expect(popped).toHaveBeenCalledWith({ reason: '其他', desc: '' });
  });
});
