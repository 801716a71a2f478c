/*
 * Drives PushRouter and the app's version check with the network, dialogs, device, store lookup
 * and link launcher replaced by scripted ones. A test scripts the answers with serve, delivers a
 * push or calls getVersion, then taps through the dialog recorded in shown. Results are read from
 * the navigator stack, the requests sent, the toasts collected and the links launched. The shared
 * variables are renewed before each test, so a test must take its screen and dialogs from its own
 * run.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../../base/base_state';
import { PushRouter } from './push_router';
import { Navigator } from '../../base/navigator';
import { scriptTransport, type SentRequest } from '../../test/support';
import { setOverlayPresenterForTesting, toastFilter } from '../../base/toast';
import {
  setDialogPresenterForTesting,
  type OverlayHandle,
  type ViewOverlaySpec,
} from '../../base/dialogs/overlay';
import { DialogTailState, type NewDialogOptions } from '../../base/dialogs/new_dialog';
import type { DialogActions } from '../../base/dialogs/new_dialog';
import type { PictureButton } from '../../base/picture_prompt';
import { goToAppStore, resetVersionMemoryForTesting, versionMemory } from '../../app/version_check';
import * as reporting from '../../base/report_error';
import { setDeviceInfoForTesting } from '../../platform/device';
import { setAppStoreLookupForTesting, appStorePage } from '../../platform/app_store';
import { setUrlLauncherForTesting } from '../../platform/url_launcher';
import { UserManage } from '../../object/user';
import { BuildingManage } from '../../object/building_manage';
import { log } from '../../utils/log';
import type { PushMap } from '../../orvo_plugin/orvo_plugin';
import { LeaseTableView } from '../lease/leaseDetail';
import { LeaseMessagesWidget } from '../lease/leaseMessages';
import { BillTableView } from '../bill/bill';
import { BillMessagesTableView } from '../bill/billMessages';
import { RepairTableView } from '../repair/repair';
import { AddAuditDetailView } from '../audit/addAuditDetail';
import { QuitAuditDetailView } from '../audit/quitAuditDetail';
import { TransactionDetailView } from '../audit/transactionAuditDetail';

/**
 * Collects toasts in order instead of showing them, and owns a router that acts on this very
 * screen.
 */
class TestState extends BaseState {
  toasts: string[] = [];
  readonly pushes = new PushRouter(this);
  override showToast(message: string): void {
    this.toasts.push(message);
  }
}

/** A dialog as the screen asked for it: its look and the handle the test taps through. */
interface Shown {
  spec: ViewOverlaySpec;
  handle: OverlayHandle & { dismissed: boolean };
  /**
   * Title, options and actions are read from the props of a text dialog, so they may be undefined
   * for a picture prompt.
   */
  title?: string;
  options?: NewDialogOptions;
  actions?: DialogActions;
  /**
   * Present for the picture prompt, which has a list of buttons in place of the actions.
   */
  buttons?: PictureButton[];
}

let shown: Shown[];
let launched: string[];
/**
 * What canLaunch answers; a test sets it to false to play a device that cannot open a link.
 */
let openable: boolean;
let nav: Navigator;

/**
 * Installs a presenter that keeps each dialog instead of drawing it. The element is created but
 * never mounted, so tests read its props and call its actions directly.
 */
function recordDialogs(): void {
  shown = [];
  setDialogPresenterForTesting({
    view(spec) {
      let resolve!: () => void;
      // A promise runs its executor at once, so resolve is set before dismiss can be called.
      const closed = new Promise<void>((r) => (resolve = r));
      const handle = {
        isOpen: true,
        dismissed: false,
        closed,
        // Settles closed as well as setting the flags, so code that waits for the dialog to close
        // can go on.
        async dismiss() {
          handle.isOpen = false;
          handle.dismissed = true;
          resolve();
        },
      };
      const view = spec.render(handle) as ReactElement<Record<string, unknown>>;
      shown.push({
        spec,
        handle,
        title: view.props.title as string | undefined,
        options: view.props.options as NewDialogOptions | undefined,
        actions: view.props.actions as DialogActions | undefined,
        buttons: view.props.buttons as PictureButton[] | undefined,
      });
      return handle;
    },
    actionSheet() {
      // An action sheet here would be a mistake, so it fails the test instead of passing
      // unnoticed.
      throw new Error('no sheets here');
    },
  });
}

