import type { ReactNode } from 'react';
import { presentActionSheet, presentView, whileOpen, type OverlayHandle } from './dialogs/overlay';
import {
  dialogActions,
  DialogHeadState,
  DialogTailState,
  NewDialogPanel,
  type NewDialogOptions,
} from './dialogs/new_dialog';
import { TextFieldDialogBody } from './dialogs/text_field_dialog';
import { SuccessDialogView } from './dialogs/success_dialog';
import { CheckBoxList, type CheckBoxItem } from './pickers/check_box_list';
import { ListActionSheet, snapshotSelection } from './pickers/list_sheet';
import { OkActionSheet } from './pickers/ok_sheet';
import { MultiStringPicker, MultiStringPickerView, type StringColumns } from './pickers/multi_string_picker';
import { DatetimePicker, DatetimePickerView, DatetimeType } from './pickers/datetime_picker';
import { ORVODatePickerView, ORVODatePickerWidget } from './pickers/date_range_picker';
import { defaultPickerItemHeight } from './pickers/picker_sizes';
import { idScanMode, pickOnePicture, pickPictures, pictureSheetEntries } from './pickers/picture_sheet';
import { FocusNode, TextEditingController } from '../lib/editable_text';
import { getFixHeight, getFixSize, getFixWidth, screenWidth } from '../utils/tableViewCell';
import { loadCityData } from '../utils/address_city_data';
import { cameraPicker } from '../platform/camera';
import { platformName } from '../platform/runtime';
import { OrvoPlugin } from '../orvo_plugin/orvo_plugin';
import { darkTextStyle } from '../table/text_style';
import { cssColor, DARK_TEXT, DESTRUCTIVE_RED, DIVIDER_GRAY, getThemeColor, WHITE } from './theme';
import { NETWORK_FAILURE } from './toast';
import type { Picture } from '../image/picture';
import { log } from '../utils/log';

export { DialogHeadState, DialogTailState, type NewDialogOptions };

const DELETE_WARNING = '删除后不可恢复';

/** What the dialogs need of the screen that holds them. */
export interface DialogsHost {
  readonly disposed: boolean;
  readonly progressShown: boolean;
  onDispose(d: () => void): void;
  showToast(message: string): void;
  hideUpLoading(): Promise<void>;
}

/**
 * Dialogs, alerts, action sheets and pickers: a part the screen holds (`this.dialogs`), not a link
 * of its class chain. None hands the user's choice back as a value: a dialog calls `valueChanged`
 * (true for confirm or the single button, false for cancel) or a `callback` on confirm; a sheet or
 * wheel calls its callback only when a choice was made. Every operation returns at once. The
 * screen's disposal closes whatever was opened here.
 */
export class ScreenDialogs {
  private readonly openOverlays: OverlayHandle[] = [];
  private closesOverlaysOnDispose = false;

  constructor(private readonly screen: DialogsHost) {}

  /** Keeps an overlay so the screen can close it: `dismissOverlay`, or the screen's disposal. */
  private track<T extends OverlayHandle>(handle: T): T {
    if (!this.closesOverlaysOnDispose) {
      this.closesOverlaysOnDispose = true;
      this.screen.onDispose(() => {
        for (const h of this.openOverlays.splice(0)) void h.dismiss();
      });
    }
    this.openOverlays.push(handle);
    void handle.closed.then(() => {
      const i = this.openOverlays.indexOf(handle);
      if (i >= 0) this.openOverlays.splice(i, 1);
    });
    if (this.screen.disposed) void handle.dismiss();
    return handle;
  }

  /**
   * Closes the topmost dialog or sheet this screen opened: what a caller does in a confirm callback
   * of a dialog that stays open (two buttons, or one button with `valueChanged`), of a wheel sheet
   * opened with `isPop` false, and of the date-range sheet.
   */
  dismissOverlay(): Promise<void> {
    const open = this.openOverlays.filter((h) => h.isOpen);
    return open.length ? open[open.length - 1].dismiss() : Promise.resolve();
  }

