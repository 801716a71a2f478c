import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type {
  IonItem as Item,
  IonItemOption as ItemOption,
  IonItemOptions as ItemOptions,
  IonItemSliding as ItemSliding,
} from '@ionic/react';
import * as item from '@ionic/core/components/ion-item.js';
import * as sliding from '@ionic/core/components/ion-item-sliding.js';
import * as options from '@ionic/core/components/ion-item-options.js';
import * as option from '@ionic/core/components/ion-item-option.js';
import { ionicWrapper } from '../ui/ionic_parts';
import {
  MySlidableController,
  type SlidableController,
  type SlidableRowState,
} from '../controller/mySlidableController';
import { cssColor, DESTRUCTIVE_RED } from '../base/theme';
import './slidable.css';

// Sliding rows load with the first list that draws one, with their own wrappers.
const IonItem = ionicWrapper<typeof Item>('ion-item', item.IonItem, item.defineCustomElement);
const IonItemSliding = ionicWrapper<typeof ItemSliding>(
  'ion-item-sliding',
  sliding.IonItemSliding,
  sliding.defineCustomElement,
  { onIonDrag: 'ionDrag' },
);
const IonItemOptions = ionicWrapper<typeof ItemOptions>(
  'ion-item-options',
  options.IonItemOptions,
  options.defineCustomElement,
  { onIonSwipe: 'ionSwipe' },
);
const IonItemOption = ionicWrapper<typeof ItemOption>(
  'ion-item-option',
  option.IonItemOption,
  option.defineCustomElement,
);

/** The element that scrolls the row: its page's content, else the nearest scrolling ancestor. */
function watchScrolling(row: HTMLElement, onScroll: () => void): () => void {
  let target: EventTarget | null = null;
  let stopped = false;
  const attach = (t: EventTarget) => {
    if (stopped) return;
    target = t;
    t.addEventListener('scroll', onScroll, { passive: true });
  };
  const content = row.closest('ion-content');
  if (content) {
    void content.getScrollElement().then(attach, () => attach(window));
  } else {
    let p = row.parentElement;
    while (p && !/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p = p.parentElement;
    attach(p ?? window);
  }
  return () => {
    stopped = true;
    target?.removeEventListener('scroll', onScroll);
  };
}

/**
 * A row that slides left to uncover one red "删除" action a quarter of its width. The row belongs to
 * a controller (the app-wide one by default), so opening it closes the group's other open row; a tap
 * on the action runs `onDelete` and closes the row. `onState` learns the row's handle once.
 */
export function SlidableRow(props: {
  fontSize: number;
  onDelete: () => void;
  controller?: SlidableController | null;
  onState?: ((state: SlidableRowState) => void) | null;
  children: ReactNode;
}) {
  const { fontSize, onDelete, children } = props;
  const controller = props.controller ?? MySlidableController.instance.controller;
  const ref = useRef<HTMLIonItemSlidingElement>(null);
  const state = useMemo<SlidableRowState>(
    () => ({
      get isOpen() {
        const el = ref.current;
        return (
          !!el &&
          el.classList.contains('item-sliding-active-slide') &&
          !el.classList.contains('item-sliding-closing')
        );
      },
      open() {
        controller.activeState = state;
        void ref.current?.open('end');
      },
      close() {
        void ref.current?.close();
      },
    }),
    [controller],
  );
  // A drag ends with a click on the row; that click is the drag's, not a tap.
  const dragged = useRef(false);
  const onStateRef = useRef(props.onState);
  onStateRef.current = props.onState;
  useEffect(() => {
    onStateRef.current?.(state);
    return () => controller.forget(state);
  }, [controller, state]);
  // A scroll of the list that holds the row closes it.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return watchScrolling(el, () => {
      if (state.isOpen) state.close();
    });
  }, [state]);

  return (
    <IonItemSliding
      ref={ref}
      className="slidable-row"
      data-testid="slidable-row"
      onPointerDownCapture={() => (dragged.current = false)}
      // A drag makes this the group's active row, which closes the one open before.
      onIonDrag={() => {
        dragged.current = true;
        controller.activeState = state;
      }}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
      }}
      // An open row takes no taps on its content (Ionic lets them through to the row itself):
      // such a tap only closes it.
      onClick={(e) => {
        if ((e.target as Element).closest('ion-item-options')) return;
        if (state.isOpen) state.close();
      }}
    >
      <IonItem lines="none" className="slidable-item">
        {children}
      </IonItem>
      <IonItemOptions side="end" className="slidable-options">
        <IonItemOption
          className="slidable-delete"
          data-testid="slidable-delete"
          style={
            { '--background': cssColor(DESTRUCTIVE_RED), fontSize, fontWeight: 700 } as React.CSSProperties
          }
          onClick={(e) => {
            e.stopPropagation();
            onDelete();
            state.close();
          }}
        >
          删除
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
