/*
 * Checks the filter bars, from button titles up to whole choices made on a screen. The first two
 * suites call the buttons and the scroll rule directly; the later ones go through FilterScreen,
 * which owns the filter fields and a bar. There a tap opens a panel in the screen's centerAlerts,
 * a chosen row calls back into the fields, and the next render builds new buttons from those
 * fields. Cascading buttons also read the screen's multiSelectIndexs, which holds a choice not yet
 * finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../base/base_state';
import {
  CHOSEN_COLOR,
  EasyTitlePopButton,
  MultiTitlePopButton2,
  QXMultiTitlePopButton,
  QXTitlePopButton,
  getTitle,
  type EasyPopButton,
  type MultiItemTitles,
} from './popButton';
import {
  EasyPopButtonGroup,
  MultiPopButtonGroupState,
  QXMultiPopButtonGroupState,
  QXPopButtonGroup,
  listScrolls,
  type PopButtonGroup,
  type PopButtonGroupState,
} from './filters/popButtonGroup';

const BUILDINGS = ['全部房源', 'A栋', 'B栋', 'C座'];
/**
 * ROOMS[i] belongs to BUILDINGS[i]. An empty list means there is no second step, so rows 0 and 3
 * finish on the first tap.
 */
const ROOMS = [[], ['全部房间', '101', '102'], ['全部房间', '201'], []];
const PROPERTY: MultiItemTitles = [BUILDINGS, ROOMS];
const DARK = 0xff092553;

describe('titles', () => {
  it.each([
    ['全部房源', '全部房源'],
    ['即将到期了', '即将到期...'],
    ['A栋-101', 'A栋-1...'],
    ['', ''],
  ])('%s reads %s', (text, shown) => {
    // Up to four characters stay whole; longer text keeps its first four and gains three dots, so
    // A栋-101 becomes A栋-1...
    expect(getTitle(text)).toBe(shown);
  });

  it.each([
    // committed indexes, showFirstTitle, firstIsSelected, title
    [[0, 0], true, false, '全部房源'],
    [[1, 0], true, false, 'A栋'],
    [[1, 2], true, false, 'A栋-1...'],
    [[1, 2], false, false, '102'],
    [[2, 1], true, false, 'B栋-2...'],
    [[1, 0], true, true, 'A栋-全...'],
    [[3, 0], true, false, 'C座'],
    [[9, 1], true, false, ''],
  ])(
    'cascading %j (showFirstTitle %s, firstIsSelected %s) gives %s',
    (indexs, showFirstTitle, firstIsSelected, title) => {
      // No panel is open here, so the title comes from the committed indexes. Building and room
      // are joined by a dash and then shortened: [1, 2] joins A栋 and 102. Room 0 is left out
      // unless firstIsSelected is set, and an index past the list gives an empty title.
      const b = new MultiTitlePopButton2(
        { centerAlerts: [], multiSelectIndexs: null },
        indexs,
        PROPERTY,
        null,
        '房源',
        {
          showFirstTitle,
          firstIsSelected,
        },
      );
      expect(b.getSelectedTitle()).toBe(title);
    },
  );

  it('a single-level face shows its title until an item past the first counts as chosen', () => {
    const plain = new EasyTitlePopButton(0, ['全部', '已租'], '状态');
    expect(plain.face(false)).toMatchObject({
      text: '状态',
      chosen: false,
      textColor: DARK,
      fontWeight: 500,
    });
    // The argument says whether the button's list is open; an open button looks chosen and names
    // its item even at index 0.
    expect(plain.face(true)).toMatchObject({
      text: '全部',
      chosen: true,
      textColor: CHOSEN_COLOR,
      fontWeight: 600,
    });

    const first = new EasyTitlePopButton(0, ['全部', '已租'], '状态', { firstIsSelected: true });
    expect(first.face(false)).toMatchObject({ text: '全部', chosen: true, textColor: CHOSEN_COLOR });

    const second = new QXTitlePopButton(1, ['全部状态', '即将到期的房间'], null, '状态');
    expect(second.face(false)).toMatchObject({ text: '即将到期...', chosen: true, fontWeight: 600 });
    // The newer chevron stays light grey at opacity 0.28, chosen or not.
    expect(second.face(false).iconColor).toBe(0x478994af);
  });

  it('a button with no items has no selection and always shows its title', () => {
    const b = new QXTitlePopButton(2, [], null, '暂无选项', { firstIsSelected: true });
    // The index 2 passed in has no item to point at, so it becomes −1, and neither the open flag
    // nor firstIsSelected brings a choice back.
    expect(b.selectIndex).toBe(-1);
    expect(b.face(true).text).toBe('暂无选项');
  });

  it('on a dark theme faces and rows are inverted, the chosen green is not', () => {
    const b = new EasyTitlePopButton(1, ['全部', '已租'], '状态');
    b.isLightTheme = false;
    expect(b.face(false).textColor).toBe(CHOSEN_COLOR);
    // Inversion flips the three colour bytes and keeps the alpha: 0xff092553 turns into
    // 0xfff6daac. Row 1 is the chosen one and keeps its green.
    expect(b.rowFace(0).color).toBe(0xfff6daac);
    expect(b.rowFace(1).color).toBe(CHOSEN_COLOR);
  });

  it('newer rows of "全部" are larger; cascading rows follow the level-0 choice', () => {
    const qx = new QXTitlePopButton(0, ['全部状态', '空置'], null, '状态');
    expect([qx.rowFace(0).fontSize, qx.rowFace(1).fontSize]).toEqual([15, 14]);
    const c = new QXMultiTitlePopButton(
      { centerAlerts: [1], multiSelectIndexs: [1, 0] },
      [0, 0],
      PROPERTY,
      null,
      '房源',
    );
    expect(c.getTitles(1)).toEqual(['全部房间', '101', '102']);
    // multiRowFace takes the level first and then the row, the reverse of the order in choose.
    // Both levels mark the pending [1, 0], with the heavier weight on the room.
    expect(c.multiRowFace(1, 0)).toMatchObject({ selected: true, fontWeight: 700 });
    expect(c.multiRowFace(0, 1)).toMatchObject({ text: 'A栋', selected: true, fontWeight: 400 });
  });

  it('a cascading button continues the choice being made only while a panel is open', () => {
    const pending = [2, 0];
    const open = new MultiTitlePopButton2(
      { centerAlerts: ['panel'], multiSelectIndexs: pending },
      [1, 2],
      PROPERTY,
      null,
      't',
    );
    const closed = new MultiTitlePopButton2(
      { centerAlerts: [], multiSelectIndexs: pending },
      [1, 2],
      PROPERTY,
      null,
      't',
    );
    // A pending choice with one index cannot fit two levels, so the committed one is used.
    const wrongLength = new MultiTitlePopButton2(
      { centerAlerts: ['panel'], multiSelectIndexs: [2] },
      [1, 2],
      PROPERTY,
      null,
      't',
    );
    expect([open.selectIndexs, closed.selectIndexs, wrongLength.selectIndexs]).toEqual([
      [2, 0],
      [1, 2],
      [1, 2],
    ]);
    // The committed title does not move with the pending choice; the face looks chosen.
    expect(open.face(false)).toMatchObject({ text: 'A栋-1...', chosen: true });
  });
});