/** The look of a dialog, as far as the rules of the prompts go. */
function look(s: Shown) {
  // Picture prompts have no options, so their tests look at buttons and spec instead of calling
  // this.
  const o = s.options!;
  // Titles that the router left out appear as the default pair, which is how the tests below tell
  // a plain alert from one that offers to open a screen.
  return {
    title: s.title,
    tips: o.tips ?? null,
    titles: o.bottomTitles ?? ['取消', '确定'],
    tail: o.dialogTailState ?? DialogTailState.two,
    dismissible: s.spec.backdropDismiss,
    back: s.spec.backDismiss,
  };
}

/**
 * Ten timer turns, each of which also drains the waiting promise steps. That suits chains of
 * scripted answers; where a module still has to load, tests poll with vi.waitFor instead.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Uses the navigator of the current test, so whatever the router pushes is found in nav.stack.
 */
function screen(): TestState {
  const s = new TestState(null);
  s.title = '首页';
  s.navigator = nav;
  return s;
}

function onPlatform(platform: 'android' | 'ios' | 'web'): void {
  setDeviceInfoForTesting({
    platform: () => platform,
    uniqueId: async () => 'd',
    appVersion: async () => '1.0.0',
    details: async () => ({}),
  });
}

type Routes = Record<string, { status?: number; body?: unknown; fail?: 'network' }>;

/** The stand-in for these tests: answers by path; anything else is refused. */
function serve(routes: Routes): SentRequest[] {
  // The query is cut off before the lookup. A path without a route gets code 5, a refusal, so an
  // unexpected request does not pass for a success.
  return scriptTransport((r) => routes[r.req.path.split('?')[0]] ?? { body: { code: 5, error: '无' } });
}

const sentTo = (sent: SentRequest[], path: string) => sent.filter((s) => s.req.path.split('?')[0] === path);
/** The requests of the push routing (the property cache makes its own when features are read). */
const routing = (sent: SentRequest[]) =>
  sent.filter((s) => /^\/api\/(v1\/message|v1\/transaction\/|v4\/lease\/)/.test(s.req.path));

beforeEach(() => {
  toastFilter.reset();
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
  recordDialogs();
  // What a check learned is remembered outside any screen, so it would otherwise carry over into
  // the next test.
  resetVersionMemoryForTesting();
  // The installed version against which the published versions below are compared.
  UserManage.instance.currentVersion = '1.0.0';
  onPlatform('web');
  launched = [];
  openable = true;
  // Both functions read the outer variables when called, so a test can change openable after this
  // setup.
  setUrlLauncherForTesting({
    canLaunch: async () => openable,
    launch: async (url) => void launched.push(url),
  });
  // The store publishes the installed version by default, so no update is offered unless a test
  // scripts a newer one.
  setAppStoreLookupForTesting({ lookup: async () => JSON.stringify({ results: [{ version: '1.0.0' }] }) });
  nav = new Navigator();
  nav.animate = false;
});

// Takes the scripted seams out again and undoes the spies, such as those on the log and the error
// hook.
afterEach(() => {
  setDialogPresenterForTesting(null);
  setDeviceInfoForTesting(null);
  setAppStoreLookupForTesting(null);
  setUrlLauncherForTesting(null);
  vi.restoreAllMocks();
});

/**
 * Undefined while the stack is empty, so a wait on its type simply keeps polling.
 */
const top = () => nav.stack[nav.stack.length - 1];

