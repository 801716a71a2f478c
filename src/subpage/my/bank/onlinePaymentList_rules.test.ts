/*
 * Pins what the channel card shows and what a tap on it does for combinations of status, process
 * and remaining changes. Both are checked from the same record in one table, because they are
 * decided by separate functions and can differ where the card looks the same. The remaining cases
 * cover the display index and the exact body of the bind request.
 */
import { describe, expect, it } from 'vitest';
import { bindMobileBody, channelCard, channelTap, displayIndex } from './onlinePaymentList_rules';

/**
 * The colours are written out and not imported from the theme, so a changed theme constant fails
 * here.
 */
const GREY = 0xff999999;
const ORANGE = 0xfff26b1f;
const RED = 0xffd2000d;
const AMBER = 0xffff9d14;
const GREEN = 0xff28bd9c;
const BLUE = 0xff3296fa;

describe('the channel card', () => {
  // Records 3/2 and 4/2 draw the same card, yet only the first gives 'verify', since channelTap
  // asks for status 3 exactly. Under review, the changes left decide: 2 left opens the sign-up, 0
  // left does nothing.
  it.each([
    // merStatus, merProcess, updateCount → status, its colour, changes left, link, link colour, tap
    [0, 0, 0, '未开通', GREY, '', '去开通 >', GREEN, 'signUp'],
    [1, 0, 2, '审核中', ORANGE, ' (剩余修改次数2)', '', 0, 'signUp'],
    [1, 0, 0, '审核中', ORANGE, ' (剩余修改次数0)', '', 0, 'none'],
    [2, 0, 0, '审核失败', RED, '', '重新开通 >', RED, 'signUp'],
    [2, 0, 3, '审核失败', RED, '', '重新开通 >', RED, 'signUp'],
    [3, 2, 0, '待认证', AMBER, '', '去认证 >', BLUE, 'verify'],
    [3, 1, 0, '待认证', AMBER, '', '去认证 >', BLUE, 'signUp'],
    [3, 3, 0, '已开通', GREEN, '', '', BLUE, 'none'],
    [3, 4, 0, '已开通', GREEN, '', '', BLUE, 'signUp'],
    [4, 2, 0, '待认证', AMBER, '', '去认证 >', BLUE, 'signUp'],
    [4, 3, 0, '已开通', GREEN, '', '', BLUE, 'signUp'],
    // No table names a negative status: it reads as not open.
    [-1, 0, 0, '未开通', GREY, '', '去开通 >', GREEN, 'signUp'],
  ])(
    'merStatus %i, merProcess %i, %i changes left: %s',
    (merStatus, merProcess, updateCount, status, statusColor, changesLeft, link, linkColor, tap) => {
      const s = { merStatus, merProcess, updateCount };
      expect(channelCard(s)).toEqual({ status, statusColor, changesLeft, link, linkColor });
      expect(channelTap(s)).toBe(tap);
    },
  );

  it('counts from the status up to 2, then by the process', () => {
    // The process is 9 throughout to show that it has no say up to status 2.
    expect([0, 1, 2].map((merStatus) => displayIndex({ merStatus, merProcess: 9, updateCount: 0 }))).toEqual([
      0, 1, 2,
    ]);
    // Above status 2 the process alone decides, with the limit at 3: 0 and 2 give index 3, while 3
    // and 9 give 4.
    expect(
      [0, 2, 3, 9].map((merProcess) => displayIndex({ merStatus: 5, merProcess, updateCount: 0 })),
    ).toEqual([3, 3, 4, 4]);
  });

  it('binds the automatic-settlement channel’s mobile with the code and its order', () => {
    // Comparing the JSON text fixes the order of the keys as well as their values.
    expect(JSON.stringify(bindMobileBody('13800138000', '123456', 'o1'))).toBe(
      '{"merType":5,"mobile":"13800138000","verfyCode":"123456","smsOrderId":"o1","autoSign":true}',
    );
  });
});
