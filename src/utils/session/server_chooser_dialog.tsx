import type { BaseState } from '../../base/base_state';
import { DialogTailState } from '../../base/state_dialogs';
import { getFixHeight, getFixWidth } from '../tableViewCell';
import { applyServerChoice, serverChoices, type ServerChoice } from '../../app/server_chooser';
import './server_chooser_dialog.css';

/** One entry of the chooser: its label, a tap chooses it. */
function buildDialogOption(choice: ServerChoice, onTap: () => void) {
  return (
    <button
      key={choice.label}
      type="button"
      className="server-choice"
      data-testid={`server-choice-${choice.label}`}
      onClick={onTap}
      style={{ padding: `${getFixHeight(12)}px ${getFixWidth(24)}px`, fontSize: getFixHeight(14) }}
    >
      {choice.label}
    </button>
  );
}

/**
 * The hidden server chooser, over the calling screen; a tap beside it does not close it. The
 * caller hears only of "其他", through `onOther`.
 */
export function showChangeBaseUrlSelect(screen: BaseState, onOther: () => void): void {
  const choose = (choice: ServerChoice) => {
    // The chooser closes once the choice is stored: a restart right after it keeps the server.
    void applyServerChoice(choice, onOther).finally(() => void screen.dismissOverlay());
  };
  screen.showNewDialog('服务器地址', {
    titleFontSize: getFixHeight(18),
    dialogTailState: DialogTailState.none,
    dismissible: false,
    onBuild: (
      <div data-testid="server-chooser" style={{ minWidth: getFixWidth(240) }}>
        {serverChoices().map((c) => buildDialogOption(c, () => choose(c)))}
      </div>
    ),
  });
}
