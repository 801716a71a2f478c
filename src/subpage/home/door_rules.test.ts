/*
 * Runs DoorControl on a fake clock against a host that records toasts and opened door ids and
 * holds each opening until the test answers it. A test taps, answers with an outcome, moves the
 * clock and then reads status, frame and toasts. DOORS is shared by the tests, and its last two
 * entries are dropped on reading, so wheel indexes 0 to 2 stand for D1 to D3.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoorControl, doorName, litDots, LockStatus, readDoors, type OpenOutcome } from './door_rules';

// The clock has to be faked before a tap, because the control calls setInterval at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DOORS = readDoors([
  { doorId: 'D1', buildingName: '禾舍公寓·科技园', doorName: '东门' },
  { doorId: 'D2', buildingName: '翠海花园' },
  { doorId: 'D3', buildingName: '禾舍公寓·科技园', doorName: '' },
  { buildingName: 'no id' },
  'junk',
]);

/** A door control whose openings wait until the test answers them. */
function control() {
  const toasts: string[] = [];
  const opened: string[] = [];
  // Does nothing until a door is opened; each opening then puts its own resolver here, so an
  // answer goes to the latest one.
  let answer: (o: OpenOutcome) => void = () => {};
  const c = new DoorControl(
    {
      redraw: () => {},
      toast: (t) => void toasts.push(t),
      open: (id) => {
        opened.push(id);
        return new Promise((r) => (answer = r));
      },
    },
    DOORS,
  );
  return {
    c,
    toasts,
    opened,
    // The wrapper reads the variable when called; returning it directly would hand out the initial
    // empty function. Advancing by 0 ms lets the code after the await in openDoor run before the
    // test goes on.
    answer: async (o: OpenOutcome) => (answer(o), await vi.advanceTimersByTimeAsync(0)),
  };
}

const dots = (c: DoorControl) =>
  litDots(c.frame, c.status)
    .map((lit) => (lit ? '●' : '○'))
    .join('');

describe('door access', () => {
  it('names doors by building and door, a door without a name by its building', () => {
    expect(DOORS.map(doorName)).toEqual(['禾舍公寓·科技园-东门', '翠海花园', '禾舍公寓·科技园']);
  });

  it('lights the dots from the bottom every 500 ms while the opening runs, all once opened', async () => {
    const { c, answer } = control();
    c.tap();
    const frames = [dots(c)];
    // The frame starts at 1 and goes 2, 3, 4 and back to 1, so the fifth picture equals the first.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(500);
      frames.push(dots(c));
    }
    expect(frames).toEqual(['○○○', '○○●', '○●●', '●●●', '○○○']);
    await answer('opened');
    expect([c.status, c.statusText, dots(c)]).toEqual([LockStatus.success, '开锁成功', '●●●']);
  });

  it('sends one opening for a double tap; a tap while open says so; ten seconds later the door is closed', async () => {
    const { c, toasts, opened, answer } = control();
    c.tap();
    c.tap();
    expect(opened).toEqual(['D1']);
    await answer('opened');
    c.tap();
    expect(opened).toEqual(['D1']);
    expect(toasts).toEqual(['开门中', '门已打开']);
    vi.advanceTimersByTime(9_999);
    expect(c.status).toBe(LockStatus.success);
    vi.advanceTimersByTime(1);
    expect([c.status, c.statusText, c.isOpened, c.frame]).toEqual([
      LockStatus.overtime,
      '重新开锁',
      false,
      0,
    ]);
    expect(toasts.at(-1)).toBe('门已关闭');
    // The notice fires once.
    vi.advanceTimersByTime(30_000);
    // The notice runs on an interval, so without the clearing in hideOpening it would fire again
    // within these 30 seconds.
    expect(toasts.filter((t) => t === '门已关闭')).toHaveLength(1);
    c.tap();
    expect(opened).toEqual(['D1', 'D1']);
  });

  it('a refusal reads "开锁失败"; a time-out keeps the status it had', async () => {
    const { c, answer } = control();
    c.tap();
    await answer('failed');
    expect([c.statusText, c.frame]).toEqual(['开锁失败', 0]);
    c.tap();
    await answer('timedOut');
    expect([c.statusText, c.frame]).toEqual(['开锁失败', 0]);
    // Four animation steps: a timer left running would have taken the frame from 0 to 4.
    vi.advanceTimersByTime(2_000);
    expect(c.frame).toBe(0);
  });

  it('turning the wheel starts the next door at "点击开锁", cancels the notice, and does nothing mid-opening', async () => {
    const { c, toasts, opened, answer } = control();
    c.tap();
    c.choose(1);
    expect(c.selectedIndex).toBe(0);
    await answer('opened');
    c.choose(2);
    expect([c.selectedIndex, c.statusText, c.isOpened]).toEqual([2, '点击开锁', false]);
    vi.advanceTimersByTime(10_000);
    expect(toasts).not.toContain('门已关闭');
    c.tap();
    expect(opened).toEqual(['D1', 'D3']);
  });

  it('stops every timer when the screen goes', async () => {
    const { c, answer } = control();
    c.tap();
    await answer('opened');
    c.dispose();
    vi.advanceTimersByTime(10_000);
    // The closing notice went with its timer; otherwise the status would be overtime after these
    // ten seconds.
    expect(c.status).toBe(LockStatus.success);
    expect(vi.getTimerCount()).toBe(0);
  });
});