describe('list scrolling', () => {
  // Without dividers the rule is plain height: 6 × 46 = 276 fits in 281, 7 × 46 = 322 does not.
  // With dividers, 6 × 45 = 270 still fits in 281.
  it.each([
    [6, 40, 250, true, false],
    [7, 40, 250, true, true],
    [6, 45, 281, true, false],
    [7, 46, 281, false, true],
    [6, 46, 281, false, false],
  ])('%i rows of %i in %i (dividers %s) scroll: %s', (n, row, panel, dividers, scrolls) => {
    expect(listScrolls(n, row, panel, dividers)).toBe(scrolls);
  });
});

/** A list screen: its filter fields, the bar it builds from them, and what it was told. */
class FilterScreen extends BaseState {
  status = 0;
  sort = 0;
  property = [0, 0];
  told: string[] = [];
  reloads = 0;
  redraws = 0;
  bar!: PopButtonGroupState;

  constructor(readonly make: (s: FilterScreen) => PopButtonGroup) {
    super(null);
    // make reads the filter fields, so it runs here, after super() and the field initialisers.
    this.bar = make(this).createState();
  }

  /**
   * Set by a redraw request and cleared by render, so several requests before one render cost a
   * single rebuild.
   */
  private dirty = false;

  /** A redraw is drawn later, with fresh buttons built from the filter fields as the app bar does. */
  override setStateForOut(): void {
    this.redraws++;
    this.dirty = true;
  }

  /** What the screen shows before the user's next action. */
  render(): this {
    // The group is replaced but the bar state stays the same object, so its openIndex survives a
    // rebuild while the old buttons are dropped.
    if (this.dirty) this.bar.group = this.make(this);
    this.dirty = false;
    return this;
  }

  override async reloadData(): Promise<void> {
    this.reloads++;
  }

  get buttons(): readonly EasyPopButton[] {
    return this.render().bar.group.buttons;
  }

  tap(i: number): void {
    this.render().bar.tap(i);
  }
}

const statusButton = (s: FilterScreen) =>
  new EasyTitlePopButton(s.status, ['全部', '空置', '已租'], '状态', {
    // Writing the field is what makes the choice last: the next button is built with s.status as
    // its index.
    onSelected: (i) => {
      s.status = i;
      s.told.push(`status ${i}`);
    },
  });

