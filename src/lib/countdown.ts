/** The seconds a sent code blocks the next one. */
export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * The countdown of every SMS code (the SMS-code link and the sign-in and password screens): 60
 * down to 0, one step a second, and one second after 0 it ends. It runs exactly while its timer
 * exists. When a tap may start it, its holder decides (the screens ignore taps while it runs).
 */
export class VerificationCountdown {
  count = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly redraw: () => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    // A tap in the last second (0 shown, timer still there) starts afresh, never a second timer.
    this.cancel();
    this.count = CODE_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
    this.redraw();
  }

  private tick(): void {
    if (this.count !== 0) this.count--;
    else this.cancel();
    this.redraw();
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** "59秒后获取" while counting, else "获取验证码". */
  get label(): string {
    return this.running ? `${this.count}秒后获取` : '获取验证码';
  }
}

/** What the link needs of the screen that holds it. */
export interface VerificationOwner {
  showToast(message: string): void;
  postDataWithResponseData(url: string, body: unknown, callback: (data: unknown) => void): Promise<boolean>;
}

export interface GetVerificationOptions {
  baseState: VerificationOwner;
  /** Path of the send-code request. */
  url: string;
  getBody: () => Record<string, unknown> | null | undefined;
  /** A text is the message that stops the send. */
  check?: (() => string | null | undefined) | null;
  /** Receives the `data` of a successful answer. */
  value?: ((data: unknown) => void) | null;
}

/** The tap rule of the 获取验证码 link; the view holds one and redraws on its signal. */
export class GetVerificationModel {
  readonly countdown: VerificationCountdown;

  constructor(
    public options: GetVerificationOptions,
    redraw: () => void,
  ) {
    this.countdown = new VerificationCountdown(redraw);
  }

  /**
   * Checks the form, then, unless a countdown runs, starts one and sends the request. The
   * countdown runs its 60 seconds whatever the answer; failures are shown by the request road.
   */
  tap(): Promise<boolean> | null {
    const o = this.options;
    const problem = o.check?.();
    if (problem) {
      o.baseState.showToast(problem);
      return null;
    }
    if (this.countdown.count > 0) return null;
    this.countdown.start();
    return o.baseState.postDataWithResponseData(o.url, o.getBody() ?? {}, (data) => o.value?.(data));
  }

  dispose(): void {
    this.countdown.cancel();
  }
}
