/*
 * Builds and runs the account tab of the home shell: a list of entries under a header of its own,
 * with texts and visibility that follow the account's merchant, e-contract and store state. The
 * constructor makes the rows once and keeps the changing ones as fields; refreshRows later
 * rewrites those in place from UserManage, BuildingManage and myRows. Both setStateForOut and
 * reloadData go through it, so a caller that changes the account only has to ask for a redraw.
 * Taps arrive in onTap, which treats the store and e-contract rows specially and finds the opener
 * of other rows in a map.
 */
import type { ReactNode } from 'react';
import { BaseController, BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { RouterOption } from '../../global';
import { BuildingManage } from '../../object/building_manage';
import { UserManage } from '../../object/user';
import { onAppResumed } from '../../platform/app_lifecycle';
import { BaseTableViewState } from '../../table/base_table_view_state';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { GREEN } from '../../base/theme';
import { showEsignPackages } from '../lease/open';
import {
  openAbout,
  openFeedback,
  openMyBankCard,
  openMyWallet,
  openOnlinePaymentList,
  openPriceConfig,
  openSetting,
  openStoreList,
  prepareMoneyScreens,
} from '../my/entries/open';
import { openPerson } from '../my/open';
import { AccountAvatar } from '../my/person/avatar';
import { accountDisplayName } from '../my/person/person_rules';
import type { TabSelectedIndex } from './home';
import { myRows, WALLET_MER_TYPE } from './my_rules';
import './my.css';

/** The my tab ("个人中心"), tab 3 of the home shell. */
export class MyTableView extends BaseWidget {
  constructor(routeOption: RouterOption | null, baseController: BaseController | null) {
    super(routeOption, baseController);
  }

  createState(): BaseState {
    return new MyTableViewState(this);
  }
}

/**
 * What a tap on a row runs, given this state as the opener; null marks a row whose tap does
 * nothing by way of the map.
 */
type Target = ((state: MyTableViewState) => void) | null;

const STORE_TIP = '切换门店后，APP各处均只显示该门店房源的业务数据';

export class MyTableViewState extends BaseTableViewState {
  readonly storeCell: TableViewCell;
  readonly onlinePaymentCell: TableViewCell;
  readonly settlementCell: TableViewCell;
  /** "收款银行账户" and "我的钱包", shown once online payment is open. */
  readonly bankCardCell: TableViewCell;
  readonly walletCell: TableViewCell;
  /**
   * Null when the account may not see e-contracts, which is decided once, in the constructor; a
   * later change of that right needs a new state.
   */
  readonly eContractCell: TableViewCell | null;
  /**
   * Keyed by the cell object itself, so titles can be rewritten (as with the online-payment row)
   * without losing the target.
   */
  private readonly targets = new Map<TableViewCell, Target>();
  /** Whether the tab has been on show: the shell draws it hidden at start-up and loads it then. */
  private tabShown = false;

  constructor(w: MyTableView) {
    super({ routeOption: w.routeOption, baseController: w.baseController, padding: getFixWidth(20) });
    this.settitle('个人中心');
    this.canBack = false;
    this.resizeForKeyboard = false;
    this.isRootPage = true;
    this.needReload = true;
    this.setDefaultRefresh();
    const section = this.tableView.sections[0];
    const gap = this.addNewCell(section, { height: getFixHeight(12) });
    gap.hasDivider = false;
    this.storeCell = this.addNewCell(section, {
      title: '选择门店',
      selectType: SelectType.single,
      height: getFixHeight(53),
    });
    this.styleRow(this.storeCell, 'select_stroe.png');
    this.storeCell.tips = STORE_TIP;
    this.storeCell.detailStyle = { ...this.storeCell.detailStyle, color: GREEN };
    this.addMyCell('门店与员工', 'store.png', openStoreList);
    this.addMyCell('价格配置', 'priceConfig.png', openPriceConfig);
    this.onlinePaymentCell = this.addMyCell('开通线上支付', 'online_payment.png', openOnlinePaymentList);
    this.settlementCell = this.addMyCell('自动结算卡号', 'autoCardNumber.png', null);
    // Hidden until refreshRows finds the wallet merchant in state 3; the title passed above also
    // decides that this row has no arrow.
    this.settlementCell.hidden = true;
    this.bankCardCell = this.addMyCell('收款银行账户', 'bank.png', openMyBankCard);
    this.walletCell = this.addMyCell('我的钱包', 'wallet.png', openMyWallet);
    // Both start hidden because no merchant type has been looked at yet; refreshRows shows them
    // from type 3 on.
    this.bankCardCell.hidden = true;
    this.walletCell.hidden = true;
    this.eContractCell = UserManage.instance.canShowCAEletricContact()
      ? this.addMyCell('电子合同', 'contract.png', null)
      : null;
    // Has to follow addMyCell, since styleRow switches the divider off for each row it styles.
    if (this.eContractCell) this.eContractCell.hasDivider = true;
    this.addMyCell('意见反馈', 'feedback.png', openFeedback);
    this.addMyCell('关于我们', 'about.png', openAbout);
    // Only the store row is filled here; the merchant and e-contract rows keep their starting
    // texts until the first refreshRows. It must run after storeCell is assigned.
    this.setChooseStoreCell();
  }

  override get testId(): string {
    return 'my-screen';
  }

  override initState(): void {
    super.initState();
    // The account may have changed while the app was in the background, so coming back redraws
    // with fresh rows. Handing the result to onDispose ties the listener to the life of this
    // state.
    this.onDispose(onAppResumed(() => this.setStateForOut()));
  }

  /**
   * The look shared by the store row and the rows of addMyCell. Styles are copied before they are
   * changed, so a style object used by other cells stays as it was.
   */
  private styleRow(cell: TableViewCell, icon: string): void {
    cell.imageAsset = `images/my/${icon}`;
    cell.imageWidth = getFixWidth(30);
    cell.imageHeight = getFixWidth(25);
    cell.imagePadding.right = getFixWidth(10);
    cell.titleStyle = { ...cell.titleStyle, fontWeight: 600, fontSize: getFixHeight(15) };
    cell.hasDivider = false;
    // The green details keep their green on a dark theme.
    cell.detailUseTheme = false;
  }

  /** An entry: arrow unless it is the settlement card; its tap opens the target with reload on return. */
  addMyCell(title: string, icon: string, target: Target): TableViewCell {
    const section = this.tableView.sections[0];
    const cell = this.addNewCell(section, {
      title,
      height: getFixHeight(53),
      accessType: title === '自动结算卡号' ? 0 : 1,
    });
    this.styleRow(cell, icon);
    cell.detailStyle = { ...cell.detailStyle, color: GREEN };
    this.targets.set(cell, target);
    return cell;
  }

  /**
   * The store entry's choices and choice; a store the account no longer has falls back to all. Only
   * the server's list can tell: right after a sign-in the list is still empty.
   */
  setChooseStoreCell(): void {
    const user = UserManage.instance;
    const manage = BuildingManage.instance;
    const stores = manage.storeBuilding?.storeList ?? [];
    const cell = this.storeCell;
    // The first name stands for all stores and the stores follow in list order, which is why row
    // indexes below are one higher than list indexes.
    cell.selectStrings = manage.getMyStoreNames();
    const selected = user.mySelectStore;
    const id = selected?.storeId ?? '';
    // Without the arrival check, the empty list after a sign-in would look as if the saved store
    // were gone. With it, a saved 200002 is dropped only when an arrived list holds, say, just
    // 200001.
    if (id !== '' && manage.storeListArrived && !stores.some((s) => s?.storeId === id)) {
      // Cleared first, so that what is saved and what the buildings switch to is already the
      // choice of all stores.
      user.mySelectStore = null;
      user.saveMyStore();
      manage.switchStoreBuilding();
    }
    // Read again, because the block above may have cleared it.
    const chosen = user.mySelectStore;
    const index = chosen ? stores.findIndex((s) => s?.storeId === chosen.storeId) : -1;
    // The second store has list index 1 and gets row index 2; a store that is not found gives -1
    // and so 0, the entry for all stores.
    cell.selectedIndex = index >= 0 ? index + 1 : 0;
    cell.detail = cell.selectStrings[cell.selectedIndex] ?? '全部门店';
    // Two names mean all stores plus a single one, which leaves nothing to choose between; the row
    // shows from two stores on.
    cell.hidden = cell.selectStrings.length < 3;
  }

  /** The hidden tab's first load, under the shell's first frame. */
  override async initData(): Promise<void> {
    // Leaves tabShown false, so redraws that follow this load do not draw the money screens for a
    // tab nobody has opened.
    UserManage.instance.reloadUserInfo(this);
  }

  /** The shell reloads the tab each time it is chosen. */
  override async reloadData(): Promise<void> {
    // Set before refreshRows, so that this very pass may already draw the money screens ahead. The
    // rows first show what is known, then the account is asked for again.
    this.tabShown = true;
    this.refreshRows();
    UserManage.instance.reloadUserInfo(this);
  }

  /** Every redraw first brings the changing entries up to date with the account. */
  override setStateForOut(): void {
    // Late callbacks, such as the e-contract answer in onTap, can still arrive after the screen is
    // gone.
    if (this.disposed) return;
    this.refreshRows();
    super.setStateForOut();
  }

  /**
   * Copies the current account state into the cells without redrawing; setStateForOut does the
   * redraw after it. It also runs the store check, so it can change the saved store.
   */
  private refreshRows(): void {
    this.setChooseStoreCell();
    const user = UserManage.instance;
    const wallet = user.getMerStatusMsgs(WALLET_MER_TYPE);
    const rows = myRows({
      merType: user.merType,
      walletMerStatus: wallet.merStatus,
      walletMemberType: wallet.memberType,
      walletCardCipher: wallet.bankCardNumber,
      esignOpen: user.esignOpen,
    });
    this.onlinePaymentCell.title = rows.onlinePaymentTitle;
    this.onlinePaymentCell.detail = rows.onlinePaymentDetail;
    this.onlinePaymentCell.hidden = false;
    this.settlementCell.detail = rows.settlementCardDetail;
    this.settlementCell.hidden = !rows.settlementCardShown;
    this.bankCardCell.hidden = !rows.walletRowsShown;
    this.walletCell.hidden = !rows.walletRowsShown;
    // The wallet and the receiving cards cost most to open: drawn ahead, hidden, once their rows
    // are on show, and never for an account that has none.
    if (this.tabShown && rows.walletRowsShown) prepareMoneyScreens();
    if (this.eContractCell) this.eContractCell.detail = rows.eContractDetail;
  }

  override onTap(cell: TableViewCell): void {
    if (cell === this.storeCell) return this.onStorePicked(cell.selectedIndex);
    if (cell === this.eContractCell) {
      const user = UserManage.instance;
      // The package screen needs the current state and count, so it opens from the callback, which
      // reads both from the user only after the reload. The row is redrawn first.
      user.reloadEsignInfo(() => {
        this.setStateForOut();
        showEsignPackages(this, user.esignOpen, user.esignCount);
      });
      // The map holds null for this row, so there is no target to look up.
      return;
    }
    const target = this.targets.get(cell);
    if (target) target(this);
  }

  /** Index 0 is every store; any other the store at that place of the list, less one. */
  onStorePicked(index: number): void {
    const user = UserManage.instance;
    const manage = BuildingManage.instance;
    const stores = manage.storeBuilding?.storeList ?? [];
    // Index 2 picks stores[1]; index 0, or one past the end of the list, gives null, which means
    // all stores.
    user.mySelectStore = index > 0 ? (stores[index - 1] ?? null) : null;
    // The choice must be set before it is saved and before the buildings switch, as neither call
    // is given the store.
    user.saveMyStore();
    manage.switchStoreBuilding();
  }

  private openSettings(): void {
    openSetting(this, () => {
      this.setStateForOut();
      // The cast checks nothing at run time, hence the test for a function below: a state made
      // without a route option simply stays on its tab.
      const select = this.routeOption?.params.tabSelectedIndex as TabSelectedIndex | undefined;
      if (typeof select === 'function') select(0);
    });
  }

  override defaultAppbar(): ReactNode {
    const user = UserManage.instance;
    // Only avatarBadge is read from this result, and it depends on the merchant type and the
    // member type alone; the remaining inputs are placeholders that do not reach the header.
    const rows = myRows({
      merType: user.merType,
      walletMerStatus: 0,
      walletMemberType: user.getMerStatusMsgs(WALLET_MER_TYPE).memberType,
      walletCardCipher: '',
      esignOpen: false,
    });
    return (
      <header className="my-header" style={{ height: getFixHeight(120) + 56 }}>
        <img className="my-header-picture" src="images/my/background.png" alt="" />
        <div className="my-header-bar">
          <span className="my-header-title">{this.title}</span>
          <button
            type="button"
            className="my-settings"
            data-testid="my-settings"
            aria-label="设置"
            onClick={() => this.openSettings()}
          >
            <img src="images/my/setting.png" alt="" />
          </button>
        </div>
        <button
          type="button"
          className="my-profile"
          data-testid="my-profile"
          onClick={() => openPerson(this)}
          style={{ padding: `0 ${getFixWidth(20)}px`, gap: getFixWidth(14) }}
        >
          <span className="my-avatar">
            <AccountAvatar file={null} picture={user.picture} size={64} />
            {rows.avatarBadge ? (
              <img className="my-avatar-badge" data-testid="my-avatar-badge" src={rows.avatarBadge} alt="" />
            ) : null}
          </span>
          <span className="my-profile-text">
            <span
              className="my-account-name"
              data-testid="my-account-name"
              style={{ fontSize: getFixHeight(18) }}
            >
              {accountDisplayName(user)}
            </span>
            <span className="my-profile-hint" style={{ fontSize: getFixHeight(13) }}>
              查看并编辑个人资料
            </span>
          </span>
        </button>
      </header>
    );
  }
}
