import { AddAudit } from '../../object/addAudit';
import { openFeature } from '../../object/building_manage';
import { API } from '../../request/endpoints';
import { HttpReqType } from '../../request/http_client';
import { uploadImages } from '../../utils/pictures/picture_rows';
import { openSubmittedAddAudit } from '../audit/open';
import { showOnlinePaymentDialog } from '../my/entries/open';
import type { LeaseOperationTableViewState } from './leaseOperation';
import { feeCells } from './leaseOperation_fees';
import { SmsFooter } from './lease_form_views';
import { buildLeaseBody, leaseRequest, type LeaseFormValues } from './lease_rules';

// What the lease form sends: the SMS choice under the form, the body read off its rows, and what
// follows a new lease.

function hasFooter(s: LeaseOperationTableViewState): boolean {
  return !s.isRenewal || openFeature('renewalSmsNotify');
}

export function buildSmsFooter(s: LeaseOperationTableViewState): void {
  s.tableView.onBuildTableViewFooter = () =>
    hasFooter(s) ? (
      <SmsFooter
        value={s.smsNotify}
        onChanged={(v) => {
          s.smsNotify = v;
          s.setStateForOut();
        }}
      />
    ) : null;
}

/** Uploads, sends and handles the answer; the submit stays shut until the answer is handled. */
export async function submitLease(s: LeaseOperationTableViewState): Promise<undefined> {
  const kind = s.isModify ? HttpReqType.HttpReqTypePut : HttpReqType.HttpReqTypePost;
  const pictures = await s.photos.upload(!s.isModify && !s.isRenewal && !s.isResubmit);
  if (!pictures) return undefined;
  s.showDefaultUpLoading();
  if (!(await uploadImages(s, s.proofPictures, '凭证', { countAll: true }))) return undefined;
  const body = leaseBody(s, pictures);
  const { path } = leaseRequest(s.isModify, s.isRenewal);
  const onError = (code: number, error: unknown, data: unknown) => s.onError(code, error, data, kind);
  if (s.isModify) {
    await s.putDataWithResponseData(path, body, (data) => s.popAndValue(data), {
      reload: false,
      errorCallback: onError,
    });
    return undefined;
  }
  let answer: unknown = undefined;
  const ok = await s.postDataWithResponseData(path, body, (data) => (answer = data), {
    reload: false,
    errorCallback: onError,
  });
  if (ok) await afterPost(s, answer);
  return undefined;
}

function leaseBody(
  s: LeaseOperationTableViewState,
  pictures: LeaseFormValues['pictures'],
): Record<string, unknown> {
  const template = s.isElectronic ? s.templates[s.templateCell.selectedIndex] : null;
  return buildLeaseBody({
    buildingId: s.room.buildingId,
    roomId: s.room.roomId,
    tenantName: s.nameCell.text,
    tenantMobile: s.mobileCell.text,
    tenantGender: s.genderCell.selectedIndex === 0 ? 1 : 0,
    idType: s.idTypeCell.selectedIndex,
    tenantIDNumber: s.idNumberCell.text,
    pictures,
    startSecond: s.startCell.dayFirstSecond,
    dueSecond: s.dueCell.dayFirstSecond,
    renewal: s.isRenewal,
    payIndex: s.isRenewal ? s.payCell.selectedIndex : s.payCell.selectedIndexs[0],
    depositIndex: s.payCell.selectedIndexs[1],
    rental: s.rentCell.getMoney(),
    deposit: s.depositCell.getMoney(),
    fees: feeCells(s).map((c) => c.bill.feeDetail[0]),
    articles: s.contract.articlesList,
    billDayIndex: s.billDayCell.selectedIndex,
    payDayIndexes: [s.payDayCell.selectedIndexs[0], s.payDayCell.selectedIndexs[1]],
    contract: s.contract,
    smsNotify: s.smsNotify,
    cotenants: s.cohabitants.map((t) => t.toCotenantJson()),
    bookId: s.bookings.length > 0 ? s.bookings[0].bookId : null,
    lateFeeKind: s.lateFeeKindCell.selectedIndex,
    lateFee: s.lateFeeCell.getMoney(),
    eContract: template ? { kind: template.kind, id: template.id } : null,
    oriContractId: s.oriContractCell.text,
    proofNames: s.proofPictures.map((p) => p.name ?? ''),
    remark: s.remarkCell.text,
    leaseId: s.isModify || s.isRenewal || s.isResubmit ? s.lease.id : null,
  });
}

/**
 * The lease exists once the POST succeeded: an audit it waits for is shown when it can be read,
 * and the form closes with true either way, so that no second tap makes a second lease.
 */
async function afterPost(s: LeaseOperationTableViewState, data: unknown): Promise<void> {
  if (typeof data === 'string' && data !== '') {
    const audit = new AddAudit();
    if (await s.getDataWithObject(API.addAudit.path({ id: data }), audit)) {
      await s.hideUpLoading();
      openSubmittedAddAudit(s, audit, () => s.popAndReload());
      if (!s.isRenewal) showOnlinePaymentDialog(s, 1);
      return;
    }
    // The lease was made all the same; the audit shows in the audit list.
    s.popAndReload();
    return;
  }
  s.popAndReload();
  if (!s.isRenewal) showOnlinePaymentDialog(s, 1);
}