  // ---------------------------------------------------------------- dialogs

  private openDialog(title: string, o: NewDialogOptions): OverlayHandle {
    return this.track(
      presentView({
        kind: 'dialog',
        testId: 'dialog',
        backdropDismiss: o.dismissible ?? true,
        backDismiss: o.isBack ?? true,
        render: (handle) => (
          <NewDialogPanel title={title} options={o} actions={dialogActions(o.valueChanged, handle)} />
        ),
      }),
    );
  }

  /**
   * The general dialog: optional head icon, title (left out when empty), body (`onBuild`, else
   * `tips`) and no, one or two buttons. Cancel closes it and reports false; confirm reports true and
   * leaves it open for the caller to close (`dismissOverlay`); the single button closes it only when
   * there is no `valueChanged`.
   */
  showNewDialog(title: string, options: NewDialogOptions = {}): void {
    this.openNewDialog(title, options);
  }

  /** `showNewDialog`, with the handle that closes this dialog whatever opened since. */
  openNewDialog(title: string, options: NewDialogOptions = {}): OverlayHandle {
    return this.openDialog(title, options);
  }

  /** A confirmation: confirm closes it, then calls `valueChanged` with true; cancel only closes. */
  showAlert(
    title: string,
    {
      describe,
      titles,
      valueChanged,
    }: {
      describe?: string | null;
      titles?: readonly string[] | null;
      valueChanged?: ((value: boolean) => void) | null;
    } = {},
  ): void {
    this.confirmDialog(title, { tips: describe, bottomTitles: titles }, () => valueChanged?.(true));
  }

  /** `showAlert` with a `callback` that runs after confirm closed the dialog. */
  showAlert3(
    title: string,
    {
      describe,
      titles,
      callback,
    }: { describe?: string | null; titles?: readonly string[] | null; callback?: (() => void) | null } = {},
  ): void {
    this.confirmDialog(title, { tips: describe, bottomTitles: titles }, () => callback?.());
  }

  /** A deletion warning; "删除后不可恢复" is shown in red, any other text in the default colour. */
  showAlert2(
    title: string,
    { describe, callback }: { describe?: string | null; callback?: (() => void) | null } = {},
  ): void {
    this.confirmDialog(
      title,
      { tips: describe, bottomTitles: null, tipsColor: describe === DELETE_WARNING ? DESTRUCTIVE_RED : null },
      () => callback?.(),
    );
  }

  /** A warning in red; both buttons close it, then report through `valueChanged`. */
  showNewAlert(
    title: string,
    { describe, valueChanged }: { describe?: string | null; valueChanged: (value: boolean) => void },
  ): void {
    this.confirmDialog(
      title,
      { tips: describe, bottomTitles: null, tipsColor: DESTRUCTIVE_RED },
      () => valueChanged(true),
      () => valueChanged(false),
    );
  }

  /** A two-button dialog that closes itself on either button before it reports. */
  private confirmDialog(
    title: string,
    o: NewDialogOptions,
    onConfirm: () => void,
    onCancel?: () => void,
  ): void {
    let handle: OverlayHandle | null = null;
    handle = this.openDialog(title, {
      ...o,
      valueChanged: (v) => {
        if (!v) {
          // Cancel has closed the dialog already.
          onCancel?.();
          return;
        }
        void handle?.dismiss();
        onConfirm();
      },
    });
  }

