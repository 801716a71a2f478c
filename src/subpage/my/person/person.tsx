/*
 * Shows the signed-in account's picture, name and mobile, and changes the first two by separate
 * paths. A picked picture is uploaded and saved straight away, without the save button. The name
 * waits for that button, is checked and then sent, and the mobile is display only. The shared
 * `UserManage.instance` supplies the values shown and receives the new picture's name after an
 * upload.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';

import { makeRouterOption, type RouterOption } from '../../../global';
import { UserManage } from '../../../object/user';
import { CellOwnerState } from '../../../table/cell_owner_state';
import { TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { TableViewCellWidget } from '../../../table/views/cell_view';
import { TabbarButton } from '../../../utils/button';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { AccountAvatar } from './avatar';
import { accountDisplayName, isEditableAccount, NAME_MAX_LENGTH, nameProblem } from './person_rules';
import '../../../table/views/table.css';
import './person.css';
import { openUpdatePassword } from '../open';
import { API } from '../../../request/endpoints';

/** The signed-in account's picture, name and mobile. */
export class PersonWidget extends BaseWidget {
  constructor(routeOption: RouterOption = makeRouterOption('person')) {
    super(routeOption);
  }

  createState(): BaseState {
    return new PersonState(this);
  }
}

/**
 * Only the name depends on `editable`; the picture row can be tapped for any account.
 */
class PersonState extends CellOwnerState {
  readonly nameCell: TableViewTextFieldCell;
  /** The picture picked on this visit. */
  pickedAvatar: string | null = null;
  /**
   * Decided once from the merchant type when the screen is created. It both enables the name field
   * and decides whether the save button exists, so the two cannot disagree while the screen is
   * open.
   */
  readonly editable: boolean;

  constructor(w: PersonWidget) {
    super(w.routeOption);
    this.settitle('个人信息');
    const user = UserManage.instance;
    this.editable = isEditableAccount(user.merType);
    const cell = new TableViewTextFieldCell(this, { title: '姓名', height: getFixHeight(60) });
    cell.titleStyle = { ...cell.titleStyle, fontSize: getFixHeight(16) };
    cell.textFontSize = getFixHeight(14);
    cell.maxLength = NAME_MAX_LENGTH;
    cell.enabled = this.editable;
    cell.ensureVisible = false;
    // The field starts from the display name, so saving without typing sends that text, trimmed.
    cell.activeController.text = accountDisplayName(user);
    this.nameCell = cell;
  }

  override get testId(): string {
    return 'person-screen';
  }

  override getRightActionButton(): ReactNode {
    return (
      <TabbarButton
        title="修改密码"
        testId="person-change-password"
        onPressed={() => openUpdatePassword(this)}
      />
    );
  }

  /** Saves the name, trimmed as it was checked. */
  override async updateData(): Promise<unknown> {
    await super.updateData();
    // The same trimmed text is checked and sent, so spaces around the name neither affect the
    // check nor reach the server.
    const name = this.nameCell.text.trim();
    const problem = nameProblem(name);
    if (problem) {
      this.showToast(problem);
      // A name that fails the check ends here with its toast, before any request is made.
      return false;
    }
    return this.putDataAndPopReload(API.userName.path, { name });
  }

  /** Shows the picked picture at once, uploads it and makes it the account's picture. */
  async getImage(file: string): Promise<void> {
    // Set before the upload starts, because `AccountAvatar` prefers a picked file to the account's
    // picture; the user sees the choice without waiting for the network.
    this.pickedAvatar = file;
    this.setStateForOut();
    this.showUpLoading('更新头像中...');
    // The upload only yields a name for the stored picture. Without one the method stops, and the
    // account's picture is left unchanged.
    const name = await this.uploadPictureWithCompressed(file);
    if (!name) {
      this.showToast('上传图片失败');
      return;
    }
    // The second step ties the uploaded picture to the account by sending its name.
    await this.putData(
      API.userPicture.path,
      { picName: name },
      {
        errorMsg: '修改头像失败, 请稍候再试',
        successMsg: '修改头像成功',
        // The shared user takes the new name first, so views that read it have the new picture
        // without waiting for the reload that follows.
        callback: () => {
          const user = UserManage.instance;
          user.picture = name;
          user.reloadUserInfo(this);
        },
      },
    );
  }

  /**
   * The picked file is null until a picture is chosen on this visit, and until then the account's
   * own picture is drawn.
   */
  getAvatorImg(): ReactNode {
    return (
      <AccountAvatar file={this.pickedAvatar} picture={UserManage.instance.picture} size={getFixWidth(64)} />
    );
  }

  /** A row: the title at the left, the describe text or the given view at the right. */
  buildCellRowRight({
    text,
    describe = '',
    height = 60,
    onTap,
    right,
    select = true,
    testId,
  }: {
    text: string;
    describe?: string;
    height?: number;
    onTap?: () => void;
    right?: ReactNode;
    select?: boolean;
    testId: string;
  }): ReactNode {
    // A row reacts to taps only with both a handler and `select`. The mobile row passes `select:
    // false` and no handler, so it gets neither the tappable style nor a click.
    const tappable = select && onTap !== undefined;
    return (
      <div
        className={`person-row${tappable ? ' tappable' : ''}`}
        data-testid={testId}
        onClick={tappable ? onTap : undefined}
        style={{ height: getFixHeight(height), padding: `0 ${getFixWidth(15)}px` }}
      >
        <span className="person-row-title" style={{ fontSize: getFixHeight(16) }}>
          {text}
        </span>
        {right ?? (
          <span className="person-row-describe" style={{ fontSize: getFixHeight(14) }}>
            {describe}
          </span>
        )}
      </div>
    );
  }

  override build(): ReactNode {
    const user = UserManage.instance;
    return this.buildDefaultScaffold2(
      <div className="person-list">
        <div className="person-split" style={{ height: getFixHeight(10) }} />
        {this.buildCellRowRight({
          text: '头像',
          height: 100,
          testId: 'person-avatar',
          right: this.getAvatorImg(),
          // The sheet hands over the chosen file, and `getImage` then runs on its own, reporting
          // its outcome through toasts.
          onTap: () => this.showPictureActionSheet((file) => void this.getImage(file), '修改我的头像'),
        })}
        <div data-testid="person-name">
          <TableViewCellWidget cell={this.nameCell} />
        </div>
        {this.buildCellRowRight({
          text: '手机号',
          describe: user.mobile,
          select: false,
          testId: 'person-mobile',
        })}
      </div>,
      this.editable ? this.buildSingleBottomButton('保存') : null,
    );
  }
}
