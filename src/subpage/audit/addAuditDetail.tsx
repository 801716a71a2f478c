/*
 * Draws one lease audit and lets the user decide it, send it in again after a rejection, or open
 * its lease. The state copies the record and builds the rows once, then loads the lease, the
 * template name and the booking independently of each other. Redraws go through `setStateForOut`,
 * which works out the rejection row, the contract link and the bottom buttons afresh. An accepted
 * decision ends in `afterDecision`, which requests the audit again with the same record object
 * that the rows read from.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { AddAudit } from '../../object/addAudit';
import { BuildingManage } from '../../object/building_manage';
import { isJsonMap } from '../../object/fields';
import { Contract, Lease } from '../../object/lease';
import { OrderInfo } from '../../object/order';
import { UserManage } from '../../object/user';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { DoneButton } from '../../utils/button';
import { EditImagesView } from '../../utils/editImagesView';
import { centFmt } from '../../utils/tools';
import { openContractReview } from '../lease/contract_review';
import { openLeaseDetailThen, openLeaseJob } from '../lease/open';
import { addAuditButtons, APPROVE, REJECT, VIEW_LEASE } from './audit_detail_rules';
import { AuditDecision } from './audit_decision';
import {
  type AddAuditRows,
  type AddAuditView,
  buildAddAuditRows,
  styleContractType,
} from './addAuditDetail_rows';

/** The detail of one new lease or renewal under audit. */
export class AddAuditDetailView extends BaseTableView {
  constructor(
    readonly audit: AddAudit,
    readonly hideBack = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new AddAuditDetailState(this);
  }
}

class AddAuditDetailState extends BaseTableViewState implements AddAuditView {
  /** A copy: reloads never touch the caller's record. */
  readonly audit: AddAudit;
  /**
   * Empty until `loadLease` gives it an id; it is handed to other pages as this same object.
   */
  readonly lease = new Lease();
  /**
   * Turns true when the lease's detail has come and is not reset by later reloads. The button
   * rules also want a non-empty lease id.
   */
  private leaseLoaded = false;
  bookDeposit = '';
  templateName = '';
  private readonly hideBack: boolean;
  private readonly decision: AuditDecision;
  private readonly rows: AddAuditRows;

  constructor(w: AddAuditDetailView) {
    super({ routeOption: w.routeOption });
    this.audit = w.audit.copy();
    this.hideBack = w.hideBack;
    this.canBack = !w.hideBack;
    this.settitle(this.audit.contractStatusTitle + '审核详情');
    this.decision = new AuditDecision(
      this,
      (pass, reason, accepted) => this.auditRequest(pass, reason, accepted),
      (pass) => this.afterDecision(pass),
    );
    this.addFocusNode(this.decision.focus);
    // Must come after the audit copy is set, because the builder reads the record at once to
    // decide which rows exist.
    this.rows = buildAddAuditRows(this, this);
  }

  override get testId(): string {
    return 'add-audit-detail';
  }

  /**
   * None of the requests is awaited: the page draws at the end with what it has, and the template
   * and booking answers redraw it in whatever order they arrive.
   */
  override async reloadData(): Promise<void> {
    const a = this.audit;
    this.loadLease();
    // The template list is asked for only with contract types 1 and 3; with other types
    // `templateName` stays empty. A renewal, known by its old contract id, asks for scene 2, a new
    // lease for scene 1.
    if (a.tempType === 1 || a.tempType === 3)
      void this.getData(API.contractTemplates.path, {
        queryParameters: {
          storeId: UserManage.instance.selectedStoreId,
          scene: a.oldContractId !== '' ? 2 : 1,
          buildingId: a.buildingId,
        },
        callback: (data) => {
          // The name is looked up by the id of the audit's first template. An answer that is no
          // list counts as empty, and without a match the earlier name stays.
          const id = a.template[0]?.id;
          const list = Array.isArray(data) ? data : [];
          for (const t of list)
            if (isJsonMap(t) && t.id === id && typeof t.name === 'string') this.templateName = t.name;
          this.setStateForOut();
        },
      });
    if (a.bookId !== '')
      void this.getData(API.booking.path({ bookId: a.bookId }), {
        callback: (data) => {
          if (!isJsonMap(data) || !isJsonMap(data.bookInfo)) return;
          const order = new OrderInfo();
          order.fromJson2(data.bookInfo);
          this.bookDeposit = centFmt(order.depositCents);
          this.setStateForOut();
        },
      });
    this.setStateForOut();
  }