  /**
   * The reject-reason dialog: "备注" over a text field bound to the caller's `controller` and
   * `focusNode`. Confirm with an empty text (unless `canEmpty`) shows `placeholder` as a toast and puts
   * the focus into the field; otherwise it closes and calls `valueChanged` with true. Cancel closes
   * and calls it with false. The caller reads the reason from its controller.
   */
  showTextFieldDialog(
    title: string,
    {
      placeholder = '',
      canEmpty = false,
      controller = new TextEditingController(),
      focusNode = new FocusNode(),
      valueChanged,
    }: {
      placeholder?: string;
      canEmpty?: boolean;
      controller?: TextEditingController;
      focusNode?: FocusNode;
      valueChanged?: ((value: boolean) => void) | null;
    } = {},
  ): void {
    let handle: OverlayHandle | null = null;
    handle = this.openDialog(title, {
      onBuild: (
        <TextFieldDialogBody controller={controller} focusNode={focusNode} placeholder={placeholder} />
      ),
      valueChanged: (v) => {
        if (!v) {
          valueChanged?.(false);
          return;
        }
        if (!canEmpty && controller.text === '') {
          this.screen.showToast(placeholder);
          focusNode.requestFocus();
          return;
        }
        void handle?.dismiss();
        valueChanged?.(true);
      },
    });
  }

  /** The success picture with a text; a tap beside it or the back key closes it. */
  showSuccessDialog(text: string): void {
    this.track(
      presentView({
        kind: 'dialog',
        testId: 'success-dialog',
        backdropDismiss: true,
        backDismiss: true,
        cssClass: 'app-success-dialog',
        render: () => <SuccessDialogView text={text} />,
      }),
    );
  }

  // ---------------------------------------------------------------- action sheets

  /** The action sheet's rows and "取消"; resolves with the tapped row, or null. */
  private chooseAction(titles: readonly string[], testId = 'action-sheet'): Promise<number | null> {
    const text = darkTextStyle();
    const handle = this.track(
      presentActionSheet({
        testId,
        titles,
        vars: {
          '--app-row-height': `${screenWidth() > 500 ? getFixSize(37.5) : getFixSize(50)}px`,
          '--app-cancel-height': `${getFixHeight(36)}px`,
          '--app-side': `${getFixWidth(15)}px`,
          '--app-radius': `${getFixWidth(10)}px`,
          '--app-gap': `${getFixHeight(10)}px`,
          '--app-bottom': `${getFixHeight(30)}px`,
          '--app-divider-inset': `${getFixSize(15)}px`,
          '--app-divider': cssColor(getThemeColor(DIVIDER_GRAY)),
          '--app-font-size': `${text.fontSize}px`,
          '--app-text-color': cssColor(getThemeColor(text.color ?? DARK_TEXT)),
        },
      }),
    );
    return handle.choice;
  }

  /** Offers `titles`; `onSelected` gets the tapped row's index after the sheet closed. */
  showActionSheet(onSelected: ((index: number) => void) | null, titles: readonly string[]): void {
    void this.chooseAction(titles).then((i) => {
      if (i !== null) onSelected?.(i);
    });
  }

  /**
   * "拍照" or "从相册获取", then one picture file for `onPicked`. On the iPhone a title holding
   * "扫描证件正面照" or "扫描证件反面照" makes the first entry that ID-card scan. The title is not shown.
   */
  showPictureActionSheet(onPicked: ((file: string) => void) | null, title?: string | null): void {
    const platform = platformName();
    const mode = idScanMode(title, platform);
    void this.chooseAction(pictureSheetEntries(title, platform), 'picture-sheet').then(async (entry) => {
      if (entry === null) return;
      // A failing camera or scanner is left to the app's error hook.
      const file = await pickOnePicture(entry, mode, cameraPicker(), (isFace) =>
        OrvoPlugin.instance.IDScan(isFace),
      );
      if (file) onPicked?.(file);
    });
  }

  /**
   * "拍照" or "从相册获取"; the album gives up to `maxImages` pictures when `multi` and `maxImages` of 2
   * or more allow it, else one. `onPicked` gets a non-empty list. The title is not shown.
   */
  showPicturesActionSheet(
    onPicked: ((pictures: Picture[]) => void) | null,
    { maxImages = 9, multi = true }: { maxImages?: number; multi?: boolean; title?: string | null } = {},
  ): void {
    void this.chooseAction(pictureSheetEntries(null, platformName()), 'pictures-sheet').then(
      async (entry) => {
        if (entry === null) return;
        const pictures = await pickPictures(entry, maxImages, multi, cameraPicker());
        if (pictures.length) onPicked?.(pictures);
      },
    );
  }

