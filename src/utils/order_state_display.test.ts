/*
 * Checks `orderStateDisplay` against a written-out table of label key, label colour and
 * background, then looks at the drawing by class and colour. Hex literals stand in the table so
 * that a changed theme colour fails here, while the drawing test compares with the `ColorRes`
 * constants themselves.
 */
import { describe, expect, it } from "vitest";
import { ColorRes } from "../app_core/theme/color_res";
import { SalesDocStatusCancelSendingPainter } from "../app_core/widgets/sales_doc_status_cancel_sending_shape";
import { SalesDocStatusSavedPainter } from "../app_core/widgets/sales_doc_status_saved_shape";
import { orderStateDisplay } from "./order_state_display";

describe("order-state display", () => {
  // The last three rows cover the fallback: 0, 11 and undefined must give exactly what state 9
  // gives.
  const cases: { state: number | undefined; label: string; color: number; background: number }[] = [
    { state: 1, label: "salesDocStatusSaved", color: 0xff31b5c7, background: 0xffe4f5f8 },
    { state: 2, label: "salesDocStatusPending", color: 0xff4d65ff, background: 0xffc6cdff },
    { state: 3, label: "salesDocStatusConfirmed", color: 0xff0bce07, background: 0xffe6fde5 },
    { state: 4, label: "salesDocStatusRevoked", color: 0xfff74949, background: 0xffffefef },
    { state: 5, label: "salesDocStatusSuspended", color: 0xfffb9b0c, background: 0xfffff3e2 },
    { state: 6, label: "salesDocStatusPreparing", color: 0xff03c2fc, background: 0xffdcf3fa },
    { state: 7, label: "salesDocStatusCancelSending", color: 0xffffc0cb, background: 0xfff7e6e8 },
    { state: 8, label: "salesDocStatusDelivered", color: 0xff03fc3d, background: 0xffe1f7e6 },
    { state: 9, label: "salesDocStatusRevokedByUser", color: 0xffffc0cb, background: 0xfff7e6e8 },
    { state: 10, label: "salesDocStatusClosed", color: 0xfffcbf49, background: 0xfff6efe4 },
    { state: 0, label: "salesDocStatusRevokedByUser", color: 0xffffc0cb, background: 0xfff7e6e8 },
    { state: 11, label: "salesDocStatusRevokedByUser", color: 0xffffc0cb, background: 0xfff7e6e8 },
    {
      state: undefined,
      label: "salesDocStatusRevokedByUser",
      color: 0xffffc0cb,
      background: 0xfff7e6e8,
    },
  ];
  it.each(cases)("state $state", ({ state, label, color, background }) => {
    const d = orderStateDisplay(state);
    // `>>> 0` turns a 32-bit colour into its unsigned form, so a signed value passes too:
    // -13519417 becomes 4281447879, which is 0xff31b5c7.
    expect([d.labelKey, d.color >>> 0, d.backgroundColor >>> 0]).toEqual([
      label,
      color,
      background,
    ]);
  });

  it("draws the cross disc for the cancelled states in their own colours", () => {
    expect(orderStateDisplay(1).drawing).toBeInstanceOf(SalesDocStatusSavedPainter);
    // States 7 and 9 share one colour, and state 10 uses the same shape in its own colour, so the
    // class alone would not tell them apart.
    for (const [state, color] of [
      [7, ColorRes.sales_doc_status_cancel_sending_color],
      [9, ColorRes.sales_doc_status_cancel_sending_color],
      [10, ColorRes.sales_doc_status_closed_color],
    ] as const) {
      const drawing = orderStateDisplay(state).drawing;
      // This check has to come before the cast below, which has no effect at run time.
      expect(drawing).toBeInstanceOf(SalesDocStatusCancelSendingPainter);
      expect((drawing as SalesDocStatusCancelSendingPainter).color).toBe(color);
    }
  });
});
