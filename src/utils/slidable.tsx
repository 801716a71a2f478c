import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { MySlidableController, type SlidableController, type SlidableRowState } from '../controller/mySlidableController';
import './slidable.css';

const DELETE_RED = '#f44336';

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
        return !!el && el.classList.contains('item-sliding-active-slide') && !el.classList.contains('item-sliding-closing');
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
  const onStateRef = useRef(props.onState);
  onStateRef.current = props.onState;
  useEffect(() => {
    onStateRef.current?.(state);
    return () => controller.forget(state);
  }, [controller, state]);

  return (
    <IonItemSliding
      ref={ref}
      className="slidable-row"
      data-testid="slidable-row"
      // A drag makes this the group's active row, which closes the one open before.
      onIonDrag={() => (controller.activeState = state)}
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
          style={{ '--background': DELETE_RED, fontSize, fontWeight: 700 } as React.CSSProperties}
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
