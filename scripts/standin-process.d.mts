/*
 * Types the launcher for TypeScript callers: only stdout is piped, so stdin and stderr are null.
 */
import type { ChildProcessByStdio } from 'node:child_process';
import type { Readable } from 'node:stream';

export function startStandInProcess(
  args: string[],
): Promise<{ url: string; proc: ChildProcessByStdio<null, Readable, null> }>;
