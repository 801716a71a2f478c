/*
 * Builds and submits the application form for a receiving account. The constructor fills seven
 * text rows and six picture slots from the application it is given. Picking a picture only marks
 * its slot; the files go up on submission, one after another, and their names then travel with the
 * rows in a single save request. The slots are the shared state: they feed the drawing, the
 * uploads and the final body.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { UserManage } from '../../../object/user';
import { API } from '../../../request/endpoints';
import { BaseTableViewState } from '../../../table/base_table_view_state';
import { TextFieldType, type TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { buildAddPictureButton } from '../../../utils/pictures/add_picture_button';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import {
  initialHolder,
  maskedStored,
  openAccountBody,
  PICTURE_KEYS,
  typedOrStored,
  type Application,
  type PictureKey,
} from './open_account_rules';
import './bankCard.css';

/**
 * Each title serves as the caption under its slot, unless the group brings its own captions, and
 * as the end of the action sheet's title; the progress text is shown during that slot's upload.
 */
const SLOTS: Record<PictureKey, { title: string; progress: string }> = {
  bankCardFront: { title: '银行卡正面照', progress: '上传银行卡正面照中...' },
  bankCardBack: { title: '银行卡反面照', progress: '上传银行卡反面照中...' },
  idFront: { title: '证件正面照', progress: '上传证件正面照中...' },
  idBack: { title: '证件反面照', progress: '上传证件反面照中...' },
  idHandOn: { title: '手持证件照', progress: '上传手持证件照中...' },
  estatePic: { title: '房产照片（能看清门牌号）', progress: '上传房产照片中...' },
};

/**
 * One picture's state: `picked` is the file chosen on this form, `name` the one the save request
 * sends, and `changed` is true from a pick until its upload succeeds. After a new pick, `name`
 * still holds the earlier picture until that upload is done.
 */
interface Slot {
  picked: string | null;
  name: string | null;
  changed: boolean;
}

/** "绑定银行卡" of the older receiving account: the application, filled from the earlier one. */
export class AddBankCardWidget extends BaseWidget {
  constructor(readonly application: Application) {
    super();
  }

  createState(): BaseState {
    return new AddBankCardWidgetState(this.application);
  }
}

export class AddBankCardWidgetState extends BaseTableViewState {
  readonly cells: Record<
    'name' | 'card' | 'mobile' | 'idNumber' | 'address' | 'contractId' | 'busiCode',
    TableViewTextFieldCell
  >;
  /**
   * Starts empty despite its type; the constructor must fill a slot for each picture key, because
   * drawing and submission index it without a check.
   */
  readonly slots = {} as Record<PictureKey, Slot>;
  /**
   * The two stored numbers are kept in full beside their rows, which start with a masked form.
   * Validation and submission both need the original to tell an untouched mask from a typed
   * number.
   */
  private readonly storedCard: string | null;
  private readonly storedId: string | null;