  /**
   * A check list of the caller's items in a bottom sheet. "确定" calls `callBack` with the chosen
   * items, then closes. "取消", a tap beside it or the back key close it and put every item's
   * selection back as it was. A single-choice list starts at the item already selected.
   */
  showListActionSheet({
    items,
    multipleSelect = false,
    callBack,
  }: {
    items: CheckBoxItem[];
    multipleSelect?: boolean;
    callBack?: ((chosen: CheckBoxItem[]) => void) | null;
  }): void {
    const list = new CheckBoxList(items, multipleSelect);
    const restore = snapshotSelection(items);
    let confirmed = false;
    const handle = this.track(
      presentView({
        kind: 'sheet',
        testId: 'list-sheet',
        backdropDismiss: true,
        backDismiss: true,
        cssClass: 'app-list-sheet',
        render: (h) => (
          <ListActionSheet
            list={list}
            onCancel={() => void this.closeSheet(h)}
            onConfirm={whileOpen(h, () => {
              confirmed = true;
              callBack?.(list.result);
              void this.closeSheet(h);
            })}
          />
        ),
      }),
    );
    void handle.closed.then(() => {
      if (!confirmed) restore();
    });
  }

  /** Sheets close as the screen's own `pop` would close a page: an open progress dialog first. */
  private async closeSheet(handle: OverlayHandle): Promise<void> {
    if (this.screen.progressShown) void this.screen.hideUpLoading();
    await handle.dismiss();
  }

  /**
   * The date-range sheet over `startTime` and `endTime` (Unix seconds; below 1 means no date). Its
   * "确定" calls `callBack` with the chosen title's index and the two dates; the callback closes the
   * sheet (`dismissOverlay`). A start after the end is refused with a toast.
   */
  showDatePickerActionSheet({
    titles = [],
    startTime,
    endTime,
    onBuildTitleWidget,
    callBack,
  }: {
    titles?: readonly string[];
    startTime?: number | null;
    endTime?: number | null;
    onBuildTitleWidget?: ((sheet: ORVODatePickerWidget) => ReactNode) | null;
    callBack?: ((titleIndex: number, start: Date | null, end: Date | null) => void) | null;
  }): void {
    const date = (s: number | null | undefined) => (s != null && s >= 1 ? new Date(s * 1000) : null);
    const sheet = new ORVODatePickerWidget({
      titles,
      startTime: date(startTime),
      endTime: date(endTime),
      dateFormat: 'yyyy年-MM月-dd日',
      onBuildTitleWidget,
      callBack,
      onRefuse: (message) => this.screen.showToast(message),
    });
    this.track(
      presentView({
        kind: 'sheet',
        testId: 'date-range-sheet',
        backdropDismiss: true,
        backDismiss: true,
        render: () => (
          <>
            <ORVODatePickerView sheet={sheet} />
            <div className="safe-area-band" />
          </>
        ),
      }),
    );
  }

  // ---------------------------------------------------------------- wheel sheets

  /**
   * The common wheel sheet: title (a title with "/" also shows its two halves), tips, the picker and
   * "取消" / "确定". "确定" calls `onOK` with 0, then closes unless `isPop` is false. Settles when the
   * sheet has closed.
   */
  buildBottomOKActionPicker(
    picker: ReactNode,
    onOK?: ((value: number) => void) | null,
    title = '',
    isPop = true,
    tips = '',
  ): Promise<void> {
    const handle = this.track(
      presentView({
        kind: 'sheet',
        testId: 'ok-sheet',
        backdropDismiss: true,
        backDismiss: true,
        render: (h) => (
          <OkActionSheet
            title={title}
            tips={tips}
            picker={picker}
            onCancel={() => void h.dismiss()}
            onOK={whileOpen(h, () => {
              onOK?.(0);
              if (isPop) void h.dismiss();
            })}
          />
        ),
      }),
    );
    return handle.closed;
  }

