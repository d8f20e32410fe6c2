/*
 * Runs whole taps through openAdvertise with recording services and compares the record with the
 * expected outcomes. The cases follow the order of the checks (web link, brand, sign-in,
 * membership, sales office) and then the choice by block type and action. As all outcomes go into
 * one list, an exact match also shows that nothing else was opened or shown.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AdvertisedProduct, AdvertiseItem } from "../../generals/entities/advertise";
import { BrandModel, BrandStatus } from "../../generals/entities/brand";
import { AppLocalization } from "../../locale/app_localization";
import { ROUTES } from "../../route_names";
import { type AdvertActionServices, openAdvertise } from "./advert_actions";

let english: AppLocalization;
beforeAll(async () => {
  english = await AppLocalization.load("en");
});

/**
 * Each service except isUserLoggedIn adds one string to seen, so the list keeps the outcomes in
 * call order, across several taps when a test makes them.
 */
function services(signedIn: boolean, brand: BrandModel | null = null) {
  const seen: string[] = [];
  const s: AdvertActionServices = {
    loc: english,
    brand,
    isUserLoggedIn: async () => signedIn,
    showError: (m) => seen.push(`error:${m}`),
    askToSignIn: () => seen.push("sign-in"),
    pushNamed: (name, args) => seen.push(`${name}:${JSON.stringify(args)}`),
    openWebUrl: (a) => seen.push(`web:${a}`),
  };
  return { s, seen };
}

/**
 * A key given in init wins even when its value is undefined, which is how a case takes the brandId
 * away.
 */
const item = (init: Partial<AdvertiseItem>) =>
  new AdvertiseItem({ brandId: 4, brandName: "Shahdaneh", query: "choc", action: 1, ...init });

/**
 * JSON.stringify writes keys in the order they were set, so this text also depends on the field
 * order of ProductBrowserArguments.
 */
const browser = (query: string | undefined = "choc") =>
  `${ROUTES.productBrowser}:${JSON.stringify({ brandId: 4, brandName: "Shahdaneh", advertQuery: query, showAnnouncement: false })}`;

describe("a tap on an advert", () => {
  // The refused statuses come with an active sales office, so the status alone causes their
  // message; the sixth row differs from the last only in the office.
  it.each([
    [BrandStatus.DELETED_BY_STORE, true, "error:Join to Shahdaneh brand."],
    [BrandStatus.CANCELED_BY_STORE, true, "error:Join to Shahdaneh brand."],
    [undefined, true, "error:Join to Shahdaneh brand."],
    [BrandStatus.IN_PROCESS, true, "error:Shahdaneh brand join status is in process."],
    [BrandStatus.REJECTED, true, "error:Shahdaneh brand join status is rejected."],
    [BrandStatus.ACCEPTED, false, "error:This brand isn't able to service in your area."],
    [BrandStatus.ACCEPTED, true, browser()],
  ])("join status %s, sales office %s: %s", async (joinStatus, isSalesOfficeActive, outcome) => {
    const { s, seen } = services(true);
    await openAdvertise(item({ joinStatus, isSalesOfficeActive }), 1, s);
    expect(seen).toEqual([outcome]);
  });

  it("does nothing for a member state of none, or an item without a brand", async () => {
    const { s, seen } = services(true);
    await openAdvertise(item({ joinStatus: BrandStatus.NONE }), 1, s);
    await openAdvertise(item({ brandId: undefined, action: 2 }), 2, s);
    expect(seen).toEqual([]);
  });

  it("asks a store that is not signed in to sign in, except for a web link", async () => {
    const { s, seen } = services(false);
    await openAdvertise(item({ joinStatus: BrandStatus.ACCEPTED }), 1, s);
    // This item has no joinStatus, so reaching the address shows that a web link skips the
    // membership check as well as the sign-in.
    await openAdvertise(item({ action: 3, query: "https://velmora.example/x" }), 3, s);
    expect(seen).toEqual(["sign-in", "web:https://velmora.example/x"]);
  });

  it("in brand mode passes the membership check as an accepted member with a serving office", async () => {
    const brand = new BrandModel(4, "Shahdaneh", true, 3);
    const { s, seen } = services(true, brand);
    // The item arrives rejected and under another name; the expected text holds the brand's name,
    // so both fields must have been overwritten.
    await openAdvertise(item({ brandName: "other", joinStatus: BrandStatus.REJECTED }), 2, s);
    expect(seen).toEqual([browser()]);
  });

  it("a product-row tap opens the product whatever the action; an empty query elsewhere does nothing; a GIF opens nothing", async () => {
    const { s, seen } = services(true);
    const product = new AdvertisedProduct(1002, "Milk");
    const accepted = { joinStatus: BrandStatus.ACCEPTED, isSalesOfficeActive: true };
    // In a product row (4) the web action and the empty query are ignored; in block type 3 the
    // empty query stops the same item.
    await openAdvertise(item({ action: 3, query: "", product, ...accepted }), 4, s);
    await openAdvertise(item({ action: 3, query: "", product, ...accepted }), 3, s);
    await openAdvertise(item({ ...accepted }), 5, s);
    expect(seen).toEqual([
      `${ROUTES.productDetail}:${JSON.stringify({ productId: 1002, brandId: 4, brandName: "Shahdaneh", openedFromAdvert: true })}`,
    ]);
  });
});