describe('push alerts and the screens they open', () => {
  it('a lease push offers to open the lease; opening marks it read and shows its detail', async () => {
    const sent = serve({ '/api/v1/message': { body: { code: 0 } } });
    const s = screen();
    s.pushes.notificationCallback({ type: 5, id: 'L000001', title: '租约签约', content: '租客已确认租约' });
    expect(shown).toHaveLength(1);
    expect(look(shown[0])).toEqual({
      title: '租约签约',
      tips: '租客已确认租约',
      titles: ['稍候再看', '查看新消息'],
      tail: DialogTailState.two,
      dismissible: true,
      back: true,
    });
    shown[0].actions!.confirm();
    await flush();
    expect(shown[0].handle.dismissed).toBe(true);
    const marks = sentTo(sent, '/api/v1/message');
    // Exactly one request is allowed, with the single id wrapped in a list.
    expect(marks.map((m) => [m.req.method, m.req.data])).toEqual([['PUT', { status: 1, ids: ['L000001'] }]]);
    expect(s.needReload).toBe(true);
    expect(top()).toBeInstanceOf(LeaseTableView);
    expect((top() as LeaseTableView).lease.id).toBe('L000001');
  });

  it('"稍候再看" only closes the alert', async () => {
    // No route is scripted because none should be needed; the empty routing list below shows that
    // putting the alert off does not mark the message as read.
    const sent = serve({});
    screen().pushes.notificationCallback({ type: 2, id: 'r-1', title: '报修', content: '热水器' });
    shown[0].actions!.cancel();
    await flush();
    expect(shown[0].handle.dismissed).toBe(true);
    expect(routing(sent)).toEqual([]);
    expect(nav.stack).toEqual([]);
  });

  // Builds the id text of a bill push, a JSON list: bills('mb-1') gives
  // [{"mid":"mb-1","cid":["b1"]}].
  const bills = (...mids: string[]) => JSON.stringify(mids.map((mid) => ({ mid, cid: ['b1'] })));

  // Each row holds the push, the expected widget class, a reader for that widget and what it
  // should read. One bill id opens the bill itself while three open the list of bills, and a type
  // 8 id is split at its commas.
  it.each([
    [{ type: 2, id: 'r-000001' }, RepairTableView, (w: RepairTableView) => w.repair.orderId, 'r-000001'],
    [
      { type: 3, id: bills('mb-1') },
      BillTableView,
      (w: BillTableView) => [w.bill.masterId, w.finishMode],
      ['mb-1', false],
    ],
    [
      { type: 3, id: bills('mb-1', 'mb-2', 'mb-3') },
      BillMessagesTableView,
      (w: BillMessagesTableView) => w.billMsgIds.map((r) => r.mid),
      ['mb-1', 'mb-2', 'mb-3'],
    ],
    [
      { type: 8, id: 'L1,L2' },
      LeaseMessagesWidget,
      (w: LeaseMessagesWidget) => w.routeOption?.params.data,
      ['L1', 'L2'],
    ],
    [
      { type: 5, id: 'L1' },
      LeaseTableView,
      (w: LeaseTableView) => [w.lease.id, w.building, w.room, w.flag],
      ['L1', null, null, false],
    ],
  ] as [PushMap, new (...a: never[]) => unknown, (w: never) => unknown, unknown][])(
    'push %j opens its screen',
    async (push, kind, read, expected) => {
      serve({ '/api/v1/message': { body: { code: 0 } } });
      screen().pushes.notificationCallback({ ...push, title: 't', content: 'c' });
      expect(look(shown[0]).titles).toEqual(['稍候再看', '查看新消息']);
      shown[0].actions!.confirm();
      // The screen's module, and the record it is opened with, load on this first use.
      await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
      expect(top()).toBeInstanceOf(kind);
      // The readers take different widget types, so the cast is what lets one test body serve them
      // all; the class check above has to come first.
      expect(read(top() as never)).toEqual(expected);
    },
  );

  // Each of these falls back to a plain notice: an unknown kind, an empty id, an id with path
  // characters, broken JSON, and a receipt audit. Confirming only closes it, with no read mark
  // sent.
  it.each([
    ['a system push', { type: 9, id: 'x' }],
    ['a lease push without id', { type: 5, id: '' }],
    ['a repair push whose id is not a plain id', { type: 2, id: '../../user' }],
    ['a bill push that does not decode', { type: 3, id: '[{"mid"' }],
    ['a receipt audit opened from its notification', { type: 11, id: 't-1', isLaunchedByNotification: true }],
  ])('%s shows its text with the default buttons and opens nothing', async (_n, push) => {
    const sent = serve({});
    screen().pushes.notificationCallback({ ...push, title: '通知', content: '内容' });
    expect(look(shown[0])).toMatchObject({ title: '通知', tips: '内容', titles: ['取消', '确定'] });
    shown[0].actions!.confirm();
    await flush();
    expect(shown[0].handle.dismissed).toBe(true);
    expect(routing(sent)).toEqual([]);
    expect(nav.stack).toEqual([]);
  });

  it('an audit push raises nothing unless the app was opened with it', async () => {
    const sent = serve({});
    // None of the three carries isLaunchedByNotification, and leaving it out counts as not
    // launched.
    for (const type of [11, 12, 13])
      screen().pushes.notificationCallback({ type, id: 'a-1', title: '审核', content: 'c' });
    await flush();
    expect(shown).toEqual([]);
    expect(routing(sent)).toEqual([]);
  });

  // Each row pairs an audit type with its feature switch, the path that carries the audit's id,
  // the scripted audit and the screen that shows it.
  it.each([
    [12, 'leaseAddAudit', '/api/v4/lease/add/audit/aa-000001', { contractId: 'C1' }, AddAuditDetailView],
    [13, 'leaseQuitAudit', '/api/v4/lease/quit/audit/aa-000001', { id: 'aa-000001' }, QuitAuditDetailView],
  ])(
    'an audit push of type %s with its switch %s on fetches the audit and opens it',
    async (type, key, path, data, kind) => {
      const sent = serve({ '/api/v1/message': { body: { code: 0 } }, [path]: { body: { code: 0, data } } });
      // The switch is set before the push is delivered, as the audit openers check it before they
      // send anything.
      BuildingManage.instance.feature.appFeatures = [key];
      screen().pushes.notificationCallback({
        type,
        id: 'aa-000001',
        title: '审核',
        content: 'c',
        isLaunchedByNotification: true,
      });
      expect(look(shown[0]).titles).toEqual(['稍候再看', '查看新消息']);
      shown[0].actions!.confirm();
      // The audit has to be fetched and the screen's module loaded before anything is on the
      // stack, so this polls for the result.
      await vi.waitFor(() => expect(top()).toBeInstanceOf(kind));
      expect(sentTo(sent, path)).toHaveLength(1);
      expect(top()).toBeInstanceOf(kind);
      const w = top() as AddAuditDetailView | QuitAuditDetailView;
      // Compares only the fields that the scripted answer held; the audit may carry others with
      // default values.
      expect(w.audit.toJson()).toMatchObject(data);
      expect(w.hideBack).toBe(false);
    },
  );

  it('the audit openers check the switch, the id and the answer before they open anything', async () => {
    const sent = serve({
      '/api/v1/transaction/t-1': { body: { code: 0, data: { transactionId: 't-1' } } },
      '/api/v1/transaction/t-2': { body: { code: 2, error: '记录不存在' } },
    });
    const s = screen();
    // The switch is still off, so the call returns without a request.
    await s.pushes.gotoBillAudit('t-1');
    expect(routing(sent)).toEqual([]);
    BuildingManage.instance.feature.appFeatures = ['billAudit'];
    // The slash makes this no plain id. It is turned down before a request is made, which the URL
    // check further down confirms.
    await s.pushes.gotoBillAudit('t/1');
    // This id is well formed but refused by the server: the server's text becomes a toast and no
    // screen opens.
    await s.pushes.gotoBillAudit('t-2');
    expect(s.toasts).toEqual(['记录不存在']);
    expect(nav.stack).toEqual([]);
    await s.pushes.gotoBillAudit('t-1');
    await flush();
    // One request for t-1 in total, so the call made while the switch was off did not send one.
    expect(sentTo(sent, '/api/v1/transaction/t-1')).toHaveLength(1);
    expect(sent.some((r) => r.url.includes('t/1'))).toBe(false);
    expect(top()).toBeInstanceOf(TransactionDetailView);
    expect((top() as TransactionDetailView).audit.transactionId).toBe('t-1');
  });

  it('a refused read mark shows its toast and the screen still opens', async () => {
    serve({ '/api/v1/message': { body: { code: 2, error: '消息不存在' } } });
    const s = screen();
    // Goes straight to the routing step, without the alert and its confirm button.
    s.pushes.pushToMsgWidget({ type: 2, id: 'r-1' });
    await flush();
    // Marking as read is a side task: its refusal is reported to the user, yet the repair screen
    // opens all the same.
    expect(s.toasts).toEqual(['消息不存在']);
    expect(top()).toBeInstanceOf(RepairTableView);
  });
});

