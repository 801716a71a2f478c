import { getFixHeight } from '../../utils/tableViewCell';
import { cssColor, DARK_TEXT, getThemeColor } from '../../base/theme';

/** The app bar's Edit or Cancel action: a plain title. */
export function EditButton(props: { title: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-bar-action"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: 0,
        background: 'transparent',
        padding: '0 15px',
        fontSize: getFixHeight(15),
        color: cssColor(getThemeColor(DARK_TEXT)),
        cursor: 'pointer',
      }}
    >
      {props.title}
    </button>
  );
}
