/*
 * Shows one move-out audit and lets a permitted user approve or reject it. The audit record is
 * there from the start, while its lease begins as an id and is read by `reloadData`; rows and
 * buttons that need the lease wait for `leaseLoaded`. Each redraw through `setStateForOut` derives
 * the hidden rows, the enabled rows and the bottom buttons from the current state. A decision goes
 * through `AuditDecision` to `auditRequest`, and `afterDecision` then reads the audit again, so
 * the buttons follow the server's answer.
 */
import type { ReactNode } from 'react';
import { localUrl } from '../../app/local_page_server';
import type { BaseState } from '../../base/base_state';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { Lease } from '../../object/lease';
import type { QuitAudit } from '../../object/quitAudit';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { DoneButton } from '../../utils/button';
import { EditImagesView } from '../../utils/editImagesView';
import { openWalletWebView } from '../my/open';
import { openLeaseDetailThen, openQuitLease, openSettlementListView } from '../lease/open';
import type { SettlementListKind } from '../lease/settlement_kinds';
import { APPROVE, quitAuditButtons, REJECT, REQUIT, VIEW_LEASE } from './audit_detail_rules';
import { AuditDecision } from './audit_decision';
import { buildQuitAuditRows, type QuitAuditRows, type QuitAuditView } from './quitAuditDetail_rows';

const WALLET = 9;

/** The detail of one move-out under audit; it works on the record it is given. */
export class QuitAuditDetailView extends BaseTableView {
  /**
   * `audit` is kept by reference, so a reread here also changes the record the opener holds.
   * `hideBack` is for an audit that was just submitted: it turns off going back and shows a done
   * button instead.
   */
  constructor(
    readonly audit: QuitAudit,
    readonly hideBack = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new QuitAuditDetailState(this);
  }
}

class QuitAuditDetailState extends BaseTableViewState implements QuitAuditView {
  readonly audit: QuitAudit;
  readonly lease = new Lease();
  /**
   * Nothing in this class sets it back to false, so the lease's buttons stay available during
   * later reloads.
   */
  leaseLoaded = false;
  private readonly hideBack: boolean;
  private readonly decision: AuditDecision;
  private readonly rows: QuitAuditRows;

  constructor(w: QuitAuditDetailView) {
    super({ routeOption: w.routeOption });
    this.audit = w.audit;
    // Only the id is known at first, and `reloadData` needs it to read the rest. An audit without
    // a lease leaves it empty, and no lease is requested.
    this.lease.id = w.audit.leaseId;
    this.hideBack = w.hideBack;
    this.canBack = !w.hideBack;
    this.newStyle = true;
    this.settitle('退租');
    // The callbacks reach back into this screen: the first sends the decision, the second handles
    // its outcome.
    this.decision = new AuditDecision(
      this,
      (pass, reason, accepted) => this.auditRequest(pass, reason, accepted),
      (pass, data) => this.afterDecision(pass, data),
    );
    this.addFocusNode(this.decision.focus);
    // Comes last because the rows are built from this screen as their view, so the audit, lease
    // and decision must already exist.
    this.rows = buildQuitAuditRows(this, this);
  }

  override get testId(): string {
    return 'quit-audit-detail';
  }

  override async reloadData(): Promise<void> {
    // Not awaited, so the redraw below shows the audit while the lease may still be on its way.
    if (this.lease.id !== '') this.lease.reloadLeaseDetail(this, () => (this.leaseLoaded = true));
    this.setStateForOut();
  }

  override setStateForOut(): void {
    // The base redraws while the rows are still being built.
    if (this.rows) {
      const a = this.audit;
      // The reason is shown only for status 2, a rejected audit.
      this.rows.reject.hidden = a.status !== 2;
      this.rows.remark.hidden = a.remark === '';
      // The list rows open screens that take the lease, so they stay disabled until it has been
      // read.
      for (const row of this.rows.lists) row.enabled = this.leaseLoaded;
      this.bottomButtons = this.buttons();
    }
    // Runs after the rows and buttons are updated, so the redraw shows their new state.
    super.setStateForOut();
  }

  private buttons(): GestureTapTitle[] {
    // A waiting audit the user may decide gives only the reject and approve buttons, until
    // `decided` is set. With the lease missing, the other states give no buttons.
    const titles = quitAuditButtons(this.audit, {
      leaseLoaded: this.leaseLoaded && this.lease.id !== '',
      decided: this.decision.decided,
    });
    // The keys are the same constants `quitAuditButtons` returns. A new title there needs an entry
    // here, or its button gets no action.
    const actions: Record<string, () => void> = {
      [REJECT]: () => this.decision.reject(),
      [APPROVE]: () => this.decision.approve(),
      [VIEW_LEASE]: () => openLeaseDetailThen(this, this.lease, () => void this.reloadData()),
      // The form starts from this audit's lists, method, proofs and remark.
      [REQUIT]: () =>
        openQuitLease(
          this,
          {
            lease: this.lease,
            reason: this.audit.quitReason,
            remark: this.audit.quitReason,
            leaveTime: this.audit.quitedAt,
            audit: this.audit,
          },
          () => this.popAndReload(),
        ),
    };
    return titles.map((t) => new GestureTapTitle(t, actions[t]));
  }

  override getRightActionButton(): ReactNode | null {
    // Without the back button this is the screen's own way out, and it also tells the opener to
    // reload.
    if (!this.hideBack) return null;
    return <DoneButton title="完成" onPressed={() => this.popAndReload()} testId="audit-done" />;
  }

  auditRequest(pass: boolean, reasion: string, accepted: (data: unknown) => void): Promise<boolean> {
    // `accepted` receives the response data, which `afterDecision` may need as the id for the
    // wallet page.
    return this.putDataWithResponseData(
      API.decideQuitAudit.path,
      { id: this.audit.id, auditPass: pass, rejectReason: reasion, returnUrl: localUrl() },
      accepted,
      { reload: false },
    );
  }

  /** Reads the audit again: its state, and with it the buttons, are the server's. */
  private rereadAudit(): void {
    // The existing record is handed over instead of a new one, because the rows and buttons read
    // from `this.audit`. They are derived again once the answer is in.
    void this.getDataWithObject(API.quitAudit.path({ id: this.audit.id }), this.audit, {
      callback: () => this.setStateForOut(),
    });
  }

  private afterDecision(pass: boolean, data: unknown): void {
    // Read at once, whatever the wallet page later answers: the screen must not offer the approval
    // of a move-out that is already approved.
    this.rereadAudit();
    // The wallet page needs an id, so it opens only for an approval whose answer is a non-empty
    // string. A rejection, another payment method or an empty answer goes on to `notify`.
    if (pass && this.audit.payMethod === WALLET && typeof data === 'string' && data !== '') {
      // The audit is read a second time when the page answers, as its state may have moved on
      // since the first read.
      openWalletWebView(this, { masterId: data, title: '退租结算', record: this.lease }, () =>
        this.rereadAudit(),
      );
      // Leaves out `notify` when the wallet page has been opened.
      return;
    }
    this.decision.notify(pass);
  }

  openList(kind: SettlementListKind): void {
    // The lines come from the audit's own bill, while the lease is passed along beside them.
    const lines = this.audit.masterBill[kind];
    openSettlementListView(this, kind, { lease: this.lease, lines });
  }

  openProofs(): void {
    const pictures = this.audit.makePictures();
    // Without pictures a tap opens nothing, rather than an empty viewer.
    if (pictures.length > 0) this.push(new EditImagesView(pictures, false));
  }
}
