import { fileSystem } from '../platform/files';

/** A record's severity; `value` orders them, `name` is what a log line shows. */
export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINE = new Level('FINE', 500);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

export interface LogRecord {
  level: Level;
  message: string;
  loggerName: string;
  /** When the record was made, not when it reached a file. */
  time: Date;
}

export type LogListener = (record: LogRecord) => void;

/**
 * A named logger. Every logger's records also reach the root logger, whose level decides for all
 * of them, so one subscription on the root sees everything the app logs.
 */
export class Logger {
  private static readonly named = new Map<string, Logger>();
  static readonly root = new Logger('', null);

  private readonly listeners = new Set<LogListener>();
  private ownLevel = Level.INFO;

  private constructor(
    readonly name: string,
    private readonly parent: Logger | null,
  ) {}

  /** The logger of that name, made on first use. */
  static get(name: string): Logger {
    if (name === '') return Logger.root;
    let l = Logger.named.get(name);
    if (!l) {
      l = new Logger(name, Logger.root);
      Logger.named.set(name, l);
    }
    return l;
  }

  /** The level below which records are dropped; set on the root, it holds for every logger. */
  get level(): Level {
    return this.parent ? this.parent.level : this.ownLevel;
  }

  set level(level: Level) {
    if (this.parent) this.parent.level = level;
    else this.ownLevel = level;
  }

  isLoggable(level: Level): boolean {
    return level.value >= this.level.value;
  }

