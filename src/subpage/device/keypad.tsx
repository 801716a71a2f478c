/*
 * Draws an on-screen keypad for the reading field being edited and passes its actions to a host. A
 * key press reads the field's text and caret, lets the keypad rules work out the next value, and
 * hands that to the field's onInputChanged; the controller then notifies the keypad, which redraws
 * its display. The buttons suppress the default of mouse down so that the input keeps its focus
 * and caret throughout. Moving, finishing and saving are left to the host, and the torch state
 * lives in a shared object outside React.
 */
import { useEffect, useReducer, useSyncExternalStore, type ReactNode, type SyntheticEvent } from 'react';
import {
  arrowDownCircleOutline,
  backspaceOutline,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
} from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import {
  cssColor,
  DARK_TEXT,
  defaultLinearGradient,
  KEYPAD_BLOCK,
  KEYPAD_KEYS,
  KEYPAD_TOOLBAR,
  WHITE,
} from '../../base/theme';
import { OrvoPlugin } from '../../orvo_plugin/orvo_plugin';
import { platformName } from '../../platform/runtime';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { log } from '../../utils/log';
import { pressDelete, pressKey, queryTorch, toggleTorch, torch } from './keypad_rules';
import './keypad.css';

/** What the keypad drives on the reading entry. */
export interface KeypadHost {
  nextAction(): void;
  previousAction(): void;
  /** Ends editing: the field gives up the focus. */
  doneAction(): void;
  /**
   * The keypad discards what this and the next method return, so reporting progress or failure is
   * up to the host.
   */
  updateData(): unknown;
  updateDataAddMakeBill(): unknown;
}

/** The keypad's height: toolbar 45, keys 230, buttons 45. */
export function keypadHeight(): number {
  // 45 + 230 + 45 = 320 in design units. The parts drawn below use the same three numbers, so a
  // change to one must be made here too.
  return getFixHeight(320);
}

// A key must not take the focus from the field it types into.
const keepFocus = (e: SyntheticEvent) => e.preventDefault();

/** The keys typed into the native input at its own caret, when it is the one shown. */
function currentValue(field: TableViewTextFieldCell) {
  // The browser's caret can move without the controller being told, for example by a tap inside
  // the text, so the focused input is asked first.
  const c = field.activeController;
  const el = document.activeElement;
  // Equal text is the sign that the focused element is this field's input. If another element has
  // the focus, or the input reports no caret, the controller's own value is used.
  if (el instanceof HTMLInputElement && el.value === c.text && el.selectionStart !== null) {
    // With "123" and the caret after the 1, both offsets are 1, so the next key goes in there
    // rather than at the end. A missing end counts as a collapsed selection.
    return {
      text: c.text,
      selection: { baseOffset: el.selectionStart, extentOffset: el.selectionEnd ?? el.selectionStart },
    };
  }
  return c.value;
}

function Key({
  label,
  testId,
  onPress,
  width,
  height,
  children,
}: {
  label: string;
  testId: string;
  onPress: () => void;
  width: number;
  height: number;
  children?: ReactNode;
}) {
  // Cancelling the press keeps the focus in the input but does not cancel the click, so onPress
  // still runs. Children replace the visible label, while aria-label and the test id stay.
  return (
    <button
      type="button"
      className="keypad-key"
      data-testid={testId}
      aria-label={label}
      style={{ width, height, background: cssColor(KEYPAD_KEYS), color: cssColor(WHITE) }}
      onMouseDown={keepFocus}
      onPointerDown={keepFocus}
      onClick={onPress}
    >
      {children ?? label}
    </button>
  );
}

