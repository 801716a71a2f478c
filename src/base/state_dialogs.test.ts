import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from './base_state';
import {
  setDialogPresenterForTesting,
  type ActionSheetHandle,
  type ActionSheetSpec,
  type OverlayHandle,
  type ViewOverlaySpec,
} from './dialogs/overlay';
import { DialogTailState, type DialogActions } from './dialogs/new_dialog';
import { CheckBoxItem, type CheckBoxList } from './pickers/check_box_list';
import type { MultiStringPicker } from './pickers/multi_string_picker';
import type { DatetimePicker } from './pickers/datetime_picker';
import type { MyCityPicker } from '../utils/address_select';
import { setCameraPickerForTesting } from '../platform/camera';
import { OrvoPlugin } from '../orvo_plugin/orvo_plugin';
import { platformName } from '../platform/runtime';

vi.mock('../platform/runtime', async (original) => ({
  ...(await original<typeof import('../platform/runtime')>()),
  platformName: vi.fn(() => 'web'),
}));

// The overlays are replaced by handles the test closes, and their views are read, not drawn: a test
// presses a button by calling the handler the view was given.

class Handle implements OverlayHandle {
  isOpen = true;
  closed: Promise<void>;
  private resolve!: () => void;
  constructor() {
    this.closed = new Promise((r) => (this.resolve = r));
  }
  dismiss(): Promise<void> {
    if (this.isOpen) {
      this.isOpen = false;
      this.resolve();
    }
    return this.closed;
  }
}

class SheetHandle extends Handle implements ActionSheetHandle {
  choice: Promise<number | null>;
  choose!: (i: number | null) => void;
  constructor() {
    super();
    this.choice = new Promise((r) => (this.choose = r));
    void this.choice.then(() => this.dismiss());
  }
}

let views: { spec: ViewOverlaySpec; handle: Handle }[];
let sheets: { spec: ActionSheetSpec; handle: SheetHandle }[];

/** The props the state gave to the view of an open overlay. */
function viewProps<P>(i = views.length - 1): P {
  const v = views[i];
  return (v.spec.render(v.handle) as ReactElement<P>).props;
}

class TestState extends BaseState {
  toasts: string[] = [];
  override showToast(message: string): void {
    this.toasts.push(message);
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  views = [];
  sheets = [];
  setDialogPresenterForTesting({
    view: (spec) => {
      const handle = new Handle();
      views.push({ spec, handle });
      return handle;
    },
    actionSheet: (spec) => {
      const handle = new SheetHandle();
      sheets.push({ spec, handle });
      return handle;
    },
  });
});

afterEach(() => {
  setDialogPresenterForTesting(null);
  setCameraPickerForTesting(null);
  OrvoPlugin.setInstanceForTesting(null);
  vi.mocked(platformName).mockReturnValue('web');
});

