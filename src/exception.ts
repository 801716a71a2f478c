/**
 * The error hook: every uncaught error is logged, and the reportable ones are filed with the
 * issue tracker, at most once a minute, with the compressed log files.
 */
import { fileSystem } from './platform/files';
import { gzFile } from './lib/gzip';
import { flushLog, getLogFiles, log, printLong, textOf } from './utils/log';
import { maskText } from './request/mask';

export interface ReportIdentity {
  /** The signed-in account's mobile; empty when nobody has signed in. */
  mobile: string;
  /** The app's current version. */
  version: string;
}

let identity: () => ReportIdentity = () => ({ mobile: '', version: '' });

/** Start-up registers where the session's mobile and the app version are read at report time. */
export function setReportIdentity(provider: () => ReportIdentity): void {
  identity = provider;
}

/** Framework errors that do no harm and would only flood the tracker. */
export const HARMLESS_ERRORS = ['TextEditingController.set:selection', 'Could not instantiate image codec'];

const REPORT_INTERVAL_MS = 60_000;

// A monotonic clock: a user setting the phone's clock back must not silence reports.
let clock: () => number = () => performance.now();
/** When the last report was started, by `clock`; null until the first. */
let _lastUpload: number | null = null;

export function setExceptionClockForTesting(now: (() => number) | null): void {
  clock = now ?? (() => performance.now());
}

export function resetExceptionForTesting(): void {
  _lastUpload = null;
}

export function reportTitle(): string {
  const { mobile, version } = identity();
  return `${mobile}-异常反馈 v${version}`;
}

/** The stack text of a thrown value, or '' when it carries none. */
export function stackOf(value: unknown): string {
  if (value !== null && typeof value === 'object' && 'stack' in value) {
    const s = (value as { stack?: unknown }).stack;
    if (typeof s === 'string') return s;
  }
  return '';
}

/**
 * Handles one uncaught error. Never throws. The returned promise ends with the background report
 * (if one was started); the hook itself does not wait for it.
 */
export function handleUncaughtError(error: unknown, stack: unknown): Promise<void> {
  try {
    const stackText = stack === null || stack === undefined ? '' : textOf(stack);
    // The log and the report quote the error's own text, which may hold an address or a body.
    const text = maskText(`error:${textOf(error)}, \nstack:\n${stackText}`);
    log.severe(text);
    if (stackText === '') return Promise.resolve();
    if (HARMLESS_ERRORS.some((h) => text.includes(h))) return Promise.resolve();
    return onException(text);
  } catch (e) {
    printLong(e);
    return Promise.resolve();
  }
}

/** Reports an error's text with the compressed log files, unless a report started less than a minute ago. */
export async function onException(text: string): Promise<void> {
  const now = clock();
  if (_lastUpload !== null && now - _lastUpload < REPORT_INTERVAL_MS) return;
  _lastUpload = now;
  try {
    // The error's own line goes into the copies too.
    await flushLog();
    const copies: string[] = [];
    for (const path of await getLogFiles()) {
      const gz = `${path}.gz`;
      await gzFile(path, gz);
      log.info(`log copy ${gz}`);
      copies.push(gz);
    }
    // The tracker's client loads with the first report, not with start-up.
    const { fireIssue } = await import('./utils/gitlab');
    await fireIssue(reportTitle(), text, copies, []);
    const fs = fileSystem();
    for (const gz of copies) await fs.remove(gz);
  } catch (e) {
    // The report is dropped; the copies stay until the next report rewrites them.
    log.warning('error report failed', e);
  }
}

type ErrorLike = { error?: unknown; message?: unknown; reason?: unknown };

/** Wires the window's uncaught errors and unhandled rejections to the hook; returns the unwiring. */
export function installErrorHook(
  target: EventTarget | undefined = typeof window !== 'undefined' ? window : undefined,
): () => void {
  if (!target) return () => undefined;
  const onError = (e: Event) => {
    const ev = e as ErrorLike;
    // Without an error object (a cross-origin "Script error.") only the message is known.
    const error = ev.error ?? ev.message;
    void handleUncaughtError(error, stackOf(ev.error));
  };
  const onRejection = (e: Event) => {
    const reason = (e as ErrorLike).reason;
    void handleUncaughtError(reason, stackOf(reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
