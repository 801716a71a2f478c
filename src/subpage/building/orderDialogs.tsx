import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, defaultLinearGradient, GREEN, themeSurfaces, WHITE } from '../../base/theme';
import type { OrderInfo } from '../../object/order';
import { plainAmountInput } from '../../lib/float_text_field';
import { BaseDialog, getDialogShapeDecoration, type DialogContext } from '../../utils/dialog';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt, yuanToCents } from '../../utils/tools';
import { BOOKING_PAY_METHODS, payMethodCode, payMethodShown, refundError } from './order_rules';
import './order.css';

// The booking detail's dialogs: receipt of the booking money ("收款") and the cancellation of a
// paid booking with its refund. Both send through the booking record on the detail screen, which
// closes on success; a refusal leaves the dialog open with its values.

/** Yuan with at most two decimals, as typed. */
const MONEY_TEXT = /^\d*(\.\d{0,2})?$/;

interface Row {
  title: string;
  testId: string;
  editable: boolean;
  content: ReactNode;
}

function DialogRow({ title, testId, editable, content }: Row) {
  return (
    <div className="booking-dialog-row" data-testid={testId} style={{ height: getFixHeight(39) }}>
      <span
        className="booking-dialog-dot"
        style={{ width: getFixWidth(6), height: getFixWidth(6), background: cssColor(GREEN) }}
      />
      <span className="booking-dialog-title" style={{ fontSize: getFixHeight(16), width: getFixWidth(105) }}>
        {title}
      </span>
      <span
        className="booking-dialog-box"
        style={{
          margin: `${getFixHeight(6.5)}px 0`,
          borderRadius: getFixWidth(3),
          // A locked row's box is drawn in the dialog's own colour.
          borderColor: cssColor(editable ? GREEN : themeSurfaces().dialog),
        }}
      >
        {content}
      </span>
    </div>
  );
}

function MethodChoice({
  screen,
  title,
  index,
  chosen,
}: {
  screen: BaseState;
  title: string;
  index: number;
  chosen: (i: number) => void;
}) {
  return (
    <button
      type="button"
      className="booking-dialog-method"
      data-testid="booking-dialog-method"
      style={{ color: cssColor(GREEN), fontSize: getFixHeight(15) }}
      onClick={() =>
        screen.buildStringSinglePicker({
          values: BOOKING_PAY_METHODS,
          initIndex: index,
          title,
          valueChanged: chosen,
        })
      }
    >
      {payMethodShown(index)}
    </button>
  );
}

