/*
 * Carries calls both ways over one MethodChannel. Incoming calls pass from the channel through the
 * stored handler to onORVOCall, which checks the arguments of a push or a new id and hands them to
 * the callback set for it. Outgoing methods that return an answer narrow the channel's untyped
 * one, so callers get a default instead of an unexpected value. The handler is installed in the
 * constructor, while the callbacks are read at the time of each call and may be set later.
 */
import { createChannel, type MethodCall, type MethodChannel } from './channel';
import { platformName } from '../platform/runtime';
import { log } from '../utils/log';

export type PushMap = Record<string, unknown>;

/** The app half of the system's own native plug-in: push, ID scan, badge and torch. */
export class OrvoPlugin {
  private static _instance: OrvoPlugin | null = null;

  static get instance(): OrvoPlugin {
    // Made on first use, since making it also picks the platform's channel and starts listening on
    // it.
    OrvoPlugin._instance ??= new OrvoPlugin(createChannel());
    return OrvoPlugin._instance;
  }

  /** Tests make the plug-in over a channel of their own. */
  static setInstanceForTesting(p: OrvoPlugin | null): void {
    OrvoPlugin._instance = p;
  }

  /** Receives each push map; the last registration wins. */
  onPushMsg: ((push: PushMap) => void) | null = null;
  /** Receives a new push-client id. */
  onResetPushInfo: ((id: string) => void) | null = null;
  private handler: ((call: MethodCall) => Promise<void>) | null = null;

  constructor(private readonly channel: MethodChannel) {
    this.setMethodCallHandler((call) => this.onORVOCall(call));
  }

  setMethodCallHandler(handler: (call: MethodCall) => Promise<void>): void {
    this.handler = handler;
    this.channel.setMethodCallHandler((c) => (this.handler ? this.handler(c) : Promise.resolve()));
  }

  async onORVOCall(call: MethodCall): Promise<void> {
    log.info(`invoke method ${call.method}`);
    switch (call.method) {
      case 'pushMsg': {
        // Tested before the parse: with nobody registered a push is dropped, not queued, and even
        // malformed text raises no error.
        if (!this.onPushMsg) return;
        let arg = call.arguments;
        if (typeof arg === 'string') arg = JSON.parse(arg);
        // typeof gives 'object' for null and arrays too, so both are ruled out by name; the text
        // "[1]" parses but ends here.
        if (arg === null || typeof arg !== 'object' || Array.isArray(arg))
          throw new Error('pushMsg: not a map');
        this.onPushMsg(arg as PushMap);
        return;
      }
      case 'resetPushInfo': {
        if (typeof call.arguments !== 'string') throw new Error('resetPushInfo: not a text');
        this.onResetPushInfo?.(call.arguments);
        return;
      }
      case 'updatePushOpen':
        log.info('updatePushOpen');
        return;
      default:
        return;
    }
  }

  async gtID(): Promise<string> {
    const v = await this.channel.invokeMethod('gtID');
    return typeof v === 'string' ? v : '';
  }

  /** Shows or hides Android's navigation bar (the landscape report hides it). */
  async setNavigationBarVisible(visible: boolean): Promise<void> {
    await this.channel.invokeMethod('setNavigationBarVisible', visible);
  }

  async IDScan(isFace = true): Promise<Record<string, unknown> | null> {
    const v = await this.channel.invokeMethod('IDScan', { isFace });
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  }

  async setBadge(count: number): Promise<boolean> {
    if (platformName() !== 'ios') return true;
    await this.channel.invokeMethod('setBadge', count);
    return true;
  }

  async getFlashlightOpen(): Promise<boolean> {
    if (platformName() !== 'ios') return false;
    // Strictly true, so a missing or odd answer counts as off.
    return (await this.channel.invokeMethod('getFlashlightOpen')) === true;
  }

  async flashlightChange(): Promise<boolean> {
    return (await this.channel.invokeMethod('flashlightChange')) === true;
  }
}
