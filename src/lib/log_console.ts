/** The in-app log console's buffer: the last events of the console logger, newest last. */
export interface ConsoleEvent {
  level: 'verbose' | 'debug' | 'info' | 'warning' | 'error';
  time: Date;
  message: string;
}

const MAX_EVENTS = 20;
const events: ConsoleEvent[] = [];
let started = false;
const listeners = new Set<() => void>();

/** From start-up on, the console keeps the last 20 events. */
export function startLogConsole(): void {
  started = true;
}

export function pushConsoleEvent(e: ConsoleEvent): void {
  if (!started) return;
  events.push(e);
  if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
  for (const l of listeners) l();
}

export function consoleEvents(): readonly ConsoleEvent[] {
  return events;
}

export function onConsoleEvents(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