/** A row tapped in level `level` of the open cascading list. */
function choose(s: FilterScreen, row: number, level: number): void {
  const bar = s.render().bar;
  if (!(bar instanceof MultiPopButtonGroupState || bar instanceof QXMultiPopButtonGroupState))
    throw new Error('not a cascading bar');
  bar.onSelectMulitiCellRow(0, row, level);
}

/**
 * The screen itself is the first argument, so the button reads the live centerAlerts and
 * multiSelectIndexs and can tell a pending choice from the committed s.property.
 */
const propertyButton = (s: FilterScreen, qx = false) =>
  new (qx ? QXMultiTitlePopButton : MultiTitlePopButton2)(
    s,
    s.property,
    PROPERTY,
    (v) => {
      s.property = v;
      s.told.push(`property ${v.join(',')}`);
    },
    '全部房源',
  );

describe('single-level bars', () => {
  beforeEach(() => vi.stubGlobal('window', { innerWidth: 375 }));
  afterEach(() => vi.unstubAllGlobals());

  const screen = () =>
    new FilterScreen(
      (s) =>
        new EasyPopButtonGroup(s, [
          statusButton(s),
          new EasyTitlePopButton(0, ['默认', '房号'], '排序'),
          new EasyTitlePopButton(0, ['甲', '乙'], '其他'),
        ]),
    );

  it('splits the width among the buttons, leaving room for the dividers', () => {
    // The buttons share 373 of the 375, leaving 2 for dividers, and the last one takes what whole
    // numbers leave over. The newer bar has no dividers and splits 375 into equal halves.
    expect(screen().bar.buttonWidths()).toEqual([124, 124, 125]);
    const qx = new FilterScreen((s) => new QXPopButtonGroup(s, [statusButton(s), statusButton(s)]));
    expect(qx.bar.buttonWidths()).toEqual([187.5, 187.5]);
    expect([qx.bar.hasDividers, screen().bar.hasDividers]).toEqual([false, true]);
  });

  it('a choice closes the list, then tells the screen and reloads it; the next build shows it', () => {
    const s = screen();
    const resign = vi.spyOn(s, 'resignAllFocus');
    s.tap(0);
    expect([s.bar.openIndex, s.centerAlerts.length, s.render().bar.isOpen(0)]).toEqual([0, 1, true]);
    expect(resign).toHaveBeenCalledTimes(1);
    expect(s.buttons[0].face(s.render().bar.isOpen(0))).toMatchObject({
      text: '全部',
      open: true,
      textColor: CHOSEN_COLOR,
    });

    s.render().bar.onSelectCellRow(0, 2);
    expect([s.bar.openIndex, s.centerAlerts.length, s.told, s.reloads]).toEqual([-1, 0, ['status 2'], 1]);
    expect(s.buttons[0].face(s.render().bar.isOpen(0)).text).toBe('已租');

    // The row already chosen still reports and reloads.
    s.tap(0);
    s.render().bar.onSelectCellRow(0, 2);
    expect([s.told, s.reloads]).toEqual([['status 2', 'status 2'], 2]);
  });

  it('a second tap closes; another button opens over the first; one choice clears both', () => {
    const s = screen();
    s.tap(0);
    s.tap(0);
    expect([s.bar.openIndex, s.centerAlerts.length]).toEqual([-1, 0]);
    s.tap(0);
    s.tap(2);
    // The first panel stays in centerAlerts under the second, hence 2, while openIndex follows the
    // last button tapped.
    expect([
      s.bar.openIndex,
      s.centerAlerts.length,
      s.render().bar.isOpen(0),
      s.render().bar.isOpen(2),
    ]).toEqual([2, 2, false, true]);
    s.render().bar.onSelectCellRow(0, 1);
    expect(s.centerAlerts.length).toBe(0);
  });

  it('a button without a callback only closes its list', () => {
    const s = screen();
    s.tap(1);
    // This button was built without onSelected, and with nobody to tell there is no reload either.
    s.render().bar.onSelectCellRow(0, 1);
    expect([s.centerAlerts.length, s.reloads, s.told]).toEqual([0, 0, []]);
  });

  it('after the veil closed the list, one tap on the same button opens it again', () => {
    const s = screen();
    s.tap(0);
    // The veil closes the panel through the screen, not the bar. If the bar still took button 0
    // for open, the next tap would close it rather than open it.
    s.dismissCenterAlert();
    expect(s.render().bar.isOpen(0)).toBe(false);
    s.tap(0);
    expect([s.render().bar.isOpen(0), s.centerAlerts.length]).toEqual([true, 1]);
  });
});

