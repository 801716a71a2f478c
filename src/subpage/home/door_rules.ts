// Door access apart from its drawing: the wheel's names, the opening's status and frames, and the
// timers of the animation (500 ms) and of the closing notice (10 s after a success).

export enum LockStatus {
  none = 'none',
  success = 'success',
  fail = 'fail',
  overtime = 'overtime',
}

export const STATUS_TEXTS: Readonly<Record<LockStatus, string>> = {
  [LockStatus.none]: '点击开锁',
  [LockStatus.success]: '开锁成功',
  [LockStatus.fail]: '开锁失败',
  [LockStatus.overtime]: '重新开锁',
};

export const FRAME_MS = 500;
export const CLOSED_NOTICE_MS = 10_000;

export interface Door {
  doorId: string;
  buildingName: string;
  doorName: string;
}

/** The doors of a list answer: objects with a door id; the others are left out. */
export function readDoors(list: readonly unknown[]): Door[] {
  const doors: Door[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const o = item as Record<string, unknown>;
    if (typeof o.doorId !== 'string') continue;
    doors.push({
      doorId: o.doorId,
      buildingName: typeof o.buildingName === 'string' ? o.buildingName : '',
      doorName: typeof o.doorName === 'string' ? o.doorName : '',
    });
  }
  return doors;
}

/** "禾舍公寓·科技园-东门"; a door without a name of its own is its building. */
export function doorName(d: Door): string {
  return d.doorName !== '' ? `${d.buildingName}-${d.doorName}` : d.buildingName;
}

/** Which of the three dots are lit, top to bottom. */
export function litDots(frame: number, status: LockStatus): [boolean, boolean, boolean] {
  if (status === LockStatus.success) return [true, true, true];
  return [frame > 3, frame > 2, frame > 1];
}

/** How an opening ended: opened, refused, or no answer in time (the door may have opened). */
export type OpenOutcome = 'opened' | 'failed' | 'timedOut';

export interface DoorHost {
  redraw(): void;
  toast(text: string): void;
  /** Sends the opening of one door; the toasts of a refusal or a failure are its own. */
  open(doorId: string): Promise<OpenOutcome>;
}

/**
 * The opening of the chosen door. One timer at a time: the animation while a request runs, then
 * the closing notice. While a request runs the button and the wheel do nothing.
 */
export class DoorControl {
  status = LockStatus.none;
  selectedIndex = 0;
  isOpened = false;
  frame = 0;
  opening = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    private readonly host: DoorHost,
    public doors: Door[] = [],
  ) {}

  get statusText(): string {
    return STATUS_TEXTS[this.status];
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  hideOpening(): void {
    this.cancelTimer();
    if (!this.disposed) this.host.redraw();
  }

  /** The big button. */
  tap(): void {
    if (this.opening || this.doors.length === 0) return;
    if (this.isOpened) {
      this.host.toast('门已打开');
      return;
    }
    this.host.toast('开门中');
    this.host.redraw();
    void this.openDoor();
  }

  async openDoor(): Promise<void> {
    const door = this.doors[this.selectedIndex];
    if (!door) return;
    this.opening = true;
    this.cancelTimer();
    this.frame = 1;
    this.timer = setInterval(() => {
      this.frame = this.frame >= 4 ? 1 : this.frame + 1;
      if (!this.disposed) this.host.redraw();
    }, FRAME_MS);
    let outcome: OpenOutcome;
    try {
      outcome = await this.host.open(door.doorId);
    } finally {
      this.opening = false;
    }
    if (this.disposed) return;
    if (outcome === 'opened') {
      this.isOpened = true;
      this.status = LockStatus.success;
      this.hideOpening();
      this.timer = setInterval(() => {
        this.isOpened = false;
        this.host.toast('门已关闭');
        this.status = LockStatus.overtime;
        this.frame = 0;
        this.hideOpening();
      }, CLOSED_NOTICE_MS);
    } else {
      // No answer in time says nothing of the door: the status stays as it was.
      if (outcome === 'failed') this.status = LockStatus.fail;
      this.frame = 0;
      this.hideOpening();
    }
  }

  /** The wheel: another door starts over at "点击开锁". */
  choose(index: number): void {
    if (this.opening || index === this.selectedIndex) return;
    this.isOpened = false;
    this.cancelTimer();
    this.selectedIndex = index;
    this.status = LockStatus.none;
    this.frame = 0;
    this.host.redraw();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }
}
