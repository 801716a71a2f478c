/*
 * Builds the form that records a recharge of a meter and sends it. The constructor lays out the
 * cells top to bottom and keeps those whose input is needed later, while `initData` fills the
 * price configuration that the badges beside the meter number are drawn from. Submitting runs
 * strictly in order: check the amount, ask, upload the pictures, build the body with
 * `rechargeBody`, post it. Each step before the post can end the run with nothing recorded.
 */
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { Picture } from '../../image/picture';
import { PriceConfig, type DeviceRecord } from '../../object/device';
import type { JsonMap } from '../../object/fields';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { buildAddPictures, getPictureNames, uploadImages } from '../../utils/pictures/picture_rows';
import { RecordBadges } from '../../utils/record_badges';
import { getMeterId } from '../../utils/tools';

/** The payment methods of a recharge, in the picker's order, with the code each sends. */
export const RECHARGE_METHODS: readonly { label: string; code: number }[] = [
  { label: '微信', code: 0 },
  { label: '支付宝', code: 1 },
  { label: '银行卡', code: 2 },
  { label: '现金', code: 3 },
  { label: 'POS刷卡', code: 6 },
];

export const RECHARGE_ZERO = '充值金额需大于0';

/** The recharge's body, keys in the server's order. */
export function rechargeBody(o: {
  meterId: string;
  remark: string;
  payment: number;
  /**
   * An index into `RECHARGE_METHODS`, not the code sent: 4 is 'POS刷卡' and goes out as `payMethod`
   * 6. An index outside the table throws when its code is read.
   */
  method: number;
  /**
   * Null entries are dropped from the body, so ["a", null, "b"] is sent as ["a", "b"].
   */
  pictures: readonly (string | null)[];
}): JsonMap {
  return {
    meterId: o.meterId,
    meterType: 2,
    remark: o.remark,
    payment: o.payment,
    payMethod: RECHARGE_METHODS[o.method].code,
    paymentCollections: o.pictures.filter((n): n is string => n !== null),
  };
}

/** Money received for a prepaid electricity meter outside the online channels. */
export class RechargeView extends BaseWidget {
  constructor(readonly record: DeviceRecord) {
    super();
  }

  createState(): BaseState {
    return new RechargeViewState(this);
  }
}

export class RechargeViewState extends BaseTableViewState {
  readonly record: DeviceRecord;
  /**
   * One array shared by the picture row, the upload and the name list; change its contents rather
   * than work on a copy, or the three no longer agree.
   */
  readonly pictures: Picture[] = [];
  readonly remarkCell: TableViewTextFieldCell;
  readonly amountCell: TableViewTextFieldCell;
  readonly payMethodCell: TableViewCell;
  /**
   * Exists from the start so that the badges can be drawn before `initData` has its answer; the
   * request is handed this same object to fill.
   */
  readonly priceConfig = new PriceConfig();

  constructor(w: RechargeView) {
    super({ routeOption: w.routeOption });
    this.record = w.record;
    this.settitle('充值电表');
    this.bottomButtonTitle = '确定充值';
    const section = this.tableView.sections[0];
    this.addNewCell(section, { title: this.record.getTitle() });
    this.addNewCellCopy(section, this.spaceCell);
    const number = this.addNewCell(section, { title: '电表编号', detail: getMeterId(this.record.meterId) });
    // The badges are built inside the callback, so each drawing of the title reads the theme and
    // price configuration as they are then.
    number.onbuildTitleWidget = (c) => (
      <span className="recharge-meter-title" style={{ fontSize: c.titleStyle.fontSize }}>
        {c.title}
        <RecordBadges badges={this.record.buildFlag([], !this.isDarkTheme, this.priceConfig)} />
      </span>
    );
    this.addNewCell(section, { title: '剩余金额', detail: this.record.getRemainingAmountString() });
    this.amountCell = this.addNewFloatTextFieldCell(section, { title: '充值金额' });
    this.amountCell.activeController.text = '';
    this.amountCell.placeholder = '请输入 ';
    this.amountCell.textAlign = 'right';
    this.payMethodCell = this.addNewCell(section, { title: '收款方式', selectType: SelectType.single });
    // The labels keep the table's order because `onSubmitted` passes the selected index straight
    // to `rechargeBody`. Sorting or filtering them here alone would send another method's code.
    this.payMethodCell.selectStrings = RECHARGE_METHODS.map((m) => m.label);
    this.addNewCell(section, { title: '上传凭证' }).hasDivider = false;
    this.addNewClientCell(section, {
      clientView: () => (
        <div data-testid="recharge-pictures">
          {buildAddPictures(this, this.pictures, 0, 0, 0, { maxNumber: 3, oneRow: true })}
        </div>
      ),
    });
    this.addNewCell(section, { title: '备注说明' }).hasDivider = false;
    this.remarkCell = this.addNewTextViewCell(section, { height: 100, maxLines: 10 });
    this.remarkCell.placeholder = '请输入备注 ';
    this.remarkCell.needCheckTextField = false;
  }

  override get testId(): string {
    return 'recharge';
  }

  override async initData(): Promise<void> {
    await this.getDataWithObjectAndRefresh(
      API.priceCfg.path({ buildingId: this.record.buildingId }),
      this.priceConfig,
      { errorMsg: '获取价格配置失败，请稍候再试' },
    );
  }

  private confirm(): Promise<boolean> {
    // Turns the alert's callback into a promise, so `onSubmitted` waits here until the alert
    // reports a choice; false means the user declined.
    return new Promise((resolve) =>
      this.showNewAlert('确认充值', { describe: '充值后不可撤回', valueChanged: (v) => resolve(v) }),
    );
  }

  /** Asks, uploads the vouchers, then one POST; the form stays shut until it has ended. */
  override async onSubmitted(): Promise<unknown> {
    const payment = this.amountCell.getMoney();
    if (payment <= 0) {
      // 0.00 passes the form's own check; a recharge of nothing is no recharge.
      this.amountCell.activeFocusNode.requestFocus();
      // The focus goes back to the amount and nothing has been asked or uploaded yet, so the user
      // can correct the figure and submit again.
      this.showToast(RECHARGE_ZERO);
      return undefined;
    }
    // Asking comes before the upload, so a declined recharge uploads no pictures.
    if (!(await this.confirm())) return undefined;
    // A failed upload stops here, so no recharge is posted without the vouchers the user added.
    if (!(await uploadImages(this, this.pictures, '凭证'))) return undefined;
    const body = rechargeBody({
      meterId: this.record.meterId,
      remark: this.remarkCell.text,
      payment,
      method: this.payMethodCell.selectedIndex,
      pictures: getPictureNames(this.pictures),
    });
    await this.send(API.offlineIncome, body, { then: 'pop' });
    return undefined;
  }
}
