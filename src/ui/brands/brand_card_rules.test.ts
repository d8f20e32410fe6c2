/*
 * Runs the brand card rules and the joined-brand tap rule through tables of cases, one test per
 * row. A small helper builds a real brand model, so the rules read it as they would in the app.
 * The first table follows a numeric code to its state, then that state to the button and status
 * line. The other two set the brand's flags and compare the enabled state or the outcome of a tap.
 */
import { describe, expect, it } from "vitest";
import { BrandModel, BrandStatus } from "../../generals/entities/brand";
import {
  brandStatusOf,
  cardButtonOf,
  isBrandItemAble,
  joinedBrandTap,
  statusLineOf,
} from "./brand_card_rules";

function brand(
  init: Partial<BrandModel> & { status?: number; isActive?: boolean } = {},
): BrandModel {
  // The fallbacks give an active brand with code 1, which has no membership, so a case names just
  // the fields it is about.
  const b = new BrandModel(7, "Golnar", init.isActive ?? true, init.status ?? 1);
  // Copies keys whose value is undefined too, which lets a row set a flag to undefined explicitly.
  Object.assign(b, init);
  return b;
}

describe("brand card", () => {
  it.each([
    // code, state, button label, press, status line
    [1, BrandStatus.NONE, "actionSubscribeInBrand", "subscribe", "none"],
    [2, BrandStatus.IN_PROCESS, "actionCancelRequest", "unSubscribe", "pending"],
    [3, BrandStatus.ACCEPTED, "actionDeleteSubscription", "unSubscribe", "accepted"],
    [4, BrandStatus.REJECTED, "actionSubscribeInBrand", "subscribe", "rejected"],
    [5, BrandStatus.CANCELED_BY_STORE, "actionSubscribeInBrand", "subscribe", "none"],
    [6, BrandStatus.DELETED_BY_STORE, "actionSubscribeInBrand", "subscribe", "none"],
    [0, BrandStatus.NONE, "actionSubscribeInBrand", "subscribe", "none"],
    [9, BrandStatus.NONE, "actionSubscribeInBrand", "subscribe", "none"],
  ] as const)(
    "code %i is %s: button %s runs %s, status line %s",
    (code, state, label, action, line) => {
      // Codes 0 and 9 lie outside 2 to 6, so both fall back to NONE.
      expect(brandStatusOf(code)).toBe(state);
      // Takes the row's expected state, not the computed one, so a wrong code mapping fails on its
      // own line.
      expect(cardButtonOf(state)).toEqual({ label, action });
      expect(statusLineOf(state)).toBe(line);
    },
  );

  it.each([
    // active, taking members, code, enabled
    [false, true, 3, false],
    [false, true, 1, false],
    [true, true, 1, true],
    [true, false, 1, false],
    [true, false, 4, false],
    [true, false, 5, false],
    [true, false, 6, false],
    [true, false, 2, true],
    [true, false, 3, true],
    [true, undefined, 1, true],
  ] as const)(
    "active %s, taking members %s, code %i: enabled %s",
    (isActive, taking, code, enabled) => {
      // Only an explicit false stops new members: undefined with code 1 stays enabled. With false,
      // codes 2 and 3 stay enabled so that a request or membership can still be ended.
      expect(isBrandItemAble(brand({ isActive, isGettingMembership: taking, status: code }))).toBe(
        enabled,
      );
    },
  );
});

describe("tap on a joined brand", () => {
  it.each([
    // active, sales office, taking orders, adverts → outcome
    [false, false, false, true, "errorBrandIsInactive"],
    [false, true, true, true, "errorBrandIsInactive"],
    [true, false, false, true, "errorBrandSaleOfficeInactive"],
    [true, false, true, true, "errorBrandSaleOfficeInactive"],
    [true, true, false, true, "errorBrandDoesNotGettingOrderNow"],
    [true, true, true, true, "brandHome"],
    [true, true, true, undefined, "brandHome"],
    [true, true, true, false, "productBrowser"],
  ] as const)(
    "active %s, office %s, orders %s, adverts %s: %s",
    (isActive, isSalesOfficeActive, isGettingOrder, hasAdvertise, outcome) => {
      // Code 3 is an accepted member, though the tap rule reads just the four flags and not the
      // status.
      const b = brand({ isActive, isSalesOfficeActive, isGettingOrder, hasAdvertise, status: 3 });
      const tap = joinedBrandTap(b);
      // Folds both shapes into one string to compare: an error gives its message, any other
      // outcome its kind.
      expect(tap.kind === "error" ? tap.message : tap.kind).toBe(outcome);
      if (tap.kind === "productBrowser") {
        expect(tap.args).toMatchObject({ brandId: 7, brandName: "Golnar", showAnnouncement: true });
        expect(tap.args.advertQuery).toBeUndefined();
      }
      // The same object must be handed on, not a copy.
      if (tap.kind === "brandHome") expect(tap.brand).toBe(b);
    },
  );
});
