import type { PushMap } from '../../orvo_plugin/orvo_plugin';
import { isJsonMap, type JsonBaseObject } from '../../object/common';
import { openFeature } from '../../object/property_cache_link';
import { UserManage } from '../../object/user';
import { makeParams, makeRouterOption } from '../../global';
import { deviceInfo } from '../../platform/device';
import { appStoreLookup } from '../../platform/app_store';
import { log } from '../../utils/log';
import { openBillMessages, openMasterBill } from '../bill/open';
import { openLeaseDetailOf, openLeaseMessages } from '../lease/open';
import { openRepairOrder } from '../repair/open';
import { openAddAudit, openQuitAudit, openTransactionAudit } from '../audit/open';
import type { BaseState } from '../../base/base_state';
import { reportError } from '../../base/report_error';
import { NETWORK_FAILURE } from '../../base/toast';
import {
  AUDIT_FEATURES,
  billTarget,
  isPushId,
  leaseTarget,
  PushType,
  reactionTo,
  readPush,
} from './push_routing';
import { goToAppStore, isNewerVersion, updateLink, versionMemory } from '../../app/version_check';
import { API, type IdEndpoint } from '../../request/endpoints';
import { firstResultVersion, showUpdatePrompt } from './push_router_prompt';

function isAndroid(): boolean {
  return deviceInfo().platform() === 'android';
}

/**
 * Push-message routing and the app-version check, for the screen it acts for. The home shell,
 * whose `receivePush` is set, hands it the pushes; the message centre opens a tapped message
 * through the same openers. `onRead` runs after a push's read mark has been answered.
 */
export class PushRouter {
  constructor(
    private readonly screen: BaseState,
    private readonly onRead: () => void = () => undefined,
  ) {}

  // ---------------------------------------------------------------- push routing

  /**
   * The push handler: a new version runs the version check; an audit push counts only when the
   * user opened the app with it; every other push raises an alert that may offer to open it.
   */
  notificationCallback(push: PushMap): void {
    log.info('notificationCallback');
    const p = readPush(push);
    const reaction = reactionTo(p, openFeature);
    if (reaction.kind === 'versionCheck') {
      // A push without a title gets the check's own.
      void this.getVersion(typeof push.title === 'string' ? push.title : undefined, p.content);
      return;
    }
    if (reaction.kind === 'ignore') return;
    if (reaction.offersToOpen) {
      this.screen.showAlert3(p.title, {
        describe: p.content,
        titles: ['稍候再看', '查看新消息'],
        callback: () => this.pushToMsgWidget(push),
      });
    } else {
      this.screen.showAlert3(p.title, { describe: p.content });
    }
  }

  /** Marks the message read and opens its screen; the read mark is not waited for. */
  pushToMsgWidget(push: PushMap): void {
    void this.readPushMsg(push);
    const { id, type } = push;
    if (typeof id !== 'string') return;
    switch (type) {
      case PushType.finance:
        return this.gotoBill(id);
      case PushType.lease:
      case PushType.sales:
        return this.gotoLease(id);
      case PushType.repair:
        return this.gotoRepair(id);
      case PushType.quitAudit:
        void this.gotoQuitAudit(id);
        return;
      case PushType.addAudit:
        void this.gotAddAudit(id);
        return;
      case PushType.billAudit:
        void this.gotoBillAudit(id);
        return;
      default:
        return;
    }
  }

  /** Marks the push's message read, then runs `onRead` (the home shell refreshes its message tab). */
  async readPushMsg(push: PushMap): Promise<unknown> {
    const result = await this.screen.putData(API.markMessages.path, { status: 1, ids: [push.id ?? null] });
    this.onRead();
    return result;
  }

  /** The bills a finance message names: one master bill's detail, or the list of several. */
  gotoBill(id: string): void {
    const target = billTarget(id);
    if (!target) return;
    if (target.kind === 'bill') {
      openMasterBill(this.screen, target.masterId);
    } else if (target.kind === 'bills') {
      openBillMessages(this.screen, target.refs);
    }
  }

  /** One lease's detail, or the list of the leases when the id names several. */
  gotoLease(id: string): void {
    const target = leaseTarget(id);
    if (!target) return;
    if (target.kind === 'leases') {
      openLeaseMessages(this.screen, makeRouterOption('leaseMessages', makeParams(target.ids)));
    } else if (target.kind === 'lease') {
      openLeaseDetailOf(this.screen, target.id);
    }
  }

  gotoRepair(id: string): void {
    if (!isPushId(id)) return;
    openRepairOrder(this.screen, id);
  }

  /** The receipt audit, while receipts are audited. */
  gotoBillAudit(id: string): Promise<void> {
    return this.openAudit(
      PushType.billAudit,
      API.transactionAudit,
      id,
      async () => new (await import('../../object/transactionAudit')).TransactionAudit(),
      openTransactionAudit,
    );
  }