  /** One wheel of texts starting at `initIndex`; "确定" reports the index under the centre line. */
  buildStringSinglePicker({
    values,
    initIndex = 0,
    title = '',
    tips = '',
    isPop = true,
    valueChanged,
  }: {
    values: readonly string[];
    initIndex?: number;
    title?: string;
    tips?: string;
    isPop?: boolean;
    valueChanged: (index: number) => void;
  }): void {
    const picker = new MultiStringPicker({
      values: [values],
      defaultValue: [initIndex],
      backgroundColor: getThemeColor(WHITE),
      itemHeight: defaultPickerItemHeight(),
    });
    const look = { color: getThemeColor(DARK_TEXT), fontSize: getFixHeight(15), fontWeight: 600 };
    void this.buildBottomOKActionPicker(
      <MultiStringPickerView picker={picker} testId="string-picker" look={look} />,
      () => {
        // An empty wheel has no row under its centre line: nothing was chosen.
        if (picker.complete) valueChanged(picker.value[0]);
      },
      title,
      isPop,
      tips,
    );
  }

  /** Columns of texts, or a cascade of two; "确定" reports one index per column. */
  buildStringMultiPicker({
    values,
    defaultValue,
    title = '',
    valueChanged,
  }: {
    values: StringColumns;
    defaultValue?: readonly number[] | null;
    title?: string;
    valueChanged: (indices: number[]) => void;
  }): void {
    const picker = new MultiStringPicker({ values, defaultValue, backgroundColor: getThemeColor(WHITE) });
    void this.buildBottomOKActionPicker(
      <MultiStringPickerView picker={picker} testId="string-picker" />,
      () => {
        if (picker.complete) valueChanged([...picker.value]);
      },
      title,
    );
  }

  /**
   * The address wheels (province, city, district, street; `addressLevel` of them) in the wheel
   * sheet, opening on `address` or, when it is empty, on 广东省 深圳市 南山区 南山街道. "确定" calls
   * `onConfirm` with the last path the wheels reported, the opening path when none was turned.
   * The region table loads on the first use; while it cannot be loaded the sheet does not open.
   */
  showAddressPicker({
    address,
    addressLevel,
    title = '',
    onConfirm,
  }: {
    address: readonly string[];
    addressLevel: number;
    title?: string;
    onConfirm: (parts: string[]) => void;
  }): void {
    void Promise.all([loadCityData(), import('../utils/address_select')]).then(
      ([table, { MyCityPicker, MyCityPickerView }]) => {
        if (this.screen.disposed) return;
        let latest: string[] = [];
        const picker = new MyCityPicker({
          table,
          initNames: address,
          levelCount: addressLevel,
          onChanged: (names) => (latest = names),
        });
        void this.buildBottomOKActionPicker(
          <MyCityPickerView picker={picker} />,
          () => onConfirm([...latest]),
          title,
        );
      },
      (e: unknown) => {
        // The table is a chunk of its own: it fails to load only when the network is gone.
        log.severe('region table', e);
        this.screen.showToast(NETWORK_FAILURE);
      },
    );
  }

  /**
   * Date and time on the wheels of the mask `type` (63: year to second), starting at `dafaultDate`
   * or now; "确定" reports the date-time on the wheels. Parts without a wheel keep the start's.
   */
  buildDatetimePicker({
    type = DatetimeType.all,
    dafaultDate,
    title = '',
    isToDay = false,
    valueChanged,
  }: {
    type?: number;
    dafaultDate?: Date | null;
    title?: string;
    isToDay?: boolean;
    valueChanged: (value: Date) => void;
  }): void {
    const picker = new DatetimePicker({
      type,
      defaultDatetime: dafaultDate,
      isToDay,
      backgroundColor: getThemeColor(WHITE),
    });
    void this.buildBottomOKActionPicker(
      <DatetimePickerView picker={picker} />,
      () => valueChanged(new Date(picker.currentDatetime.getTime())),
      title,
    );
  }
}
