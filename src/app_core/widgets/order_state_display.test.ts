/*
 * Runs getOrderStatusWidgetOptions over a table of states and compares the label, picture and two
 * colours it returns. The English texts are loaded once before the cases run. States outside 1 to
 * 10, and a missing state, are expected to give the same result as state 9.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppLocalization } from "../../locale/app_localization";
import { argbToCss } from "../theme/color_res";
import { getOrderStatusWidgetOptions } from "./order_state_display";
import { SalesDocStatusCancelSendingPainter } from "./sales_doc_status_cancel_sending_shape";
import { SalesDocStatusConfirmedPainter } from "./sales_doc_status_confirmed_shape";
import { SalesDocStatusDeliveredPainter } from "./sales_doc_status_delivered_shape";
import { SalesDocStatusPendingPainter } from "./sales_doc_status_pending_shape";
import { SalesDocStatusPreparingPainter } from "./sales_doc_status_preparing_shape";
import { SalesDocStatusRevokedPainter } from "./sales_doc_status_revoked_shape";
import { SalesDocStatusSavedPainter } from "./sales_doc_status_saved_shape";
import { SalesDocStatusSuspendedPainter } from "./sales_doc_status_suspended_shape";

describe("order-state display", () => {
  // Filled by beforeAll, which runs only after the table below has been built, so the rows spell
  // out their labels and loc is read only inside the test body.
  let loc: AppLocalization;
  beforeAll(async () => {
    loc = await AppLocalization.load("en");
  });
  // States 7, 9 and 10 share this painter and differ in the colour passed in, which is also the
  // row's main colour.
  const cancel = (color: number) => new SalesDocStatusCancelSendingPainter(color);
  it.each([
    [1, "Saved", new SalesDocStatusSavedPainter(), 0xff31b5c7, 0xffe4f5f8],
    [2, "Pending", new SalesDocStatusPendingPainter(), 0xff4d65ff, 0xffc6cdff],
    [3, "Confirmed", new SalesDocStatusConfirmedPainter(), 0xff0bce07, 0xffe6fde5],
    [4, "Revoked", new SalesDocStatusRevokedPainter(), 0xfff74949, 0xffffefef],
    [5, "Suspended", new SalesDocStatusSuspendedPainter(), 0xfffb9b0c, 0xfffff3e2],
    [6, "Preparing to send", new SalesDocStatusPreparingPainter(), 0xff03c2fc, 0xffdcf3fa],
    [7, "Sending cancelled", cancel(0xffffc0cb), 0xffffc0cb, 0xfff7e6e8],
    [8, "Delivered", new SalesDocStatusDeliveredPainter(), 0xff03fc3d, 0xffe1f7e6],
    [9, "Revoked by User", cancel(0xffffc0cb), 0xffffc0cb, 0xfff7e6e8],
    [10, "Closed", cancel(0xfffcbf49), 0xfffcbf49, 0xfff6efe4],
    [0, "Revoked by User", cancel(0xffffc0cb), 0xffffc0cb, 0xfff7e6e8],
    [11, "Revoked by User", cancel(0xffffc0cb), 0xffffc0cb, 0xfff7e6e8],
    [-1, "Revoked by User", cancel(0xffffc0cb), 0xffffc0cb, 0xfff7e6e8],
    [undefined, "Revoked by User", cancel(0xffffc0cb), 0xffffc0cb, 0xfff7e6e8],
  ])("state %s shows %s", (state, label, painter, color, background) => {
    const options = getOrderStatusWidgetOptions(state, loc);
    expect(options.label).toBe(label);
    expect(options.picture).toEqual(painter);
    // toEqual compares fields and ignores the class, so two different painters with equal fields
    // would pass it; comparing constructors tells them apart.
    expect(options.picture.constructor).toBe(painter.constructor);
    // The table holds colours as ARGB numbers, while the options carry CSS strings, so both
    // expected values are converted first.
    expect(options.color).toBe(argbToCss(color));
    expect(options.backgroundColor).toBe(argbToCss(background));
  });
});