  /** The new-lease or renewal audit, while new leases are audited. */
  gotAddAudit(id: string): Promise<void> {
    return this.openAudit(
      PushType.addAudit,
      API.addAudit,
      id,
      async () => new (await import('../../object/addAudit')).AddAudit(),
      openAddAudit,
    );
  }

  /** The move-out audit, while move-outs are audited. */
  gotoQuitAudit(id: string): Promise<void> {
    return this.openAudit(
      PushType.quitAudit,
      API.quitAudit,
      id,
      async () => new (await import('../../object/quitAudit')).QuitAudit(),
      openQuitAudit,
    );
  }

  /**
   * Fetches the audit into its record and opens its detail; a failed fetch shows its toast only.
   * The record's module loads here, not with the first page: only a signed-in user gets audits.
   */
  private async openAudit<T extends JsonBaseObject>(
    type: number,
    audit: IdEndpoint<'GET', 'id'>,
    id: string,
    makeRecord: () => Promise<T>,
    open: (state: BaseState, record: T) => void,
  ): Promise<void> {
    if (!openFeature(AUDIT_FEATURES[type]) || !isPushId(id)) return;
    let record: T;
    try {
      record = await makeRecord();
    } catch (e) {
      log.warning('audit record not loaded', e);
      this.screen.showToast(NETWORK_FAILURE);
      return;
    }
    if (await this.screen.getDataWithObject(audit.path({ id }), record)) open(this.screen, record);
  }

  // ---------------------------------------------------------------- the version check

  /**
   * Checks for a newer published version and prompts when there is one. With a text (a push's or
   * a message's) and a version already known, no request is made.
   */
  async getVersion(title = '有新版本更新', text: string | null = null): Promise<void> {
    const mem = versionMemory;
    if (text !== null && mem.serverVersion !== '') {
      await this.checkVersion(title, mem.serverVersion, mem.forceVersion, text, mem.androidVersionUrl, null);
      return;
    }
    const android = isAndroid();
    let picture: string | null = null;
    let tips = text;
    await this.screen.getData((android ? API.androidVersion : API.iosVersion).path, {
      callback: (data) => {
        if (!isJsonMap(data)) return;
        if (android) {
          mem.serverVersion = typeof data.version === 'string' ? data.version : '';
          mem.androidVersionUrl = typeof data.url === 'string' ? data.url : null;
        }
        picture = typeof data.imageName === 'string' ? data.imageName : null;
        mem.forceVersion = data.force === true;
        if (text === null) tips = typeof data.description === 'string' ? data.description : null;
      },
      // A refusal shows nothing; the check goes on with what is remembered.
      errorCallback: () => undefined,
    });
    if (android) {
      await this.checkVersion(
        title,
        mem.serverVersion,
        mem.forceVersion,
        tips,
        mem.androidVersionUrl,
        picture,
      );
    } else {
      // The store's answer is not waited for.
      void this.checkStoreVersion(title, tips, picture);
    }
  }

  /** Takes the newest version from the App Store's lookup, then compares. */
  private async checkStoreVersion(title: string, text: string | null, picture: string | null): Promise<void> {
    const mem = versionMemory;
    let body: string | null;
    try {
      body = await appStoreLookup().lookup();
    } catch (e) {
      // No answer at all: no prompt, and the fault goes to the error hook.
      reportError(e);
      return;
    }
    if (body === null) return;
    try {
      mem.serverVersion = firstResultVersion(body);
    } catch (e) {
      log.severe('request itunes with exception:' + String(e));
    }
    await this.checkVersion(title, mem.serverVersion, mem.forceVersion, text, mem.androidVersionUrl, picture);
  }

  /** Prompts when `newest` is newer than the running version; unreadable versions never prompt. */
  async checkVersion(
    title: string,
    newest: string,
    forced: boolean,
    text: string | null,
    link: string | null,
    picture: string | null,
  ): Promise<void> {
    const running = UserManage.instance.currentVersion;
    if (running === '' || newest === '') return;
    log.info(`version ${running} against ${newest}`);
    if (isNewerVersion(running, newest)) await this._launchAPP(title, forced, text, link, picture);
  }

  /** The update prompt; a forced update can only be taken, never skipped. */
  protected async _launchAPP(
    title: string,
    forced: boolean,
    text: string | null,
    link: string | null,
    picture: string | null,
  ): Promise<void> {
    if (this.screen.disposed) return;
    const target = updateLink(isAndroid(), link);
    const update = () => void goToAppStore(target).catch(reportError);
    showUpdatePrompt(this.screen, title, forced, text, picture, update);
  }
}
