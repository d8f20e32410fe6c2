// How each order state is shown: the label's text key, the label colour, the chip's background
// and the state's pictogram. One table for every screen that shows an order state; an unknown
// state is shown as "revoked by the user", the way the server's list of states ends.

import { type Argb, ColorRes } from "../app_core/theme/color_res";
import type { Painter } from "../app_core/widgets/painting/canvas";
import { SalesDocStatusCancelSendingPainter } from "../app_core/widgets/sales_doc_status_cancel_sending_shape";
import { SalesDocStatusConfirmedPainter } from "../app_core/widgets/sales_doc_status_confirmed_shape";
import { SalesDocStatusDeliveredPainter } from "../app_core/widgets/sales_doc_status_delivered_shape";
import { SalesDocStatusPendingPainter } from "../app_core/widgets/sales_doc_status_pending_shape";
import { SalesDocStatusPreparingPainter } from "../app_core/widgets/sales_doc_status_preparing_shape";
import { SalesDocStatusRevokedPainter } from "../app_core/widgets/sales_doc_status_revoked_shape";
import { SalesDocStatusSavedPainter } from "../app_core/widgets/sales_doc_status_saved_shape";
import { SalesDocStatusSuspendedPainter } from "../app_core/widgets/sales_doc_status_suspended_shape";
import type { TextProperty } from "../locale/app_localization_texts";

/**
 * Everything a screen needs to show one state. The label is a key into the localized texts, not
 * the text itself, so the screen still has to look it up in the current language.
 */
export interface OrderStateDisplay {
  /** The accessor property of the state's label. */
  readonly labelKey: TextProperty;
  /**
   * The label colour. For states 7, 9 and 10 the same constant also goes to the painter, so a
   * change to one of those rows must change both places to keep label and pictogram alike.
   */
  readonly color: Argb;
  /**
   * The chip's background. States 7 and 9 share it along with the label colour and drawing, so
   * only their label keys differ.
   */
  readonly backgroundColor: Argb;
  /**
   * A new painter for each call of `orderStateDisplay`, so two displays of the same state are not
   * equal by identity.
   */
  readonly drawing: Painter;
}

/** The state an order revoked by its store has; also how an unknown state is shown. */
export const ORDER_STATE_REVOKED_BY_USER = 9;

/**
 * Used by the rows of states 7 and 9, which keeps their pictograms the same. State 10 builds the
 * same painter directly because it needs the closed colour.
 */
const cancelSending = () =>
  new SalesDocStatusCancelSendingPainter(ColorRes.sales_doc_status_cancel_sending_color);

/**
 * The values are functions, so loading the module creates no painters and a lookup builds only the
 * row it needs. Keys must stay unique, because in a `Map` a later entry with the same key silently
 * replaces the earlier one. The row of state 9 is keyed by the constant that the fallback looks
 * up, so the two cannot drift apart.
 */
const TABLE: ReadonlyMap<number, () => OrderStateDisplay> = new Map<
  number,
  () => OrderStateDisplay
>([
  [
    1,
    () => ({
      labelKey: "salesDocStatusSaved",
      color: ColorRes.sales_doc_status_saved_color,
      backgroundColor: ColorRes.sales_doc_status_saved_bg_color,
      drawing: new SalesDocStatusSavedPainter(),
    }),
  ],
  [
    2,
    () => ({
      labelKey: "salesDocStatusPending",
      color: ColorRes.sales_doc_status_pending_color,
      backgroundColor: ColorRes.sales_doc_status_pending_bg_color,
      drawing: new SalesDocStatusPendingPainter(),
    }),
  ],
  [
    3,
    () => ({
      labelKey: "salesDocStatusConfirmed",
      color: ColorRes.sales_doc_status_confirmed_color,
      backgroundColor: ColorRes.sales_doc_status_confirmed_bg_color,
      drawing: new SalesDocStatusConfirmedPainter(),
    }),
  ],
  [
    4,
    () => ({
      labelKey: "salesDocStatusRevoked",
      color: ColorRes.sales_doc_status_revoked_color,
      backgroundColor: ColorRes.sales_doc_status_revoked_bg_color,
      drawing: new SalesDocStatusRevokedPainter(),
    }),
  ],
  [
    5,
    () => ({
      labelKey: "salesDocStatusSuspended",
      color: ColorRes.sales_doc_status_suspended_color,
      backgroundColor: ColorRes.sales_doc_status_suspended_bg_color,
      drawing: new SalesDocStatusSuspendedPainter(),
    }),
  ],
  [
    6,
    () => ({
      labelKey: "salesDocStatusPreparing",
      color: ColorRes.sales_doc_status_preparing_color,
      backgroundColor: ColorRes.sales_doc_status_preparing_bg_color,
      drawing: new SalesDocStatusPreparingPainter(),
    }),
  ],
  [
    7,
    () => ({
      labelKey: "salesDocStatusCancelSending",
      color: ColorRes.sales_doc_status_cancel_sending_color,
      backgroundColor: ColorRes.sales_doc_status_cancel_sending_bg_color,
      drawing: cancelSending(),
    }),
  ],
  [
    8,
    () => ({
      labelKey: "salesDocStatusDelivered",
      color: ColorRes.sales_doc_status_delivered_color,
      backgroundColor: ColorRes.sales_doc_status_delivered_bg_color,
      drawing: new SalesDocStatusDeliveredPainter(),
    }),
  ],
  [
    ORDER_STATE_REVOKED_BY_USER,
    () => ({
      labelKey: "salesDocStatusRevokedByUser",
      color: ColorRes.sales_doc_status_cancel_sending_color,
      backgroundColor: ColorRes.sales_doc_status_cancel_sending_bg_color,
      drawing: cancelSending(),
    }),
  ],
  [
    10,
    () => ({
      labelKey: "salesDocStatusClosed",
      color: ColorRes.sales_doc_status_closed_color,
      backgroundColor: ColorRes.sales_doc_status_closed_bg_color,
      drawing: new SalesDocStatusCancelSendingPainter(ColorRes.sales_doc_status_closed_color),
    }),
  ],
]);

/** The display of an order state; any number outside 1–10 (or none) is shown as state 9. */
export function orderStateDisplay(state: number | undefined): OrderStateDisplay {
  // State 2 finds its own row. State 11 finds none, so `??` goes on to the row of state 9, and
  // undefined gets there without a first lookup. A fraction such as 2.5 also ends at state 9,
  // since `Map` matches keys exactly.
  const make =
    (state === undefined ? undefined : TABLE.get(state)) ?? TABLE.get(ORDER_STATE_REVOKED_BY_USER);
  // `Map.get` may return undefined by its type, so this check narrows `make` for the call below.
  // It can only throw if the row of state 9 is taken out of the table.
  if (make === undefined) throw new Error("the order-state table lacks state 9");
  // The row's function runs here, once per call, and this is the point where the painter is
  // created.
  return make();
}
