import type { ReactNode } from 'react';
import { chevronBack } from 'ionicons/icons';
import { Icon } from '../ui/icon';
import { getFixHeight } from './tableViewCell';
import './picture_bar.css';

/**
 * The app bar of a tall header drawn over a picture (the lease and the newer bill details): a
 * white back chevron, the centred title and the actions, all on the picture itself.
 */
export function PictureBar(props: {
  title: string;
  right: ReactNode;
  /** Without it (a screen that cannot be left this way) there is no back chevron. */
  canBack?: boolean;
  onBack: () => void;
}): ReactNode {
  return (
    <div className="picture-bar">
      {props.canBack === false ? (
        <span />
      ) : (
        <button
          type="button"
          className="picture-bar-back"
          data-testid="app-bar-back"
          aria-label="返回"
          onClick={props.onBack}
        >
          <Icon icon={chevronBack} />
        </button>
      )}
      <span className="picture-bar-title" style={{ fontSize: getFixHeight(18) }}>
        {props.title}
      </span>
      <span className="picture-bar-right">{props.right}</span>
    </div>
  );
}