  private loadLease(): void {
    if (this.audit.leaseId === '') return;
    // The reload is given no id, so the lease must carry it beforehand.
    this.lease.id = this.audit.leaseId;
    this.lease.reloadLeaseDetail(this, () => (this.leaseLoaded = true));
  }

  override setStateForOut(): void {
    // The base redraws while the rows are still being built.
    if (this.rows) {
      const a = this.audit;
      // Status 2 is a rejected audit; with any other status the reason row stays hidden.
      this.rows.reject.hidden = a.auditStatus !== 2;
      styleContractType(this, this.rows.contractType, a, () => void this.gotoEcontractView());
      this.bottomButtons = this.buttons();
    }
    super.setStateForOut();
  }

  /**
   * The rules choose the titles and this method ties each to its action. A title other than
   * reject, approve or view lease means sending the audit in again: a rejected new lease offers
   * 重新入住, which falls through to `openLeaseJob`.
   */
  private buttons(): GestureTapTitle[] {
    const a = this.audit;
    const building = BuildingManage.instance.getBuilding(a.buildingId);
    const room = building?.getRoom(a.roomId) ?? null;
    const titles = addAuditButtons(a, {
      leaseLoaded: this.leaseLoaded && this.lease.id !== '',
      roomCached: building !== null && room !== null,
      decided: this.decision.decided,
    });
    const action = (title: string): (() => void) => {
      if (title === REJECT) return () => this.decision.reject();
      if (title === APPROVE) return () => this.decision.approve();
      if (title === VIEW_LEASE)
        return () => openLeaseDetailThen(this, this.lease, () => void this.reloadData());
      return () => {
        // Narrows the two nullable values for the call below; the rules are told through
        // `roomCached` whether both were found.
        if (!building || !room) return;
        openLeaseJob(
          this,
          {
            building,
            room,
            lease: this.lease,
            contract: Contract.fromAudit(a),
            renewal: a.oldContractId !== '',
            resubmit: true,
          },
          (value) => {
            // Only an explicit true from the lease job leaves this page; any other result keeps it
            // open.
            if (value === true) this.popAndReload();
          },
        );
      };
    };
    return titles.map((t) => new GestureTapTitle(t, action(t)));
  }

  /**
   * Takes the place of the back button, which the constructor switches off under the same flag.
   */
  override getRightActionButton(): ReactNode | null {
    if (!this.hideBack) return null;
    return <DoneButton title="完成" onPressed={() => this.popAndReload()} testId="audit-done" />;
  }

  /**
   * Passes no payload on, since `afterDecision` uses only the pass flag. The returned boolean is
   * what tells `AuditDecision` whether the server accepted.
   */
  auditRequest(pass: boolean, reasion: string, accepted: (data: unknown) => void): Promise<boolean> {
    return this.putData(
      API.decideAddAudit.path,
      { contractId: this.audit.contractId, auditPass: pass, rejectReason: reasion },
      { callback: () => accepted(undefined) },
    );
  }

  /**
   * The notice comes up before the audit is requested again, so it does not wait for that answer.
   * The lease is reloaded only after an approval, once the new audit data is in.
   */
  private afterDecision(pass: boolean): void {
    this.decision.notify(pass);
    const a = this.audit;
    void this.getDataWithObject(API.addAudit.path({ id: a.contractId }), a, {
      callback: () => {
        this.setStateForOut();
        if (pass) this.loadLease();
      },
    });
  }

  /**
   * Without a template, or with one that has no files, nothing opens.
   */
  openProofs(): void {
    const names = this.audit.template[0]?.fileName ?? [];
    if (names.length > 0) this.push(new EditImagesView(names, false));
  }

  /** The e-contract by its review; the lease's first contract, else the one the audit makes. */
  async gotoEcontractView(): Promise<void> {
    const a = this.audit;
    await this.getData(API.templateReview.path({ contractId: a.newContractId }), {
      callback: (data) =>
        openContractReview(this, data, {
          lease: this.lease,
          contract: this.lease.contracts[0] ?? Contract.fromAudit(a),
        }),
    });
  }
}