  constructor(readonly application: Application) {
    super();
    this.settitle('绑定银行卡');
    this.bottomButtonTitle = '确定';
    const m = application;
    // Reads a field of the loosely typed application; anything but a string, a number included,
    // counts as absent and gives null.
    const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : null);
    this.storedCard = text('bankCardNumber');
    this.storedId = text('idNumber');
    const user = UserManage.instance;
    const section = this.tableView.sections[0];
    section.cells.push(this.spaceCell);
    // The hint does double duty: it is the placeholder and, for a checked row, the message when
    // the text is empty or only spaces. An unchecked row may stay blank.
    const row = (
      title: string,
      hint: string,
      value: string,
      checked: boolean,
      kind: number = TextFieldType.text,
    ) => {
      const cell = this.addNewTextFieldCell(section, {
        title,
        textFieldType: kind,
        text: value,
        height: getFixHeight(49),
      });
      cell.placeholder = hint;
      if (checked) cell.onCheckTextField = (c) => (c.text.trim() === '' ? hint : null);
      else cell.needCheckTextField = false;
      return cell;
    };
    // The rows are added as these properties are evaluated, so reordering them reorders the form.
    // The mobile falls back to the user's own only when the application has none; a stored empty
    // string stays empty.
    this.cells = {
      name: row('持卡人姓名', '请输入姓名', initialHolder(m, user), true),
      card: row('银行卡号', '请输入银行卡号/存折号/对公账号', maskedStored(this.storedCard), true),
      mobile: row(
        '手机号码',
        '请输入手机号',
        text('mobile') ?? user.mobile ?? '',
        true,
        TextFieldType.integer,
      ),
      idNumber: row('身份证号', '请输入身份证号或回乡证', maskedStored(this.storedId), true),
      address: row('房屋所在地址', '请输入房屋所在地址', text('address') ?? '', true),
      contractId: row('合同编号', '请输入合同编号', text('contractId') ?? '', false),
      busiCode: row('营销代码', '请输入营销代码', text('busiCode') ?? '', false),
    };
    this.cells.mobile.maxLength = 11;
    // A masked number edited rather than typed again is no number.
    for (const [cell, stored] of [
      [this.cells.card, this.storedCard],
      [this.cells.idNumber, this.storedId],
    ] as const) {
      // The assertion holds because both rows were made with `checked` true. The blank check runs
      // first; after it, text containing a star passes only if it equals the stored number's mask
      // exactly, so removing one character of the mask brings up the row's hint.
      const check = cell.onCheckTextField!;
      cell.onCheckTextField = (c) =>
        check(c) ?? (c.text.includes('*') && c.text !== maskedStored(stored) ? c.placeholder : null);
    }
    // The empty mobile's own message.
    this.cells.mobile.onCheckTextField = (c) => (c.text.trim() === '' ? '请输入手机号码' : null);
    // An earlier picture enters by name with `changed` false, so it is sent again under that name
    // without an upload unless the user picks another.
    for (const k of PICTURE_KEYS) this.slots[k] = { picked: null, name: text(k), changed: false };
    // Heading, slots and captions of each group. Captions that are given replace the slot title,
    // here to split the long estate title over two lines; they are also React keys, so they must
    // differ within a slot.
    const groups: [string, PictureKey[], string[]][] = [
      ['银行卡信息', ['bankCardFront', 'bankCardBack'], []],
      ['证件照片', ['idFront', 'idBack', 'idHandOn'], []],
      ['房产信息', ['estatePic'], ['房产照片', '（能看清门牌号）']],
    ];
    // The view is a function that reads the slots when called, so a picture picked later appears
    // at the next rebuild.
    for (const [heading, keys, captions] of groups) {
      this.addNewClientCell(section, {
        clientView: () => this.buildPictures(heading, keys, captions),
      }).hasDivider = false;
    }
  }

  override get testId(): string {
    return 'open-account-form';
  }

  private buildPictures(heading: string, keys: PictureKey[], captions: string[]): ReactNode {
    return (
      <div
        className="open-account-pictures"
        style={{ padding: `${getFixHeight(10)}px ${getFixWidth(15)}px` }}
      >
        <div className="open-account-heading">{heading}</div>
        <div className="open-account-slots">
          {keys.map((k) => (
            <div key={k} className="open-account-slot">
              {buildAddPictureButton(
                () => this.pick(k),
                this.slots[k].picked,
                this.slots[k].name,
                getFixWidth(110),
                getFixHeight(80),
                null,
                null,
                `open-account-${k}`,
              )}
              {(captions.length > 0 ? captions : [SLOTS[k].title]).map((c) => (
                <span key={c} className="open-account-caption">
                  {c}
                </span>
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }

  private pick(k: PictureKey): void {
    const slot = this.slots[k];
    // The verb depends on an earlier pick on this form: for `idFront` the title is 添加证件正面照 before
    // it and 修改证件正面照 after it.
    this.showPictureActionSheet(
      (file) => {
        slot.picked = file;
        slot.changed = true;
        this.reloadAndRefresh();
      },
      (slot.picked ? '修改' : '添加') + SLOTS[k].title,
    );
  }

  /** Each picture picked since its last upload is uploaded in turn; the first that fails ends it. */
  override async onSubmitted(): Promise<unknown> {
    for (const k of PICTURE_KEYS) {
      const slot = this.slots[k];
      // Untouched slots and those already uploaded are skipped. If the third upload fails, the
      // next attempt starts again at the third.
      if (!slot.changed || !slot.picked) continue;
      const name = await this.uploadPictureWithCompressed(slot.picked, SLOTS[k].progress, 50);
      // An empty name means the upload failed: the progress notice is taken down and nothing is
      // saved, while names gained earlier in the loop stay in their slots.
      if (name === '') {
        void this.hideUpLoading();
        return undefined;
      }
      slot.name = name;
      // Uploaded: a later submission (after a refusal or a lost answer) sends this name again
      // rather than a new copy, so a retry is the same write as the one before.
      slot.changed = false;
    }
    // Set after the uploads, so the notice changes from the last picture's progress text to the
    // form's title, 绑定银行卡中...
    this.showUpLoading(this.title + '中...');
    const c = this.cells;
    const pictures = Object.fromEntries(PICTURE_KEYS.map((k) => [k, this.slots[k].name])) as Record<
      PictureKey,
      string | null
    >;
    // The card and identity rows may still show masks, so their text goes through `typedOrStored`
    // together with the stored number; the other rows are sent as they stand.
    const body = openAccountBody(
      {
        name: c.name.text,
        bankCardNumber: typedOrStored(c.card.text, this.storedCard),
        mobile: c.mobile.text,
        idNumber: typedOrStored(c.idNumber.text, this.storedId),
        address: c.address.text,
        contractId: c.contractId.text,
        busiCode: c.busiCode.text,
        pictures,
      },
      this.application,
    );
    const sent = await this.postDataAndPopReload(API.saveOpenAccount, body);
    // Only a falsy result takes the notice down here, leaving the form ready for another try.
    if (!sent) void this.hideUpLoading();
    return sent;
  }
}
