/*
 * Maps each lease action name to the work it does on the lease detail's state, and serves the
 * cohabitant and signer editors of the tenants tab. The functions hold no state: they read the
 * lease, room and building from the state passed in and let it show toasts, dialogs and requests.
 * Actions that open a form pass a callback which refreshes the detail when the form returns.
 * Cancelling, undoing a move-out and deleting a cohabitant ask for confirmation before a request
 * goes out.
 */
import { BLACK, GREEN, WHITE } from '../../base/theme';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { API } from '../../request/endpoints';
import { getsecondsSinceEpoch } from '../../utils/tools';
import { openAddBillAndReload } from '../bill/open';
import { openChangeRoomSelect } from '../other/open';
import type { LeaseTableViewState } from './leaseDetail';
import type { Tenant } from '../../object/user_records';
import { MAX_COHABITANTS, type LeaseAction } from './lease_detail_rules';
import { openEditTenant, openLeaseChange, openQuitLease, openQuitLeaseSettle } from './open';

// What the lease detail's actions do: the lease actions of the bottom bar, and the tenants tab's.

const WHITE_BUTTON = { backgroundColor: WHITE, textColor: BLACK };
const GREEN_BUTTON = { backgroundColor: GREEN, textColor: WHITE };

/**
 * Takes the end of the list as the contract to work on; a lease without contracts gives null,
 * which the callers pass on as it is.
 */
function lastContract(s: LeaseTableViewState) {
  const list = s.lease.contracts;
  return list.length > 0 ? list[list.length - 1] : null;
}

/**
 * Does nothing while the building or the room is still unset, since the form needs both.
 */
function renew(s: LeaseTableViewState): void {
  const { building, room } = s;
  if (!building || !room) return;
  openLeaseChange(
    s,
    { building, room, lease: s.lease, contract: lastContract(s), modify: false, renewal: true },
    s.reloadOnTrue,
  );
}

function modify(s: LeaseTableViewState): void {
  const { building, room } = s;
  if (!building || !room) return;
  // A second contract exists only after the first, so two contracts open the form as a change of a
  // renewal, while one or none opens it as a change of the original lease.
  const renewal = s.lease.contracts.length > 1;
  openLeaseChange(
    s,
    { building, room, lease: s.lease, contract: lastContract(s), modify: true, renewal },
    (value) => s.reloadModifyLease(value),
  );
}

function cancel(s: LeaseTableViewState): void {
  s.showAlert2('确定要删除租约吗？', {
    describe: '删除后不可恢复',
    callback: () => void sendCancel(s),
  });
}

/**
 * The loading overlay goes up before the request and is taken down here only when the result is
 * falsy; after a success this function leaves the screen to the posting helper.
 */
async function sendCancel(s: LeaseTableViewState): Promise<void> {
  s.showUpLoading();
  const ok = await s.postDataAndPopReload(
    API.cancelLease.path,
    { leaseId: s.lease.id },
    { errorMsg: '取消租约失败，请稍候再试', successMsg: '取消租约成功' },
  );
  if (!ok) void s.hideUpLoading();
}

async function changeRoom(s: LeaseTableViewState): Promise<void> {
  // The status is known locally, so it is checked before the bill check, which has to be awaited.
  if (s.lease.status === 4) {
    s.showToast('租约已逾期，不能换房。');
    return;
  }
  if (await s.checkUndoneBill()) {
    s.showToast('存在未收款账单，不能换房。');
    return;
  }
  openChangeRoomSelect(s, { lease: s.lease, contract: lastContract(s) }, () => {
    // The room is resolved again before the reload, because the lease may now belong to another
    // room.
    s.resolveRoom();
    void s.reloadData();
  });
}

/**
 * The lease again, then everything; and the room, whose state the bar also follows: a move-out
 * under audit leaves the lease as it was but puts its room under audit.
 */
function reloadAll(s: LeaseTableViewState): void {
  s.lease.reloadLeaseDetail(s, () => void s.reloadData());
  void s.room?.reloadDetailRoom(s).then(() => s.setStateForOut());
}

function undoQuit(s: LeaseTableViewState): void {
  s.showAlert2('确定撤销退租吗？', {
    describe: '撤销后租约状态将恢复至原始状态\n7天内可撤销退租',
    callback: () =>
      void s.postData(API.undoQuitNotPay.path, { id: s.lease.id }, { callback: () => reloadAll(s) }),
  });
}

function settle(s: LeaseTableViewState): void {
  const cutoff = s.lease.cutoffAt;
  // A cutoff below 1 counts as not set, and the current time in seconds takes its place.
  const leaveTime = cutoff >= 1 ? cutoff : getsecondsSinceEpoch();
  const reason = s.lease.quitReason;
  openQuitLease(s, { lease: s.lease, reason, remark: reason, leaveTime }, () => reloadAll(s));
}

export function actionButton(s: LeaseTableViewState, action: LeaseAction): GestureTapTitle {
  // The Record type makes the compiler demand an entry for each LeaseAction. The entries are
  // closures, so building a button runs none of them; only the tapped one runs.
  const taps: Record<LeaseAction, () => unknown> = {
    续租: () => renew(s),
    删除租约: () => cancel(s),
    修改租约: () => modify(s),
    换房: () => changeRoom(s),
    退租: () => openQuitLeaseSettle(s, s.lease, () => reloadAll(s)),
    // Without a room the tap does nothing.
    添加账单: () => s.room && openAddBillAndReload(s, s.room),
    撤销退租: () => undoQuit(s),
    去结算: () => settle(s),
  };
  // An action outside these three passes an empty object, which leaves the colours to
  // GestureTapTitle.
  const colours =
    action === '退租' ? GREEN_BUTTON : action === '续租' || action === '换房' ? WHITE_BUTTON : {};
  return new GestureTapTitle(action, () => void taps[action](), colours);
}

// ---------------------------------------------------------------- the tenants tab

/** At most ten cohabitants, counted as such (not as rows of the table). */
export function addCohabitant(s: LeaseTableViewState): void {
  // Set before the limit is checked, so it stays true even when the toast refuses the addition or
  // the editor closes without a new tenant.
  s.hasCohabitant = true;
  if (s.cohabitants.length >= MAX_COHABITANTS) {
    s.showToast('最多添加10个同住人');
    return;
  }
  openEditTenant(s, { lease: s.lease, cohabitants: s.cohabitants, tenant: null, local: false }, (value) => {
    if (value === true) s.hasCohabitant = true;
    s.reloadOnTrue(value);
  });
}

export function deleteCohabitant(s: LeaseTableViewState, tenant: Tenant): void {
  s.showAlert2('确定删除该租客？', {
    callback: () =>
      void s.deleteDataAndReload(API.deleteTenant.path({ id: tenant.roomTenantId }), {
        errorMsg: '删除租客失败，请稍候再试',
        successMsg: '删除租客成功',
      }),
  });
}

/** The signer's editor, once a tenants answer has named the signer. */
export function editSigner(s: LeaseTableViewState): void {
  const signer = s.signerTenant;
  if (!signer) return;
  openEditTenant(s, { lease: s.lease, cohabitants: [], tenant: signer, local: false }, s.reloadOnTrue);
}
