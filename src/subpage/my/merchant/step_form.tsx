import type { ReactNode } from 'react';
import { makeRouterOption } from '../../../global';
import { GestureTapTitle } from '../../../lib/gesture_tap_title';
import type { Picture } from '../../../image/picture';
import type { PubicBankCard } from '../../../object/bank';
import { UPLOAD_FAILED_TEXT } from '../../../object/picture_upload';
import { UserManage } from '../../../object/user';
import { BaseTableViewState } from '../../../table/base_table_view_state';
import type { TableViewSection } from '../../../table/table_view';
import { SelectType, type TableViewCell } from '../../../table/table_view_cell';
import { TextFieldType, type TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { getHeaderImage, getHeaderStar } from '../../../utils/form/card_views';
import { buildAddPictureButton } from '../../../utils/pictures/add_picture_button';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { maskStoredNumber } from './merchant_rules';
import './step_form.css';

// What the sign-up's step forms share: the page switch of the flow, picture slots with their
// uploads, and the row builders of the forms.

/** The flow's page switch: 0 type, 1 identity, 2 property, 3 result. Only the index moves pages. */
export class FlowPager {
  private current = 0;
  /** The server took the application: however the flow is left, its opener reloads. */
  submitted = false;
  private readonly listeners = new Set<() => void>();

  get index(): number {
    return this.current;
  }

  set index(i: number) {
    this.current = i;
    for (const l of [...this.listeners]) l();
  }

  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** A picture of a form: a file picked here, or the name of one already on the server. */
export class PictureSlot {
  file: string | null = null;
  name = '';

  constructor(public caption: string) {}

  take(file: string): void {
    this.file = file;
    this.name = '';
  }
}

export const PAGE_ROUTE = () => makeRouterOption('merchantStep', { showAppbar: false });

/** A step form of the flow: no app bar of its own, "上一步" and "下一步" at the bottom. */
export abstract class MerchantStepState extends BaseTableViewState {
  readonly section: TableViewSection;

  constructor(
    readonly pager: FlowPager,
    readonly record: PubicBankCard,
  ) {
    super({ routeOption: PAGE_ROUTE(), padding: getFixWidth(15) });
    this.showAppbar = false;
    this.section = this.tableView.sections[0];
    this.bottomButtons = [
      new GestureTapTitle('上一步', () => this.back()),
      // The kit's submit path: one run at a time, so a second tap sends nothing more.
      new GestureTapTitle('下一步', () => void this.updateData()),
    ];
  }

  get merType(): number {
    return UserManage.instance.editMerType;
  }

  get type5(): boolean {
    return this.merType === 5;
  }

  /** Under review with no changes left: the form is shown, read-only. */
  get isExamine(): boolean {
    return UserManage.instance.isExamine;
  }

  abstract back(): void;
  abstract getNext(): Promise<unknown>;

  override onSubmitted(): Promise<unknown> {
    return this.getNext();
  }

  override async reloadData(): Promise<unknown> {
    return undefined;
  }

  /** Every row read-only. */
  disableAll(): void {
    for (const cell of this.section.cells) cell.enabled = false;
  }

  // ---------------------------------------------------------------- pictures

  /** The sheet for a slot; nothing while the form is read-only. */
  pick(slot: PictureSlot, title?: string): void {
    if (this.isExamine) return;
    this.showPictureActionSheet((file) => {
      slot.take(file);
      this.setStateForOut();
    }, title);
  }

  /**
   * The slot's name on the server, uploading a picked file first; "" when it has none. A picked
   * file that did not go up has had one toast: the upload's own reason, else "图片上传失败，请重新上传".
   */
  async uploadSlot(slot: PictureSlot, progress: string, quality?: number, limit?: number): Promise<string> {
    if (slot.name !== '') return slot.name;
    if (slot.file !== null) slot.name = await this.uploadOrSay(slot.file, progress, quality, limit);
    return slot.name;
  }

  /** The upload's name; a failure that showed no reason of its own gets the general one. */
  async uploadOrSay(
    picture: Picture | string,
    progress: string,
    quality?: number,
    limit?: number,
  ): Promise<string> {
    const { name, toldWhy } = await this.uploadPicture(picture, progress, quality, limit);
    if (name === '' && !toldWhy) this.showToast(UPLOAD_FAILED_TEXT);
    return name;
  }

  /**
   * A required slot's name, or null when the step stops: a picked picture that did not go up has
   * said why (one toast), a slot with none shows `missing`.
   */
  async requiredSlot(
    slot: PictureSlot,
    progress: string,
    missing: string,
    quality?: number,
    limit?: number,
  ): Promise<string | null> {
    const name = await this.uploadSlot(slot, progress, quality, limit);
    if (name !== '') return name;
    void this.hideUpLoading();
    if (slot.file === null) this.showToast(missing);
    return null;
  }

  tile(slot: PictureSlot, testId: string, title?: () => string, star = false): ReactNode {
    return (
      <div className="merchant-tile">
        {buildAddPictureButton(
          this.isExamine ? null : () => this.pick(slot, title?.()),
          slot.file,
          slot.name,
          getFixWidth(105),
          getFixHeight(80),
          null,
          null,
          testId,
        )}
        <div className="merchant-tile-caption" style={{ height: getFixHeight(41) }}>
          {star ? getHeaderStar() : null}
          {slot.caption}
        </div>
      </div>
    );
  }

  // ---------------------------------------------------------------- rows

  clientRow(view: () => ReactNode): TableViewCell {
    const cell = this.addNewClientCell(this.section, { clientView: view });
    cell.hasDivider = false;
    return cell;
  }

  headerRow(title: string, note = ''): TableViewCell {
    return this.clientRow(() => (
      <div className="merchant-header" style={{ height: getFixHeight(50) }}>
        {getHeaderImage()}
        <span className="merchant-header-title" style={{ fontSize: getFixHeight(16) }}>
          {title}
        </span>
        {note ? <span className="merchant-header-note">{note}</span> : null}
      </div>
    ));
  }

  /** A title row with the required mark. */
  starRow(title: string, note = ''): TableViewCell {
    return this.clientRow(() => (
      <div className="merchant-star-row" style={{ height: getFixHeight(44) }}>
        {getHeaderStar()}
        {title}
        {note ? <span className="merchant-header-note">{note}</span> : null}
      </div>
    ));
  }

  textRow(
    title: string,
    {
      type = TextFieldType.text,
      max = 200,
      check = null,
      placeholder = null,
    }: {
      type?: number;
      max?: number;
      check?: ((text: string) => string | null) | null;
      placeholder?: string | null;
    } = {},
  ): TableViewTextFieldCell {
    const cell = this.addNewTextFieldCell(this.section, { title, textFieldType: type, hasRedStar: true });
    cell.placeholder = placeholder ?? '请输入' + title;
    cell.maxLength = max;
    cell.textAlign = 'left';
    cell.rightWidgetsLeftPosition = getFixWidth(130);
    if (check) cell.onCheckTextField = (c) => check(c.text);
    return cell;
  }

  choiceRow(
    title: string,
    options: string[],
    index = 0,
    changed?: (cell: TableViewCell) => void,
  ): TableViewCell {
    const cell = this.addNewCell(this.section, { title, selectType: SelectType.single });
    cell.selectStrings = options;
    // -1: nothing chosen yet, the row reads "请选择".
    if (index >= 0) cell.setSelectedIndex(index);
    else cell.selectedIndex = -1;
    cell.onbuildTitleWidget = () => (
      <span className="merchant-label">
        {getHeaderStar()}
        {title}
      </span>
    );
    if (changed) cell.onTap = (c) => changed(c);
    return cell;
  }

  addressRow(title: string, level = 4): TableViewCell {
    const cell = this.addNewCell(this.section, { title, selectType: SelectType.address });
    cell.addressLevel = level;
    cell.onbuildTitleWidget = () => (
      <span className="merchant-label">
        {getHeaderStar()}
        {title}
      </span>
    );
    return cell;
  }

  /** Gives an address row its stored parts when the first one is set. */
  static restoreAddress(cell: TableViewCell, parts: (string | null)[]): void {
    if (parts[0]) cell.address = parts.map((p) => p ?? '');
  }
}

/**
 * A stored ID or card number: the row shows it masked and the record keeps it until the user types
 * a new one (the first keystroke into the row clears the mask).
 */
export class StoredNumber {
  private stored: string | null = null;

  constructor(readonly cell: TableViewTextFieldCell) {
    const check = cell.onCheckTextField;
    cell.onCheckTextField = (c) => (this.stored !== null ? null : (check?.(c) ?? null));
    // A tap alone keeps the number; the first keystroke replaces the mask with what it typed.
    const own = cell.activeInputFormatters;
    cell.inputFormatters = [
      (old, value) => {
        if (this.stored === null || value.text === old.text) return value;
        this.stored = null;
        // An edit that left no mask character replaced the whole mask (a paste over it); a short
        // number whose mask hides nothing is edited as it stands.
        const text = value.text.includes('*') ? typedInto(old.text, value.text) : value.text;
        return { text, selection: { baseOffset: text.length, extentOffset: text.length } };
      },
      ...own,
    ];
  }

  show(value: string | null): void {
    if (!value) return;
    this.stored = value;
    this.cell.activeController.text = maskStoredNumber(value);
  }

  /** What the record takes: the stored number untouched, else what was typed. */
  get value(): string {
    return this.stored ?? this.cell.text;
  }
}

/** The characters an edit put in place of the old text's changed part (none for a deletion). */
function typedInto(before: string, after: string): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  return after.slice(start, after.length - end);
}
