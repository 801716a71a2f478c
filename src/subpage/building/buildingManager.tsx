/*
 * Edits a name and a phone number and returns them through a shared params object instead of a pop
 * value. The constructor copies the params into two text controllers, typing and the contact
 * picker change the controllers, and pop() copies them back. The phone has a second copy, the last
 * accepted text, which has to follow whenever code sets the number.
 */
import type { ReactNode } from 'react';
import type { RouterOption } from '../../global';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { contactsPicker, type PickedContact } from '../../platform/contacts';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import {
  buildCellRowTextField3,
  buildCellRowTextFieldRight,
} from '../../utils/text_input/widget_text_fields';
import { getFixHeight, getFixWidth, tableViewCellDefaultPadding } from '../../utils/tableViewCell';
import { DARK_TEXT } from '../../base/theme';
import { contactPhoneDigits } from './addBulding_rules';

/**
 * "管家托管": the housekeeper of a building or community. It reads "managerName" and "managerPhone"
 * from the opener's own option and leaves the edited ones there when it is left.
 */
export class BuildingManagerWidget extends BaseWidget {
  /**
   * The base class and the state get the same option object. Passing a copy would cut the opener
   * off from the result, because pop() writes into this object.
   */
  constructor(readonly option: RouterOption) {
    super(option);
  }

  createState(): BaseState {
    return new BuildingManagerState(this.option);
  }
}

/**
 * Eleven digits are the upper limit, not a required length: an empty text and "139" both match, so
 * the field can be cleared and filled digit by digit.
 */
const PHONE = /^\d{0,11}$/;

export class BuildingManagerState extends BaseState {
  readonly nameController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  /**
   * The contact last taken over. A cancelled pick or a contact without a number leaves it as it
   * was.
   */
  lastContact: PickedContact | null = null;
  /** The last typed number that passed: digits only, at most 11. */
  private acceptedPhone = '';

  constructor(readonly option: RouterOption) {
    super(option);
    this.settitle('管家托管');
    const p = option.params;
    // A missing or non-text value becomes an empty text, so both controllers start with a string.
    this.nameController.text = typeof p.managerName === 'string' ? p.managerName : '';
    this.phoneController.text = typeof p.managerPhone === 'string' ? p.managerPhone : '';
    // Starts the fallback at the opener's number, so that a rejected first edit returns to it and
    // not to an empty field.
    this.acceptedPhone = this.phoneController.text;
    this.addFocusNode(this.phoneFocus);
    this.addFocusNode(this.nameFocus);
  }

  override get testId(): string {
    return 'building-manager';
  }

  /**
   * Nothing to load: the constructor has already taken both values from the option.
   */
  override async initData(): Promise<unknown> {
    return undefined;
  }

  /** A typed change of the number: anything but digits, or a 12th digit, puts back the last accepted text. */
  phoneChanged(): void {
    const text = this.phoneController.text;
    // With "1380" accepted, "1380a" fails and "1380" is written back, while deleting down to "138"
    // passes and makes that the new fallback.
    if (PHONE.test(text)) this.acceptedPhone = text;
    else this.phoneController.text = this.acceptedPhone;
  }

  async gotoContacts(): Promise<void> {
    this.resignAllFocus();
    // The picker receives a function that offers names in an action sheet and resolves with the
    // choice. A picker that has nothing to ask may leave it uncalled.
    const contact = await contactsPicker().pickContact(
      (names) => new Promise((resolve) => this.showActionSheet(resolve, names)),
    );
    // The pick can outlast the screen, so disposal is checked after the wait and before any
    // controller is touched. A cancelled pick ends here without a message.
    if (!contact || this.disposed) return;
    if (contact.phone === null) {
      this.showToast(`${contact.fullName}没有电话号码`);
      return;
    }
    this.lastContact = contact;
    this.nameController.text = contact.fullName;
    this.phoneController.text = contactPhoneDigits(contact.phone);
    // Without this, a rejected keystroke after the pick would bring back the number from before
    // it.
    this.acceptedPhone = this.phoneController.text;
    this.setStateForOut();
  }

  /** Leaving writes both entries, as typed, into the opener's option. */
  override pop(): void | Promise<void> {
    // Both values are written before super.pop(), so the params are complete by the time the
    // opener hears of the return.
    this.option.params.managerName = this.nameController.text;
    this.option.params.managerPhone = this.phoneController.text;
    return super.pop();
  }

  override build(): ReactNode {
    const label = (size: number) => ({ color: DARK_TEXT, fontSize: getFixHeight(size), fontWeight: 600 });
    const phonebook = (
      <img
        src="images/home/phonebook.png"
        alt="通讯录"
        data-testid="manager-contacts"
        style={{ width: getFixWidth(24), height: getFixWidth(24) }}
        onClick={(e) => {
          // The icon is handed to the phone row as its right widget; stopping the click keeps it
          // from also reaching handlers around the icon.
          e.stopPropagation();
          void this.gotoContacts();
        }}
      />
    );
    return this.buildDefaultScaffold2(
      <div>
        {this.getSplitCell()}
        {buildCellRowTextFieldRight({
          baseState: this,
          text: '管家姓名',
          controller: this.nameController,
          focusNode: this.nameFocus,
          hintText: '请输入姓名',
          height: getFixHeight(50),
          leftPadding: tableViewCellDefaultPadding(),
          width: 120,
          textStyle: label(14),
          dividerLeftPadding: 0,
          testId: 'manager-name',
        })}
        {buildCellRowTextField3({
          baseState: this,
          text: '管家手机号',
          controller: this.phoneController,
          focusNode: this.phoneFocus,
          hintText: '请输入手机号',
          height: getFixHeight(50),
          leftPadding: tableViewCellDefaultPadding(),
          width: 120,
          textStyle: label(15),
          dividerLeftPadding: 0,
          keyboardType: 'numeric',
          textFieldRight: true,
          // The filter is attached to this field alone; the name takes any text.
          onChanged: () => this.phoneChanged(),
          rightWidget: phonebook,
          testId: 'manager-phone',
        })}
      </div>,
    );
  }
}
