import { getFixHeight } from '../../utils/tableViewCell';
import './table.css';

/** The app bar's Edit or Cancel action: a plain title. */
export function EditButton(props: { title: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-bar-action edit-button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ fontSize: getFixHeight(15) }}
    >
      {props.title}
    </button>
  );
}
