import { useEffect, useMemo, useState } from 'react';

import { useRemote, useService, type Remote } from '../../hooks/remote';
import { useOnChange } from '../../hooks/changes';
import { parseDateTime } from '../../lib/dateTime';
import { UNSPECIFIED_TEXT, timeLeftText } from '../../lib/timeLeft';
import { OrdersService, type OrderDetails, type OrderList } from '../../services/ordersService';
import { useCloseWithChange, useOpenForResult } from '../screenResults';

export type { OrderSummary } from '../../services/ordersService';

/** The open orders; a submitted offer on one of them brings the list up to date. */
export function useOrderList(): Remote<OrderList> & { openOrder: (orderId: string) => void } {
  const ordersService = useService(() => new OrdersService());
  const list = useRemote(() => ordersService.getOrderList());
  // An offer that arrived after its form was left changes the list too.
  useOnChange('offers', () => void list.reload());
  const openForResult = useOpenForResult();
  const openOrder = (orderId: string) =>
    void openForResult('OrderDetailsPage', { orderId }, list.reload);
  return { ...list, openOrder };
}

const REFRESH_EVERY_MS = 60_000;

function remainingFor(expiry: Date | null, now: Date): string {
  return expiry === null ? UNSPECIFIED_TEXT : timeLeftText(expiry, now);
}

/**
 * The time left before `expiresAt`, following the clock; re-renders only when the text changes.
 * `loaded` is the value of the load that brought `expiresAt`: each new one is measured at once.
 */
export function useTimeLeft(expiresAt: string | undefined, loaded: unknown): string {
  const expiry = useMemo(
    () => (expiresAt === undefined ? null : parseDateTime(expiresAt)),
    [expiresAt],
  );
  const [shown, setShown] = useState(() => ({
    loaded,
    expiry,
    text: remainingFor(expiry, new Date()),
  }));
  // A reload is measured against the clock at once, not at the next tick, even when it brings
  // the same expiry text.
  if (shown.loaded !== loaded || shown.expiry !== expiry) {
    setShown({ loaded, expiry, text: remainingFor(expiry, new Date()) });
  }

  useEffect(() => {
    // Lives as long as the screen; stopped when it goes.
    const timer = setInterval(
      () =>
        setShown((s) => {
          const text = remainingFor(s.expiry, new Date());
          return text === s.text ? s : { ...s, text };
        }),
      REFRESH_EVERY_MS,
    );
    return () => clearInterval(timer);
  }, []);
  return shown.text;
}

export interface OrderDetailsState extends Remote<OrderDetails> {
  /** The time left, following the clock. */
  remaining: string;
  /** Opens the offer form; a sent offer closes these details with true as well. */
  submitOffer: () => void;
}

/** One order, fetched afresh, with a time left that follows the clock. */
export function useOrderDetails(orderId: string): OrderDetailsState {
  const ordersService = useService(() => new OrdersService());
  const details = useRemote(() => ordersService.getOrder(orderId));
  const order = details.data;
  const remaining = useTimeLeft(order?.expiresAt, order);
  const openForResult = useOpenForResult();
  const closeWithChange = useCloseWithChange();
  // An offer on this order that arrived after its form was left: these details close as after a
  // send from the form, and the list they were opened from reloads.
  useOnChange('offers', (about) => {
    if (about === orderId) closeWithChange();
    else void details.reload();
  });
  const submitOffer = () => {
    if (order === undefined) return;
    void openForResult(
      'SubmitOfferPage',
      { orderId, orderNumber: order.number, productName: order.product },
      closeWithChange,
    );
  };
  return { ...details, remaining, submitOffer };
}
