// How an order state is shown: its label, its pictogram and the colours of its chip, for states
// 1 to 10; any other state looks like "Revoked by User", the last of the server's states.

import { OrderStatusWidgetOptions } from "../../generals/models/order_status_widget_options";
import type { AppLocalization } from "../../locale/app_localization";
import { type Argb, argbToCss, ColorRes } from "../theme/color_res";
import type { Painter } from "./painting/canvas";
import { SalesDocStatusCancelSendingPainter } from "./sales_doc_status_cancel_sending_shape";
import { SalesDocStatusConfirmedPainter } from "./sales_doc_status_confirmed_shape";
import { SalesDocStatusDeliveredPainter } from "./sales_doc_status_delivered_shape";
import { SalesDocStatusPendingPainter } from "./sales_doc_status_pending_shape";
import { SalesDocStatusPreparingPainter } from "./sales_doc_status_preparing_shape";
import { SalesDocStatusRevokedPainter } from "./sales_doc_status_revoked_shape";
import { SalesDocStatusSavedPainter } from "./sales_doc_status_saved_shape";
import { SalesDocStatusSuspendedPainter } from "./sales_doc_status_suspended_shape";

/** The state an order revoked by its store has; an unknown state is shown like it. */
export const ORDER_STATE_REVOKED_BY_USER = 9;

/**
 * The label and the painter are functions, so the text follows the `loc` of each call and every
 * lookup builds a new painter object. The two colours stay ARGB numbers here and become CSS only
 * on return.
 */
interface StateLook {
  label: (loc: AppLocalization) => string;
  painter: () => Painter;
  color: Argb;
  background: Argb;
}

/**
 * Serves state 9, any state without an entry and, spread into a copy, state 7. A new colour or
 * painter here therefore reaches all three, while a new label leaves state 7 alone, since that
 * entry overrides it.
 */
const CANCEL_LOOK: StateLook = {
  label: (l) => l.salesDocStatusRevokedByUser,
  painter: () =>
    new SalesDocStatusCancelSendingPainter(ColorRes.sales_doc_status_cancel_sending_color),
  color: ColorRes.sales_doc_status_cancel_sending_color,
  background: ColorRes.sales_doc_status_cancel_sending_bg_color,
};

/**
 * Must stay below `CANCEL_LOOK`: the entries for 7 and 9 read that constant while the module
 * loads, and a `const` can't be read before its declaration has run.
 */
const STATE_LOOKS: ReadonlyMap<number, StateLook> = new Map<number, StateLook>([
  [
    1,
    {
      label: (l) => l.salesDocStatusSaved,
      // Nothing in this entry hands `color` to the painter, so editing the colours below does not
      // pass a new one to the drawing. Only the cancel-sending painter gets its colour as an
      // argument.
      painter: () => new SalesDocStatusSavedPainter(),
      color: ColorRes.sales_doc_status_saved_color,
      background: ColorRes.sales_doc_status_saved_bg_color,
    },
  ],
  [
    2,
    {
      label: (l) => l.salesDocStatusPending,
      painter: () => new SalesDocStatusPendingPainter(),
      color: ColorRes.sales_doc_status_pending_color,
      background: ColorRes.sales_doc_status_pending_bg_color,
    },
  ],
  [
    3,
    {
      label: (l) => l.salesDocStatusConfirmed,
      painter: () => new SalesDocStatusConfirmedPainter(),
      color: ColorRes.sales_doc_status_confirmed_color,
      background: ColorRes.sales_doc_status_confirmed_bg_color,
    },
  ],
  [
    4,
    {
      label: (l) => l.salesDocStatusRevoked,
      painter: () => new SalesDocStatusRevokedPainter(),
      color: ColorRes.sales_doc_status_revoked_color,
      background: ColorRes.sales_doc_status_revoked_bg_color,
    },
  ],
  [
    5,
    {
      label: (l) => l.salesDocStatusSuspended,
      painter: () => new SalesDocStatusSuspendedPainter(),
      color: ColorRes.sales_doc_status_suspended_color,
      background: ColorRes.sales_doc_status_suspended_bg_color,
    },
  ],
  [
    6,
    {
      label: (l) => l.salesDocStatusPreparing,
      painter: () => new SalesDocStatusPreparingPainter(),
      color: ColorRes.sales_doc_status_preparing_color,
      background: ColorRes.sales_doc_status_preparing_bg_color,
    },
  ],
  [7, { ...CANCEL_LOOK, label: (l) => l.salesDocStatusCancelSending }],
  [
    8,
    {
      label: (l) => l.salesDocStatusDelivered,
      painter: () => new SalesDocStatusDeliveredPainter(),
      color: ColorRes.sales_doc_status_delivered_color,
      background: ColorRes.sales_doc_status_delivered_bg_color,
    },
  ],
  [ORDER_STATE_REVOKED_BY_USER, CANCEL_LOOK],
  [
    10,
    {
      label: (l) => l.salesDocStatusClosed,
      // The same drawing class as states 7 and 9, told apart by the colour passed in. That colour
      // is named again in `color` below, so the two have to change together.
      painter: () => new SalesDocStatusCancelSendingPainter(ColorRes.sales_doc_status_closed_color),
      color: ColorRes.sales_doc_status_closed_color,
      background: ColorRes.sales_doc_status_closed_bg_color,
    },
  ],
]);

/** Label, drawing and colours of an order state; an unknown state looks like "Revoked by User". */
export function getOrderStatusWidgetOptions(
  state: number | undefined,
  loc: AppLocalization,
): OrderStatusWidgetOptions<Painter> {
  // State 7 finds its own entry; 0, 11 or `undefined` finds none, and `??` then supplies the
  // cancel look, so `look` is never undefined.
  const look = (state === undefined ? undefined : STATE_LOOKS.get(state)) ?? CANCEL_LOOK;
  // Both colours pass through the same conversion, so the type checker would not notice if the
  // last two arguments were swapped.
  return new OrderStatusWidgetOptions<Painter>(
    look.painter(),
    look.label(loc),
    argbToCss(look.color),
    argbToCss(look.background),
  );
}