describe('the version check', () => {
  // Wraps release data in the envelope of a successful answer, code 0.
  const release = (data: Record<string, unknown>) => ({ body: { code: 0, data } });

  it('a forced update on Android cannot be put off: its one button opens the link and stays', async () => {
    onPlatform('android');
    serve({
      '/api/v1/version/androidl': release({
        version: '1.2.0',
        url: 'https://dl.example.com/a.apk',
        force: true,
        description: '请更新',
      }),
    });
    await screen().pushes.getVersion();
    expect(shown).toHaveLength(1);
    expect(look(shown[0])).toEqual({
      title: '有新版本更新',
      tips: '请更新',
      titles: ['我知道了'],
      tail: DialogTailState.one,
      dismissible: false,
      back: false,
    });
    // A dialog with one button answers through single, where the two-button one uses confirm and
    // cancel.
    shown[0].actions!.single();
    await flush();
    expect(launched).toEqual(['https://dl.example.com/a.apk']);
    // The prompt has to outlive the trip to the download page, or the forced update could be
    // skipped by coming back.
    expect(shown[0].handle.dismissed).toBe(false);
  });

  it('an optional update closes its prompt, then opens the market link when the server link is not safe', async () => {
    onPlatform('android');
    // A plain http link is not used, so the launch falls back to the market page; the https link
    // of the test before was opened as it came.
    serve({ '/api/v1/version/androidl': release({ version: '1.0.1', url: 'http://dl.example.com/a.apk' }) });
    // The title and text given here are used for the prompt; the answer itself brings no
    // description.
    await screen().pushes.getVersion('更新', '修复问题');
    expect(look(shown[0])).toMatchObject({
      title: '更新',
      tips: '修复问题',
      titles: ['下次再说', '马上更新'],
      dismissible: true,
      back: true,
    });
    shown[0].actions!.confirm();
    await flush();
    expect(shown[0].handle.dismissed).toBe(true);
    expect(launched).toEqual(['market://details?id=com.orvo.heshe.landlord']);
  });

  it.each([
    ['forced', true, ['确认更新'], false],
    ['optional', false, ['确认更新', '暂不更新'], true],
  ])('a %s update with a picture shows the picture prompt', async (_n, force, texts, closable) => {
    onPlatform('android');
    // An image name in the answer turns the text dialog into the picture prompt. No link is given,
    // so the button leads to the market page.
    serve({ '/api/v1/version/androidl': release({ version: '2.0', imageName: 'up.png', force }) });
    await screen().pushes.getVersion();
    const p = shown[0];
    expect(p.buttons!.map((b) => b.text)).toEqual(texts);
    expect([p.spec.backdropDismiss, p.spec.backDismiss]).toEqual([closable, closable]);
    // The update button does not close the prompt by itself, whether the update is forced or not.
    expect(p.buttons![0].closes).toBe(false);
    p.buttons![0].action!();
    await flush();
    expect(launched).toEqual(['market://details?id=com.orvo.heshe.landlord']);
  });

  // The release is marked as forced in each case, so the version alone must hold the prompt back.
  // A part left out counts as zero, making 1.0 equal to 1.0.0, and 0.9.12 is older because its
  // first part already decides.
  it.each([
    ['equal', '1.0.0'],
    ['equal with a part left out', '1.0'],
    ['older', '0.9.12'],
    ['unreadable', '1.1-beta'],
    ['empty', ''],
  ])('a published version that is %s prompts nothing', async (_n, version) => {
    onPlatform('android');
    serve({ '/api/v1/version/androidl': release({ version, force: true }) });
    await screen().pushes.getVersion();
    expect(shown).toEqual([]);
  });

  it('a push after a successful check uses what is remembered, its own text and no picture, without a request', async () => {
    onPlatform('android');
    const sent = serve({
      '/api/v1/version/androidl': release({
        version: '2.0',
        imageName: 'up.png',
        force: true,
        description: '说明',
      }),
    });
    await screen().pushes.getVersion();
    expect(sent).toHaveLength(1);
    // A second screen, to show that the remembered release does not belong to the screen that
    // asked for it.
    const s = screen();
    s.pushes.notificationCallback({
      type: 14,
      title: '发现新版本',
      content: '欢迎更新',
      isLaunchedByNotification: false,
    });
    await flush();
    // Still the one request of the first check.
    expect(sent).toHaveLength(1);
    // The second dialog is a text one although the remembered release has a picture. Its single
    // button shows that the forced flag was remembered too.
    expect(look(shown[1])).toMatchObject({
      title: '发现新版本',
      tips: '欢迎更新',
      titles: ['我知道了'],
      dismissible: false,
    });
  });

  it("a push before any check asks the server, and its text wins over the server's description", async () => {
    onPlatform('android');
    const sent = serve({
      '/api/v1/version/androidl': release({ version: '2.0', description: '服务器说明' }),
    });
    // Launched by its notification this time, while the push in the test before was not: a version
    // push prompts either way, unlike an audit push.
    screen().pushes.notificationCallback({
      type: 14,
      title: '发现新版本',
      content: '推送内容',
      isLaunchedByNotification: true,
    });
    await flush();
    expect(sent).toHaveLength(1);
    expect(look(shown[0]).tips).toBe('推送内容');
  });

  it('a refused version request shows nothing; a lost connection shows the network toast', async () => {
    onPlatform('android');
    serve({ '/api/v1/version/androidl': { body: { code: 7, error: '不可用' } } });
    const s = screen();
    await s.pushes.getVersion();
    // A refusal stays silent here, whereas a refused read mark shows its text.
    expect([s.toasts, shown]).toEqual([[], []]);
    // Replaces the earlier script, so the second check meets a lost connection.
    serve({ '/api/v1/version/androidl': { fail: 'network' } });
    await s.pushes.getVersion();
    expect(s.toasts).toEqual(['无法连接服务器，请检查您的网络设置']);
    expect(shown).toEqual([]);
  });

  describe('the App Store road (iOS, and the web build standing in for it)', () => {
    it("takes the store's version, never the server's, and opens the App Store page", async () => {
      // The server offers 9.0 while the store has 1.0.0, so a prompt here would mean that the
      // wrong one was compared.
      const sent = serve({
        '/api/v1/version/iosl': release({ version: '9.0', url: 'https://x.example.com', force: false }),
      });
      setAppStoreLookupForTesting({
        lookup: async () => '{"resultCount":1,"results":[{"version":"1.0.0"}]}',
      });
      await screen().pushes.getVersion();
      // Gives the store lookup time to finish, whether or not getVersion waits for it.
      await flush();
      expect(sentTo(sent, '/api/v1/version/iosl')).toHaveLength(1);
      expect(shown).toEqual([]);
      // Now the store itself is ahead, 1.1 against 1.0.0, and its version is the one remembered.
      setAppStoreLookupForTesting({ lookup: async () => '{"results":[{"version":"1.1"}]}' });
      await screen().pushes.getVersion();
      await flush();
      expect(versionMemory.serverVersion).toBe('1.1');
      shown[0].actions!.confirm();
      await flush();
      // The server's own link is passed over too.
      expect(launched).toEqual([appStorePage()]);
    });

    it('an answer that is not the expected JSON is logged and the remembered version used', async () => {
      serve({ '/api/v1/version/iosl': release({ force: true }) });
      // Newer than the installed 1.0.0, so the prompt can appear although the lookup yields
      // nothing readable.
      versionMemory.serverVersion = '3.0';
      const severe = vi.spyOn(log, 'severe');
      setAppStoreLookupForTesting({ lookup: async () => '<html>' });
      await screen().pushes.getVersion();
      await flush();
      expect(severe.mock.calls[0][0]).toMatch(/^request itunes with exception:/);
      // The forced flag comes from the server's answer, the version from memory: the two are
      // combined into a prompt with one button.
      expect(look(shown[0])).toMatchObject({ titles: ['我知道了'], dismissible: false });
    });

    it('a failed lookup ends the check without a prompt and reaches the error hook', async () => {
      serve({ '/api/v1/version/iosl': release({}) });
      const hook = vi.spyOn(reporting, 'reportError').mockImplementation(() => undefined);
      // Would be enough for a prompt if it were used; a lookup that fails outright must not fall
      // back on it, while an unreadable answer does.
      versionMemory.serverVersion = '3.0';
      setAppStoreLookupForTesting({ lookup: async () => Promise.reject(new Error('offline')) });
      await screen().pushes.getVersion();
      await flush();
      expect(hook).toHaveBeenCalledOnce();
      expect(shown).toEqual([]);
    });
  });

  it('a screen that is gone shows no prompt', async () => {
    onPlatform('android');
    serve({ '/api/v1/version/androidl': release({ version: '2.0' }) });
    const s = screen();
    // Disposed before the check starts; version 2.0 would raise a prompt on a living screen.
    s.dispose();
    await s.pushes.getVersion();
    expect(shown).toEqual([]);
  });

  it('a link the device cannot open fails with its text and the prompt stays', async () => {
    onPlatform('android');
    serve({ '/api/v1/version/androidl': release({ version: '2.0', force: true }) });
    const hook = vi.spyOn(reporting, 'reportError').mockImplementation(() => undefined);
    openable = false;
    const s = screen();
    // Called directly, the launcher rejects, so a caller can see the failure.
    await expect(goToAppStore('market://x')).rejects.toThrow('Could not launch market://x');
    await s.pushes.getVersion();
    // Tapped in the prompt, the same failure has no caller to receive it and goes to the error
    // hook instead.
    shown[0].actions!.single();
    await flush();
    expect(String(hook.mock.calls[0][0])).toContain('Could not launch market://details?id=');
    // The user can try again, as the prompt is still open after the failed launch.
    expect(shown[0].handle.dismissed).toBe(false);
  });
});
