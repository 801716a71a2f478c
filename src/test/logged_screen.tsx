import { BaseState } from '../base/base_state';
import { BaseWidget } from '../base/base_widget';

/** A screen that records in its widget's `log` when it is drawn, started and disposed. */
class LoggedState extends BaseState {
  constructor(
    readonly log: string[],
    private readonly shownAs: string,
  ) {
    super(null);
  }
  override initState(): void {
    this.log.push('started');
  }
  override dispose(): void {
    this.log.push('disposed');
    super.dispose();
  }
  override build() {
    this.log.push('drawn');
    return <p data-testid={this.shownAs}>x</p>;
  }
}

/** The widget of a `LoggedState`, drawn as a paragraph of the given test id. */
export class LoggedWidget extends BaseWidget {
  readonly log: string[] = [];
  constructor(private readonly shownAs = 'logged') {
    super();
  }
  createState(): BaseState {
    return new LoggedState(this.log, this.shownAs);
  }
}