  /** Subscribes to this logger's records (on the root: to every logger's); returns the unsubscribe. */
  onRecord(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Logs `message`; a `detail` (an error, a value) follows it as text, an error with its stack. */
  log(level: Level, message: string, detail?: unknown): void {
    if (!this.isLoggable(level)) return;
    const text = detail === undefined ? message : `${message}: ${detailText(detail)}`;
    const record: LogRecord = { level, message: text, loggerName: this.name, time: new Date() };
    if (held.length > 0) hold(record, this);
    else this.publish(record);
  }

  /**
   * Logs at INFO a message that is costly to make (a reply's masked body): stamped now, made once
   * the page is idle, or at once when the log is flushed or the page hidden. Records logged after
   * it wait behind it, so listeners and the file see every record in the order it was logged.
   * Given an idle period, `message` may make a part of it and give undefined: the next period goes
   * on with it. Without one it gives the whole. Where there are no idle callbacks (tests outside a
   * browser) it is made and logged at once.
   */
  infoWhenIdle(message: IdleMessage): void {
    if (typeof requestIdleCallback !== 'function') return this.info(message()!);
    if (this.isLoggable(Level.INFO))
      hold({ level: Level.INFO, message: '', loggerName: this.name, time: new Date() }, this, message);
  }

  /** @internal */
  publish(record: LogRecord): void {
    for (const listener of this.listeners) listener(record);
    this.parent?.publish(record);
  }

  finest(message: string, detail?: unknown): void {
    this.log(Level.FINEST, message, detail);
  }
  fine(message: string, detail?: unknown): void {
    this.log(Level.FINE, message, detail);
  }
  info(message: string, detail?: unknown): void {
    this.log(Level.INFO, message, detail);
  }
  warning(message: string, detail?: unknown): void {
    this.log(Level.WARNING, message, detail);
  }
  severe(message: string, detail?: unknown): void {
    this.log(Level.SEVERE, message, detail);
  }
}

/** A message made in an idle period, in parts when it is long (see `infoWhenIdle`). */
export type IdleMessage = (idle?: IdleDeadline) => string | undefined;

/** Records logged but not yet published, oldest first; a message to make comes with its maker. */
const held: [LogRecord, Logger, IdleMessage?][] = [];
let releaseAsked = false;

// A page hidden (the app sent to the background, or closed) publishes the held records at once.
if (typeof document !== 'undefined')
  document.addEventListener('visibilitychange', () => document.hidden && releaseHeld());

function hold(record: LogRecord, logger: Logger, make?: IdleMessage): void {
  held.push([record, logger, make]);
  askRelease();
}

function askRelease(): void {
  if (releaseAsked) return;
  releaseAsked = true;
  requestIdleCallback(releaseHeld, { timeout: 1000 });
}

/**
 * Publishes the held records in their order, each message made as it comes: all of them, or in an
 * idle period one message to make (or a part of it) and the plain records after it, asking for
 * another period for the rest.
 */
function releaseHeld(idle?: IdleDeadline): void {
  if (idle) releaseAsked = false;
  while (held.length > 0) {
    const [record, logger, make] = held[0];
    try {
      if (make) {
        const text = make(idle);
        if (idle && text === undefined) return askRelease();
        record.message = text!;
      }
      held.shift();
      logger.publish(record);
    } catch {
      // A message that cannot be made is left out, as a logging call that throws logs nothing.
      if (held[0]?.[0] === record) held.shift();
    }
    if (idle && held[0]?.[2]) return askRelease();
  }
}

function plainDetailText(detail: unknown): string {
  return detail instanceof Error && detail.stack ? detail.stack : textOf(detail);
}

let detailText: (detail: unknown) => string = plainDetailText;

/**
 * How a detail becomes text. The request road registers its masking here (it sits above the log),
 * so no secret of an error or a body reaches the log file that reports carry.
 */
export function setLogDetailText(describe: ((detail: unknown) => string) | null): void {
  detailText = describe ?? plainDetailText;
}

/** The app's logger. */
export const log = Logger.get('orvo');

const _logPrefix = 'app';
const _logPostfix = '.log';
const _maxFileSize = 5242880;
const _maxPrintLength = 768;

let _docRoot = '';
let unsubscribe: (() => void) | null = null;
/** Appends run one after the other on this chain, so lines stay whole and in record order. */
let pending: Promise<void> = Promise.resolve();

async function docRoot(): Promise<string> {
  if (_docRoot === '') _docRoot = await fileSystem().documentsDir();
  return _docRoot;
}

const currentPath = (root: string) => `${root}/${_logPrefix}${_logPostfix}`;
const previousPath = (root: string) => `${root}/${_logPrefix}.1${_logPostfix}`;

/** The current log file, rotated first when it has reached the size limit; created when missing. */
async function _logfile(): Promise<string> {
  const fs = fileSystem();
  const root = await docRoot();
  const current = currentPath(root);
  const size = await fs.size(current);
  if (size === null) {
    await fs.write(current, '');
    return current;
  }
  if (size < _maxFileSize) return current;
  const previous = previousPath(root);
  await fs.rename(current, previous);
  void fs.size(previous).then(
    (n) => console.log(`length:${n}`),
    () => undefined,
  );
  return _logfile();
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "2021-03-05 14:07:09.123" (the clock has no microseconds to add). */
export function formatLogTime(t: Date): string {
  return (
    `${String(t.getFullYear()).padStart(4, '0')}-${two(t.getMonth() + 1)}-${two(t.getDate())} ` +
    `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}.${String(t.getMilliseconds()).padStart(3, '0')}`
  );
}

export function formatLogLine(record: LogRecord): string {
  return `${record.level.name}: ${formatLogTime(record.time)}: ${record.message}\n`;
}

async function writeLine(line: string): Promise<void> {
  let path: string;
  try {
    path = await _logfile();
  } catch (e) {
    // Printed, not rethrown: an uncaught error would be logged by the error hook, fail again, and loop.
    printLong(e);
    return;
  }
  try {
    await fileSystem().append(path, line);
  } catch (e) {
    printLong(e);
  }
}

/** Starts writing every record of every logger to the log file. */
export async function initLog(): Promise<boolean> {
  const root = await docRoot();
  console.log(`logfile:${currentPath(root)}`);
  Logger.root.level = Level.ALL;
  unsubscribe?.();
  unsubscribe = Logger.root.onRecord((record) => {
    const line = formatLogLine(record);
    pending = pending.then(() => writeLine(line));
  });
  return true;
}

/** Completes when every line logged so far is in the file. */
export async function flushLog(): Promise<void> {
  let seen: Promise<void>;
  do {
    releaseHeld();
    seen = pending;
    await seen;
  } while (seen !== pending || held.length > 0);
}

/** The existing log files: the current one first, then the previous one. */
export async function getLogFiles(): Promise<string[]> {
  const fs = fileSystem();
  const root = await docRoot();
  const out: string[] = [];
  for (const p of [currentPath(root), previousPath(root)]) if (await fs.exists(p)) out.push(p);
  return out;
}

/** Stops file logging and forgets the documents directory, so each test starts afresh. */
export async function resetLogForTesting(): Promise<void> {
  await flushLog();
  unsubscribe?.();
  unsubscribe = null;
  _docRoot = '';
  Logger.root.level = Level.INFO;
}

/** The text form of any value, as the log and the reports write it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error || value === null || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Prints a value's text in pieces the console does not truncate, cut at line breaks or after ", ". */
export function printLong(value: unknown): void {
  const text = textOf(value);
  let start = 0;
  while (text.length - start > _maxPrintLength) {
    const piece = text.slice(start, start + _maxPrintLength);
    const br = piece.lastIndexOf('\n');
    if (br >= 0) {
      console.log(piece.slice(0, br));
      start += br + 1;
      continue;
    }
    const comma = piece.lastIndexOf(', ');
    const cut = comma >= 0 ? comma + 2 : piece.length;
    console.log(piece.slice(0, cut));
    start += cut;
  }
  console.log(text.slice(start));
}
