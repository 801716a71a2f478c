/*
 * Swaps an element for one of another type inside two cards at once, one card with keys and one
 * without. SwapCards owns the pressed flag and hands it to both cards, so a single click puts both
 * through the same change in the same render and they can be compared side by side.
 */
import { useState, type ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';

/**
 * A data URL keeps the img independent of any request.
 */
const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/**
 * A card whose picture turns from an img into a tinted span beside its title span, once unkeyed and
 * once keyed: the case the end-to-end build's render check reports (src/preact_client.ts).
 */
function SwapCard({ keyed, pressed }: { keyed: boolean; pressed: boolean }): ReactNode {
  // After the swap the picture is a span, just like the title next to it. Without keys a diff that
  // matches by type can take the old title span for the new picture; the different keys plain and
  // tinted rule that out.
  return (
    <div className={keyed ? 'card keyed' : 'card'}>
      {pressed ? (
        <span key={keyed ? 'tinted' : undefined} className="picture" />
      ) : (
        <img key={keyed ? 'plain' : undefined} className="picture" src={PICTURE} alt="" />
      )}
      <span className="title">{keyed ? '有键' : '无键'}</span>
    </div>
  );
}

function SwapCards(): ReactNode {
  const [pressed, setPressed] = useState(false);
  return (
    <div>
      <button data-testid="render-check-swap" onClick={() => setPressed(!pressed)}>
        换图
      </button>
      <SwapCard keyed={false} pressed={pressed} />
      <SwapCard keyed pressed={pressed} />
    </div>
  );
}

class RenderCheckWidget extends BaseWidget {
  createState(): BaseState {
    return new RenderCheckState();
  }
}

class RenderCheckState extends BaseState {
  constructor() {
    super(null);
    this.canBack = false;
    this.title = '渲染检查';
  }

  override get testId(): string {
    return 'gallery-render-check';
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold([<SwapCards key="cards" />]);
  }
}

export function createGallery(): BaseWidget {
  return new RenderCheckWidget();
}