function Buttons({
  busy,
  onCancel,
  onConfirm,
}: {
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const size = {
    width: getFixWidth(85),
    height: getFixHeight(34),
    borderRadius: getFixWidth(10),
    fontSize: getFixHeight(17),
  };
  return (
    <div className="booking-dialog-buttons" style={{ padding: `0 ${getFixWidth(33)}px` }}>
      <button
        type="button"
        className="booking-dialog-cancel"
        data-testid="booking-dialog-cancel"
        style={{ ...size, color: cssColor(GREEN), borderColor: cssColor(GREEN) }}
        onClick={onCancel}
      >
        取消
      </button>
      <button
        type="button"
        className="booking-dialog-confirm"
        data-testid="booking-dialog-confirm"
        disabled={busy}
        style={{ ...size, background: defaultLinearGradient, color: cssColor(WHITE) }}
        onClick={onConfirm}
      >
        确认
      </button>
    </div>
  );
}

/** One request at a time: a second tap while one runs does nothing. */
function useOnce(): [boolean, (run: () => Promise<unknown>) => void] {
  const [busy, setBusy] = useState(false);
  return [
    busy,
    (run) => {
      if (busy) return;
      setBusy(true);
      void run().finally(() => setBusy(false));
    },
  ];
}

function PayBody({ screen, order, context }: BodyProps) {
  const [method, setMethod] = useState(0);
  const [busy, once] = useOnce();
  // The first confirm's time, kept while the dialog is open: a confirm tapped again after one
  // that got no answer sends the same body, so the server answers it as the first.
  const paidAt = useRef<Date | null>(null);
  return (
    <div
      className="booking-dialog"
      data-testid="order-pay-dialog"
      style={{ ...getDialogShapeDecoration(), padding: `${getFixHeight(27)}px 0 ${getFixHeight(25)}px` }}
    >
      <DialogRow
        title="收款金额:"
        testId="booking-dialog-money"
        editable={false}
        content={
          <span style={{ color: cssColor(GREEN), fontSize: getFixHeight(15) }}>
            {centFmt(order.depositCents)}
          </span>
        }
      />
      <DialogRow
        title="收款方式:"
        testId="booking-dialog-method-row"
        editable
        content={<MethodChoice screen={screen} title="收款方式" index={method} chosen={setMethod} />}
      />
      <div style={{ height: getFixHeight(16.5) }} />
      <Buttons
        busy={busy}
        onCancel={() => context.close()}
        onConfirm={() =>
          once(() => {
            order.baseState = screen;
            paidAt.current ??= new Date();
            return order.pay(() => context.close(), payMethodCode(method), paidAt.current);
          })
        }
      />
    </div>
  );
}

function CancelBody({ screen, order, context }: BodyProps) {
  const [method, setMethod] = useState(0);
  const [refund, setRefund] = useState((order.depositCents / 100).toFixed(2));
  const [busy, once] = useOnce();
  return (
    <div
      className="booking-dialog"
      data-testid="order-cancel-dialog"
      style={{ ...getDialogShapeDecoration(), padding: `${getFixHeight(27)}px 0 ${getFixHeight(13)}px` }}
    >
      <div
        className="booking-dialog-heading"
        style={{
          fontSize: getFixHeight(18),
          color: cssColor(screen.getThemeColor(DARK_TEXT)),
          marginBottom: getFixHeight(10.5),
        }}
      >
        确认取消预定？
      </div>
      <DialogRow
        title="退款金额:"
        testId="booking-dialog-money"
        editable
        content={
          <>
            <input
              className="booking-dialog-input"
              data-testid="booking-dialog-refund"
              inputMode="decimal"
              placeholder="请输入 "
              value={refund}
              style={{ color: cssColor(GREEN), fontSize: getFixHeight(15) }}
              onChange={(e) => {
                const text = plainAmountInput(e.target.value);
                if (MONEY_TEXT.test(text)) setRefund(text);
              }}
            />
            <span className="booking-dialog-suffix">元</span>
          </>
        }
      />
      <DialogRow
        title="退款方式:"
        testId="booking-dialog-method-row"
        editable
        content={<MethodChoice screen={screen} title="退款方式" index={method} chosen={setMethod} />}
      />
      <div style={{ height: getFixHeight(10.5) }} />
      <Buttons
        busy={busy}
        onCancel={() => context.close()}
        onConfirm={() =>
          once(async () => {
            // Typed yuan to whole cents; an empty field refunds nothing.
            const cents = yuanToCents(refund);
            const error = refundError(cents, order);
            if (error) return screen.showToast(error);
            order.baseState = screen;
            return order.cancel(() => context.close(), payMethodCode(method), cents);
          })
        }
      />
    </div>
  );
}

interface BodyProps {
  screen: BaseState;
  order: OrderInfo;
  context: DialogContext;
}

/** A booking's dialog on its detail screen: 275 units wide, its height and body its own. */
abstract class OrderDialog extends BaseDialog {
  protected abstract readonly height: number;
  protected abstract readonly Body: (props: BodyProps) => ReactNode;

  constructor(
    readonly screen: BaseState,
    readonly order: OrderInfo,
  ) {
    super();
  }

  get dialogWidth(): number {
    return getFixWidth(275);
  }

  get dialogHeight(): number {
    return getFixHeight(this.height);
  }

  buildContent(context: DialogContext): ReactNode {
    const Body = this.Body;
    return (
      <Closing closed={() => this.closedNow()}>
        <Body screen={this.screen} order={this.order} context={context} />
      </Closing>
    );
  }

  private closedNow: () => void = () => undefined;

  /** Shows the dialog; the promise settles once it has closed, however it was closed. */
  open(): Promise<void> {
    const closed = new Promise<void>((resolve) => {
      this.closedNow = resolve;
    });
    this.show();
    return closed;
  }
}

/** Tells when the dialog's body leaves the screen. */
function Closing({ closed, children }: { closed: () => void; children: ReactNode }) {
  // Once, on leaving: a redraw of the dialog is no closing.
  const [onLeave] = useState(() => closed);
  useEffect(() => onLeave, [onLeave]);
  return <>{children}</>;
}

/** "收款": the booking money (not editable) and the method it was received by. */
export class OrderPayDialog extends OrderDialog {
  protected readonly height = 182;
  protected readonly Body = PayBody;
}

/** "取消预定" of a paid booking: the refund (at most the money received) and its method. */
export class OrderCancelDialog extends OrderDialog {
  protected readonly height = 200;
  protected readonly Body = CancelBody;
}