describe('cascading buttons', () => {
  beforeEach(() => vi.stubGlobal('window', { innerWidth: 375 }));
  afterEach(() => vi.unstubAllGlobals());

  // Both bars put the cascading button at 0 and the status button at 1, so the same tests run on
  // either.
  const screens: [string, (s: FilterScreen) => PopButtonGroup][] = [
    ['older', (s) => new EasyPopButtonGroup(s, [propertyButton(s), statusButton(s)])],
    ['newer', (s) => new QXPopButtonGroup(s, [propertyButton(s, true), statusButton(s)])],
  ];

  describe.each(screens)('%s bar', (_name, make) => {
    it('"全部房源" finishes at once', () => {
      const s = new FilterScreen(make);
      s.tap(0);
      choose(s, 0, 0);
      expect([s.told, s.reloads, s.centerAlerts.length]).toEqual([['property 0,0'], 1, 0]);
    });

    it('a building with rooms is a step; a room then finishes with both indexes', () => {
      const s = new FilterScreen(make);
      s.tap(0);
      choose(s, 1, 0);
      // Level 0 now points at A栋 and level 1 starts at 0. The panel stays open, and nothing is
      // committed, told or reloaded.
      expect([s.centerAlerts.length, s.multiSelectIndexs, s.reloads, s.told]).toEqual([1, [1, 0], 0, []]);
      // The fresh buttons of the screen's rebuild continue the pending choice.
      const b = s.buttons[0] as MultiTitlePopButton2;
      expect(b.getTitles(1)).toEqual(['全部房间', '101', '102']);
      expect(b.face(s.render().bar.isOpen(0))).toMatchObject({ text: '全部房源', chosen: true });

      choose(s, 2, 1);
      // Finishing sends both indexes, reloads once and drops the pending choice, so a later
      // opening starts from the committed one.
      expect([s.told, s.reloads, s.multiSelectIndexs, s.centerAlerts.length]).toEqual([
        ['property 1,2'],
        1,
        null,
        0,
      ]);
      expect(s.buttons[0].face(false).text).toBe('A栋-1...');
    });

    it('row 0 of the rooms finishes with the building alone; a building without rooms finishes at once', () => {
      const s = new FilterScreen(make);
      s.tap(0);
      choose(s, 2, 0);
      choose(s, 0, 1);
      s.tap(0);
      choose(s, 3, 0);
      // Room 0 reports as index 0, and C座 has an empty room list, so its level 1 index is 0 too.
      expect(s.told).toEqual(['property 2,0', 'property 3,0']);
      expect(s.buttons[0].face(false).text).toBe('C座');
    });

    it('the veil and a second tap forget the pending choice', () => {
      const s = new FilterScreen(make);
      s.tap(0);
      choose(s, 1, 0);
      s.dismissCenterAlert();
      expect(s.multiSelectIndexs).toBeNull();
      s.tap(0);
      expect((s.buttons[0] as MultiTitlePopButton2).selectIndexs).toEqual([0, 0]);
      choose(s, 2, 0);
      s.tap(0);
      expect([s.multiSelectIndexs, s.centerAlerts.length, s.told]).toEqual([null, 0, []]);
    });

    it('the cascading state keeps the keyboard; a single-level list there still reports', () => {
      const s = new FilterScreen(make);
      const resign = vi.spyOn(s, 'resignAllFocus');
      s.tap(1);
      s.render().bar.onSelectCellRow(0, 1);
      // The same status button on a purely single-level bar drops the focus when its list opens;
      // beside a cascading button it does not.
      expect([resign.mock.calls.length, s.told, s.reloads]).toEqual([0, ['status 1'], 1]);
    });
  });

  it('with firstIsSelected, row 0 of level 0 leads into its own list', () => {
    // Row 0 has its own list here, and firstIsSelected makes it a step instead of the end of the
    // choice.
    const levels: MultiItemTitles = [
      ['全部费用', '押金'],
      [
        ['全部', '房租'],
        ['全部押金', '水电押金'],
      ],
    ];
    let got: number[] | null = null;
    const s = new FilterScreen(
      (scr) =>
        new QXPopButtonGroup(scr, [
          new QXMultiTitlePopButton(scr, [0, 0], levels, (v) => (got = v), '费用', { firstIsSelected: true }),
        ]),
    );
    s.tap(0);
    choose(s, 0, 0);
    expect([got, s.multiSelectIndexs]).toEqual([null, [0, 0]]);
    choose(s, 1, 1);
    expect(got).toEqual([0, 1]);
  });

  it('a one-level cascading button finishes on every choice', () => {
    // With a single level the first tap is already the last step, and the callback gets a list of
    // one index.
    let got: number[] | null = null;
    const s = new FilterScreen(
      (scr) =>
        new EasyPopButtonGroup(scr, [
          new MultiTitlePopButton2(scr, [0], [['按房源', '按时间']], (v) => (got = v), '视图'),
        ]),
    );
    s.tap(0);
    choose(s, 1, 0);
    expect(got).toEqual([1]);
  });
});