describe('dialog closing rules', () => {
  type Case = [
    string,
    (s: TestState, cb: (v: boolean) => void) => void,
    keyof DialogActions,
    boolean,
    boolean[],
  ];
  const cases: Case[] = [
    ['showNewDialog cancel', (s, cb) => s.showNewDialog('t', { valueChanged: cb }), 'cancel', false, [false]],
    [
      'showNewDialog confirm stays open',
      (s, cb) => s.showNewDialog('t', { valueChanged: cb }),
      'confirm',
      true,
      [true],
    ],
    ['showNewDialog confirm without a listener', (s) => s.showNewDialog('t'), 'confirm', true, []],
    [
      'single button with a listener stays open',
      (s, cb) => s.showNewDialog('t', { dialogTailState: DialogTailState.one, valueChanged: cb }),
      'single',
      true,
      [true],
    ],
    [
      'single button alone closes',
      (s) => s.showNewDialog('t', { dialogTailState: DialogTailState.one }),
      'single',
      false,
      [],
    ],
    ['showAlert confirm', (s, cb) => s.showAlert('t', { valueChanged: cb }), 'confirm', false, [true]],
    [
      'showAlert cancel reports nothing',
      (s, cb) => s.showAlert('t', { valueChanged: cb }),
      'cancel',
      false,
      [],
    ],
    [
      'showAlert3 confirm',
      (s, cb) => s.showAlert3('t', { callback: () => cb(true) }),
      'confirm',
      false,
      [true],
    ],
    ['showAlert2 cancel', (s, cb) => s.showAlert2('t', { callback: () => cb(true) }), 'cancel', false, []],
    ['showNewAlert cancel', (s, cb) => s.showNewAlert('t', { valueChanged: cb }), 'cancel', false, [false]],
    ['showNewAlert confirm', (s, cb) => s.showNewAlert('t', { valueChanged: cb }), 'confirm', false, [true]],
  ];

  it.each(cases)('%s', (_name, show, button, staysOpen, reported) => {
    const state = new TestState();
    const seen: boolean[] = [];
    // Whether the dialog was already closed when the caller heard of it.
    const closedFirst: boolean[] = [];
    show(state, (v) => {
      seen.push(v);
      closedFirst.push(!views[0].handle.isOpen);
    });
    viewProps<{ actions: DialogActions }>().actions[button]();
    expect(seen).toEqual(reported);
    expect(views[0].handle.isOpen).toBe(staysOpen);
    if (!staysOpen) expect(closedFirst.every(Boolean)).toBe(true);
  });

  it('shows the tips of showAlert2 in red only for "删除后不可恢复"', () => {
    const state = new TestState();
    state.showAlert2('t', { describe: '删除后不可恢复' });
    state.showAlert2('t', { describe: '删除后无法找回' });
    expect(viewProps<{ options: { tipsColor: unknown } }>(0).options.tipsColor).toBe(0xfff44336);
    expect(viewProps<{ options: { tipsColor: unknown } }>(1).options.tipsColor).toBeNull();
  });

  it('passes dismissible and isBack to the overlay', () => {
    new TestState().showNewDialog('t', { dismissible: false, isBack: false });
    expect([views[0].spec.backdropDismiss, views[0].spec.backDismiss]).toEqual([false, false]);
  });

  it('refuses an empty reason with the placeholder as a toast and the focus in the field', async () => {
    const { TextEditingController, FocusNode } = await import('../lib/editable_text');
    const state = new TestState();
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    const changed = vi.fn();
    state.showTextFieldDialog('确定驳回审核？', {
      placeholder: '请输入驳回原因',
      controller,
      focusNode,
      valueChanged: changed,
    });
    const { actions } = viewProps<{ actions: DialogActions }>();
    actions.confirm();
    expect([state.toasts, focusNode.hasFocus, views[0].handle.isOpen, changed.mock.calls]).toEqual([
      ['请输入驳回原因'],
      true,
      true,
      [],
    ]);
    controller.text = ' ';
    actions.confirm();
    expect([views[0].handle.isOpen, changed.mock.calls]).toEqual([false, [[true]]]);
  });
});

