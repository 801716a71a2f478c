import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { StateHost } from '../../base/navigator';
import { PubicBankCard } from '../../object/bank';
import { UserManage } from '../../object/user';
import { BaseTableViewState } from '../../table/base_table_view_state';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { EnterpriseBankCard } from './merchant/enterpriseBankCard';
import { ResultPage, StepSelect, TypeCard } from './merchant/flow_views';
import { HousingBankCard } from './merchant/housingBankCard';
import { PersonalBankCard } from './merchant/personalBankCard';
import { FlowPager } from './merchant/step_form';

// "开通线上支付": the application for a merchant account of one type, in four pages: the choice of
// a person or an enterprise, the identity form of that choice, the property with the submission,
// and the result. The frame holds the application record and the page switch; the forms fill the
// one record and move the pages.

const STEP_BAR_HEIGHT = 112;
/** The pause before the identity page follows a type card's tap. */
const TYPE_PAUSE_MS = 50;

export class OnlinePayment extends BaseWidget {
  constructor(readonly merType: number) {
    super();
  }

  createState(): BaseState {
    return new OnlinePaymentState(this.merType);
  }
}

export class OnlinePaymentState extends BaseTableViewState {
  isPersonal = true;
  record: PubicBankCard;
  showRejection = true;
  readonly tabController = new FlowPager();
  /** The forms of the record in hand; a fetched record gets new ones. */
  private forms: { personal?: BaseWidget; enterprise?: BaseWidget; housing?: BaseWidget } = {};
  private formGeneration = 0;

  constructor(readonly merType: number) {
    super({ padding: getFixWidth(15) });
    this.record = new PubicBankCard();
    this.settitle('开通线上支付');
    UserManage.instance.editMerType = merType;
    this.record.merType = merType;
    this.onDispose(
      this.tabController.listen(() => {
        // A sent application changed the status the opener shows, whether the result page's
        // button or the back chevron closes the flow.
        if (this.tabController.submitted) this.needReload = true;
        this.setStateForOut();
      }),
    );
  }

  override get testId(): string {
    return 'online-payment';
  }

  /** The status of the type being edited. */
  private get status(): number {
    return UserManage.instance.merStatus;
  }

  private get isRejected(): boolean {
    return this.status === 2 && this.showRejection;
  }

  override async reloadData(): Promise<unknown> {
    if (this.status === 0) return undefined;
    await new Promise<void>((done) =>
      UserManage.instance.getOnlinePaymentInfo(UserManage.instance.editMerType, (card) => {
        done();
        if (!card || this.disposed) return;
        this.record = card;
        this.forms = {};
        this.formGeneration++;
        this.isPersonal = card.memberType === 3;
        if (this.status === 2) this.tabController.index = 3;
        else if (UserManage.instance.isExamine) this.tabController.index = 1;
        this.setStateForOut();
      }),
    );
    return undefined;
  }

  // ---------------------------------------------------------------- page 0

  choosePersonal(): void {
    this.record.memberType = 3;
    this.setPersonal(true);
  }

  chooseEnterprise(): void {
    const m = this.record.memberType;
    if (m !== 1 && m !== 2) this.record.memberType = 2;
    this.setPersonal(false);
  }

  private setPersonal(value: boolean): void {
    this.isPersonal = value;
    this.setStateForOut();
    const timer = setTimeout(() => {
      this.tabController.index = 1;
    }, TYPE_PAUSE_MS);
    this.onDispose(() => clearTimeout(timer));
  }

  // ---------------------------------------------------------------- page 3

  resultTapped(): void {
    if (this.isRejected) {
      this.showRejection = false;
      this.tabController.index = 0;
      return;
    }
    this.popAndReload();
  }

  // ---------------------------------------------------------------- views

  override buildAppBarBottom(): ReactNode {
    return (
      <div>
        <div className="merchant-split" style={{ height: getFixHeight(10) }} />
        <div className="merchant-step-bar" style={{ height: getFixHeight(STEP_BAR_HEIGHT) }}>
          <StepSelect
            index={this.tabController.index}
            isPersonal={this.isPersonal}
            isRejected={this.isRejected}
          />
        </div>
      </div>
    );
  }

  private identityForm(): BaseWidget {
    const f = this.forms;
    if (this.isPersonal) return (f.personal ??= new PersonalBankCard(this.tabController, this.record));
    return (f.enterprise ??= new EnterpriseBankCard(this.tabController, this.record));
  }

  private housingForm(): BaseWidget {
    return (this.forms.housing ??= new HousingBankCard(this.tabController, this.record));
  }

  /** A form page, kept alive once shown, so that what was typed survives the moves. */
  private hosted(widget: BaseWidget | undefined, page: number, key: string): ReactNode {
    if (!widget) return null;
    return (
      <div
        key={`${key}-${this.formGeneration}`}
        className="merchant-page"
        style={{ display: this.tabController.index === page ? undefined : 'none' }}
      >
        <StateHost widget={widget} navigator={this.navigator} />
      </div>
    );
  }

  protected override build(): ReactNode {
    const index = this.tabController.index;
    if (index === 1) this.identityForm();
    if (index === 2) this.housingForm();
    const f = this.forms;
    const pages = (
      <div className="merchant-pages">
        {index === 0 ? (
          <div
            className="merchant-page"
            data-testid="merchant-type-page"
            style={{ paddingTop: getFixHeight(20) }}
          >
            <TypeCard personal chosen={this.isPersonal} onTap={() => this.choosePersonal()} />
            <div style={{ height: getFixHeight(26) }} />
            <TypeCard personal={false} chosen={!this.isPersonal} onTap={() => this.chooseEnterprise()} />
          </div>
        ) : null}
        {this.hosted(f.personal, this.isPersonal ? 1 : -1, 'personal')}
        {this.hosted(f.enterprise, this.isPersonal ? -1 : 1, 'enterprise')}
        {this.hosted(f.housing, 2, 'housing')}
        {index === 3 ? (
          <ResultPage
            rejected={this.isRejected}
            failReason={this.record.failReason ?? ''}
            onTap={() => this.resultTapped()}
          />
        ) : null}
      </div>
    );
    return this.buildDefaultScaffold2(pages);
  }
}