/** The reading keypad over the field being edited. */
export function ReadingKeypad({ host, field }: { host: KeypadHost; field: TableViewTextFieldCell }) {
  // The counter's value is unused; raising it forces a render, because React does not see changes
  // to the shared torch object.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // Subscribing to the controller keeps the display in step with native typing as well as with the
  // keys.
  const value = useSyncExternalStore(field.activeController.subscribe, () => field.activeController.value);
  // Asks once per mount for the torch's state, which may differ from the remembered one. The alive
  // flag stops an answer that arrives after unmounting from triggering a redraw.
  useEffect(() => {
    let alive = true;
    void queryTorch(OrvoPlugin.instance, platformName()).then((changed) => {
      if (alive && changed) redraw();
    });
    return () => {
      alive = false;
    };
  }, []);
  // Text and selection travel together, so the caret stays where the key rule put it.
  const type = (next: { text: string; selection: { baseOffset: number; extentOffset: number } }) =>
    field.onInputChanged(next);
  // Returns the handler for one key. The value is read at the press, not at the render, so quick
  // presses and a moved caret are taken into account.
  const digit = (label: string) => () => {
    try {
      // An exception from the key rule or from the field is logged, and the keypad stays usable.
      type(pressKey(currentValue(field), label));
    } catch (e) {
      log.warning('keypad key', e);
    }
  };
  const remove = () => {
    // An empty result means there is nothing to delete, and the field is then not notified of a
    // change.
    const next = pressDelete(currentValue(field));
    if (next) type(next);
  };
  // Four keys of 44 take 176 of the 179 high key area. In width, the torch key of 59, three
  // columns of 74 and the move keys of 90 add up to 371.
  const kw = getFixWidth(74);
  const kh = getFixHeight(44);
  // Builds one column from top to bottom. "del" is a marker rather than text to type: it gets the
  // delete handler and an icon, and other labels are typed as they stand.
  const column = (labels: string[]) => (
    <div className="keypad-column">
      {labels.map((l) =>
        l === 'del' ? (
          <Key key={l} label="删除" testId="keypad-delete" onPress={remove} width={kw} height={kh}>
            <Icon icon={backspaceOutline} />
          </Key>
        ) : (
          <Key key={l} label={l} testId={`keypad-${l}`} onPress={digit(l)} width={kw} height={kh} />
        ),
      )}
    </div>
  );
  // The label names what a press will do, so it offers to switch off while the torch is on. The
  // torch key draws it one character per line.
  const torchText = torch.open ? '关闭电筒' : '打开电筒';
  // The 230 high block holds the display row of 50 and the keys of 179, and the two move keys of
  // 89 stack to 178. Mouse down is also suppressed on the whole panel, so a press between keys
  // does not end editing.
  return (
    <div
      className="keypad"
      data-testid="reading-keypad"
      style={{ height: keypadHeight() }}
      onMouseDown={keepFocus}
    >
      <div
        className="keypad-toolbar"
        style={{ height: getFixHeight(45), background: cssColor(KEYPAD_TOOLBAR), color: cssColor(DARK_TEXT) }}
      >
        <button
          type="button"
          className="keypad-tool"
          aria-label="上一项"
          onMouseDown={keepFocus}
          onClick={() => host.previousAction()}
        >
          <Icon icon={chevronBack} />
        </button>
        <button
          type="button"
          className="keypad-tool"
          aria-label="下一项"
          onMouseDown={keepFocus}
          onClick={() => host.nextAction()}
        >
          <Icon icon={chevronForward} />
        </button>
        <span className="keypad-grow" />
        <button
          type="button"
          className="keypad-tool keypad-done"
          data-testid="keypad-done"
          onMouseDown={keepFocus}
          onClick={() => host.doneAction()}
        >
          完成
        </button>
      </div>
      <div className="keypad-block" style={{ height: getFixHeight(230), background: cssColor(KEYPAD_BLOCK) }}>
        <div className="keypad-display-row" style={{ height: getFixHeight(50) }}>
          <span
            className="keypad-display"
            data-testid="keypad-display"
            style={{
              width: getFixWidth(200),
              height: getFixHeight(36),
              background: cssColor(KEYPAD_KEYS),
              color: cssColor(WHITE),
            }}
          >
            {value.text}
          </span>
          <button
            type="button"
            className="keypad-tool"
            aria-label="收起"
            style={{ color: cssColor(WHITE) }}
            onMouseDown={keepFocus}
            onClick={() => host.doneAction()}
          >
            <Icon icon={arrowDownCircleOutline} />
          </button>
        </div>
        <div className="keypad-keys" style={{ height: getFixHeight(179) }}>
          <Key
            label={torchText}
            testId="keypad-torch"
            width={getFixWidth(59)}
            height={getFixHeight(179)}
            onPress={() => void toggleTorch(OrvoPlugin.instance).then((changed) => changed && redraw())}
          >
            <span className="keypad-torch">
              {[...torchText].map((ch, i) => (
                <span key={i}>{ch}</span>
              ))}
            </span>
          </Key>
          {column(['1', '4', '7', '.'])}
          {column(['2', '5', '8', '0'])}
          {column(['3', '6', '9', 'del'])}
          <div className="keypad-column">
            <Key
              label="上一个"
              testId="keypad-previous"
              onPress={() => host.previousAction()}
              width={getFixWidth(90)}
              height={getFixHeight(89)}
            >
              <span className="keypad-move">
                <Icon icon={chevronUp} />
                上一个
              </span>
            </Key>
            <Key
              label="下一个"
              testId="keypad-next"
              onPress={() => host.nextAction()}
              width={getFixWidth(90)}
              height={getFixHeight(89)}
            >
              <span className="keypad-move">
                下一个
                <Icon icon={chevronDown} />
              </span>
            </Key>
          </div>
        </div>
      </div>
      <div className="keypad-actions" style={{ height: getFixHeight(45) }}>
        <button
          type="button"
          className="keypad-action"
          data-testid="keypad-save"
          style={{ background: cssColor(WHITE), color: cssColor(DARK_TEXT) }}
          onMouseDown={keepFocus}
          onClick={() => void host.updateData()}
        >
          仅保存
        </button>
        <button
          type="button"
          className="keypad-action keypad-action-bill"
          data-testid="keypad-save-bill"
          style={{ background: defaultLinearGradient, color: cssColor(WHITE) }}
          onMouseDown={keepFocus}
          onClick={() => void host.updateDataAddMakeBill()}
        >
          保存并生成账单
        </button>
      </div>
    </div>
  );
}