describe('a double tap', () => {
  // The second tap reaches the buttons while the overlay fades out: it must not act again.
  type Case = [
    string,
    (s: TestState, heard: () => void) => void,
    (props: Record<string, () => void>) => void,
  ];
  const confirm = (p: Record<string, () => void>) => (p.actions as unknown as DialogActions).confirm();
  const cases: Case[] = [
    ['showAlert', (s, heard) => s.showAlert('t', { valueChanged: heard }), confirm],
    ['showAlert2', (s, heard) => s.showAlert2('t', { callback: heard }), confirm],
    ['showAlert3', (s, heard) => s.showAlert3('t', { callback: heard }), confirm],
    ['showNewAlert', (s, heard) => s.showNewAlert('t', { valueChanged: (v) => v && heard() }), confirm],
    [
      'a dialog its caller closes',
      (s, heard) =>
        s.showNewDialog('t', {
          valueChanged: () => {
            void s.dismissOverlay();
            heard();
          },
        }),
      confirm,
    ],
    [
      'showTextFieldDialog with a reason',
      (s, heard) => s.showTextFieldDialog('t', { canEmpty: true, valueChanged: (v) => v && heard() }),
      confirm,
    ],
    [
      'the list sheet',
      (s, heard) =>
        s.showListActionSheet({ items: [new CheckBoxItem({ select: false, title: '甲' })], callBack: heard }),
      (p) => p.onConfirm(),
    ],
    [
      'the wheel sheet',
      (s, heard) => s.buildStringSinglePicker({ values: ['a'], valueChanged: heard }),
      (p) => p.onOK(),
    ],
  ];

  it.each(cases)('on "确定" of %s acts once', (_name, show, press) => {
    const heard = vi.fn();
    show(new TestState(), heard);
    const props = viewProps<Record<string, () => void>>();
    press(props);
    press(props);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('what a screen opened', () => {
  it('is closed when the screen is disposed', () => {
    const state = new TestState();
    state.showAlert('a');
    state.buildStringSinglePicker({ values: ['x'], valueChanged: () => undefined });
    state.showActionSheet(null, ['x']);
    state.dispose();
    expect([...views.map((v) => v.handle.isOpen), sheets[0].handle.isOpen]).toEqual([false, false, false]);
  });

  it('closes the topmost open one on dismissOverlay', async () => {
    const state = new TestState();
    state.showNewDialog('a');
    state.showNewDialog('b');
    await state.dismissOverlay();
    expect(views.map((v) => v.handle.isOpen)).toEqual([true, false]);
    await state.dismissOverlay();
    expect(views[0].handle.isOpen).toBe(false);
  });
});

describe('sheets', () => {
  it('calls onSelected only with a tapped row, after the sheet closed', async () => {
    const state = new TestState();
    const onSelected = vi.fn();
    state.showActionSheet(onSelected, ['编辑', '删除']);
    sheets[0].handle.choose(null);
    state.showActionSheet(onSelected, ['编辑', '删除']);
    sheets[1].handle.choose(1);
    await flush();
    expect(onSelected.mock.calls).toEqual([[1]]);
    expect(sheets[0].spec.titles).toEqual(['编辑', '删除']);
  });

  it('scans the ID card side on the iPhone and reports the scanned file', async () => {
    vi.mocked(platformName).mockReturnValue('ios');
    const IDScan = vi.fn(async () => ({ image: '/scan/front.jpg' }));
    OrvoPlugin.setInstanceForTesting({ IDScan } as unknown as OrvoPlugin);
    const onPicked = vi.fn();
    new TestState().showPictureActionSheet(onPicked, '扫描证件正面照');
    expect(sheets[0].spec.titles).toEqual(['扫描证件正面照', '从相册获取']);
    sheets[0].handle.choose(0);
    await vi.waitFor(() => expect(onPicked).toHaveBeenCalledWith('/scan/front.jpg'));
    expect(IDScan).toHaveBeenCalledWith(true);
  });

  it('reports no pictures when the camera was cancelled', async () => {
    setCameraPickerForTesting({
      takePhoto: async () => null,
      pickImage: async () => null,
      pickImages: async () => [],
    });
    const onPicked = vi.fn();
    const state = new TestState();
    state.showPicturesActionSheet(onPicked);
    sheets[0].handle.choose(0);
    state.showPictureActionSheet(onPicked);
    sheets[1].handle.choose(1);
    await flush();
    await flush();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('puts the items back when the list sheet closes without "确定", and keeps them on "确定"', async () => {
    const items = [
      new CheckBoxItem({ select: true, title: '甲' }),
      new CheckBoxItem({ select: false, title: '乙' }),
    ];
    const callBack = vi.fn();
    const state = new TestState();
    state.showListActionSheet({ items, multipleSelect: true, callBack });
    let props = viewProps<{ list: CheckBoxList; onConfirm: () => void }>();
    props.list.click(items[0]);
    props.list.click(items[1]);
    // Closed by a tap beside it.
    await views[0].handle.dismiss();
    await flush();
    expect(items.map((i) => i.select)).toEqual([true, false]);

    state.showListActionSheet({ items, multipleSelect: true, callBack });
    props = viewProps();
    props.list.click(items[1]);
    props.onConfirm();
    await flush();
    expect(callBack.mock.calls[0][0].map((i: CheckBoxItem) => i.title)).toEqual(['甲', '乙']);
    expect(items.map((i) => i.select)).toEqual([true, true]);
    expect(views[1].handle.isOpen).toBe(false);
  });

  it('reports a single wheel only on "确定", and not at all when it has no rows', async () => {
    const state = new TestState();
    const changed = vi.fn();
    state.buildStringSinglePicker({ values: ['a', 'b', 'c'], initIndex: 2, valueChanged: changed });
    const sheet = viewProps<{ picker: ReactElement<{ picker: MultiStringPicker }>; onOK: () => void }>();
    sheet.picker.props.picker.select(0, 1);
    expect(changed).not.toHaveBeenCalled();
    sheet.onOK();
    expect(changed.mock.calls).toEqual([[1]]);
    expect(views[0].handle.isOpen).toBe(false);

    state.buildStringSinglePicker({ values: [], valueChanged: changed });
    viewProps<{ onOK: () => void }>().onOK();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('leaves the wheel sheet open on "确定" with isPop false; the sheet settles when it closes', async () => {
    const state = new TestState();
    const onOK = vi.fn();
    let settled = false;
    void state.buildBottomOKActionPicker(null, onOK, '标题', false).then(() => (settled = true));
    viewProps<{ onOK: () => void }>().onOK();
    await flush();
    expect([onOK.mock.calls, views[0].handle.isOpen, settled]).toEqual([[[0]], true, false]);
    viewProps<{ onCancel: () => void }>().onCancel();
    await flush();
    expect(settled).toBe(true);
  });

  it('hands the date-time on the wheels to valueChanged, a copy the wheel no longer changes', () => {
    const state = new TestState();
    const changed = vi.fn();
    state.buildDatetimePicker({ type: 48, dafaultDate: new Date(2024, 0, 31, 8, 30), valueChanged: changed });
    const sheet = viewProps<{ picker: ReactElement<{ picker: DatetimePicker }>; onOK: () => void }>();
    const wheels = sheet.picker.props.picker;
    wheels.select('month', 2);
    sheet.onOK();
    wheels.select('month', 3);
    expect(changed.mock.calls[0][0]).toEqual(new Date(2024, 1, 29, 8, 30));
  });
});

describe('address sheet', () => {
  it('keeps the last reported path for "确定": the opening one without a turn, else the turned one', async () => {
    const state = new TestState();
    const confirmed: string[][] = [];
    const open = async () => {
      state.showAddressPicker({
        address: [],
        addressLevel: 4,
        title: '所在地区',
        onConfirm: (p) => confirmed.push(p),
      });
      // The region table is a chunk of its own: its first load may be slow on a busy machine.
      await vi.waitFor(() => expect(views).toHaveLength(opened + 1), { timeout: 10000 });
      opened++;
      return viewProps<{ picker: ReactElement<{ picker: MyCityPicker }>; onOK: () => void; title: string }>();
    };
    let opened = 0;
    const first = await open();
    // The wheels report their opening path when they are first shown.
    first.picker.props.picker.show();
    first.onOK();
    const second = await open();
    const wheels = second.picker.props.picker;
    wheels.show();
    wheels.touch(0);
    wheels.changed(0, wheels.shownLists[0].indexOf('北京市'));
    second.onOK();
    expect([first.title, ...confirmed]).toEqual([
      '所在地区',
      ['广东省', '深圳市', '南山区', '南山街道'],
      ['北京市', '市辖区', '东城区', '东华门街道'],
    ]);
    first.picker.props.picker.dispose();
    wheels.dispose();
  });
});
