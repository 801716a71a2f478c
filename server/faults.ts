// Failures on purpose, so the app's failure paths can be tested: each fault applies to the
// next requests whose path starts with its prefix ("*": every API path), as often as asked.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, sendText, SERVER_ERROR } from './http';

// "drop" drops the connection before the request is applied, "lost" after it was applied, so
// that its answer never arrives.
export const faultKinds = ['delay', 'status500', 'status413', 'notjson', 'drop', 'lost', 'code'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  id: number;
  path: string;
  kind: FaultKind;
  /** Waited before the fault acts; for "delay" the request then goes on as usual. */
  ms: number;
  /** Requests still to be hit. */
  times: number;
  /** For "code": the `code` of the answer (a refusal of the operator's API, a failure elsewhere). */
  code: number;
}

export const DEFAULT_DELAY_MS = 1000;

export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(
    path: string,
    kind: FaultKind,
    ms: number | undefined,
    times: number | undefined,
    code: number | undefined = undefined,
  ): Fault {
    const fault: Fault = {
      id: this.nextId++,
      path,
      kind,
      ms: ms ?? (kind === 'delay' ? DEFAULT_DELAY_MS : 0),
      times: times ?? 1,
      code: code ?? 1,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The oldest fault that applies to the path, used up by one; undefined when none does. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === '*' || path.startsWith(f.path));
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }
}

/** Acts out a fault; true when the request has been answered (or dropped) by it. */
export async function actOut(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (fault.ms > 0) await new Promise((r) => setTimeout(r, fault.ms));
  switch (fault.kind) {
    case 'delay':
      return false;
    case 'status500':
      sendJson(res, 500, SERVER_ERROR);
      return true;
    case 'status413':
      sendText(res, 413, '<html><body><h1>413 Request Entity Too Large</h1></body></html>', 'text/html');
      return true;
    case 'notjson':
      // What a proxy in front of the server sends when the server is down.
      sendText(res, 200, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'lost': {
      // The answer is written as usual (a resend is answered with it), but only its head and a
      // byte of its body leave before the connection drops: the caller has it as failed, and a
      // browser does not send the request again by itself as it does when nothing came back.
      const write = res.write.bind(res) as (chunk: Buffer) => boolean;
      res.end = ((chunk?: unknown): ServerResponse => {
        const body = Buffer.isBuffer(chunk) ? chunk : Buffer.from(typeof chunk === 'string' ? chunk : '');
        write(body.subarray(0, 1));
        setImmediate(() => req.socket.destroy());
        return res;
      }) as typeof res.end;
      return false;
    }
    case 'code':
      sendJson(res, 200, { code: fault.code, error: '服务繁忙，请稍后再试' });
      return true;
  }
}
