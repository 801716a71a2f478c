/*
 * Lists the console logger's events as one coloured text line each. The state keeps no copy of
 * them: each build reads the logger afresh, and the subscription made in initState only asks for
 * another build.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { ALERT_RED, cssColor, DARK_TEXT, LIGHT_TEXT, WARNING_YELLOW } from '../../base/theme';
import { consoleEvents, onConsoleEvents, type ConsoleEvent } from '../../lib/log_console';
import { dateTimeToLocal } from '../../utils/tools';
import './logConsole.css';

/** The developer's log console: the console logger's last events, newest at the bottom. */
export class LogConsoleWidget extends BaseWidget {
  createState(): BaseState {
    return new LogConsoleState();
  }
}

/**
 * Keyed by the event's level type, so a level added there without a colour here fails the type
 * check.
 */
const LEVEL_COLOURS: Record<ConsoleEvent['level'], number> = {
  verbose: LIGHT_TEXT,
  debug: LIGHT_TEXT,
  info: DARK_TEXT,
  warning: WARNING_YELLOW,
  error: ALERT_RED,
};

function time(d: Date): string {
  // Takes the second space-separated piece, which relies on dateTimeToLocal putting the date first
  // and one space before the time.
  return dateTimeToLocal(d, false).split(' ')[1];
}

class LogConsoleState extends BaseState {
  constructor() {
    super(null);
    this.title = '日志';
  }

  override get testId(): string {
    return 'log-console';
  }

  override initState(): void {
    super.initState();
    // Handing the subscription's result to onDispose ties the listener to the state's life, so a
    // closed console is no longer asked to rebuild.
    this.onDispose(onConsoleEvents(() => this.setStateForOut()));
  }

  override build(): ReactNode {
    const events = consoleEvents();
    return this.buildDefaultScaffold2(
      <div className="log-console">
        {events.length === 0 ? (
          <p className="log-console-empty">暂无日志</p>
        ) : (
          events.map((e, i) => (
            <div
              key={i}
              data-testid="log-console-event"
              className="log-console-event"
              style={{ color: cssColor(LEVEL_COLOURS[e.level]) }}
            >
              {`${time(e.time)} ${e.message}`}
            </div>
          ))
        )}
      </div>,
    );
  }
}
