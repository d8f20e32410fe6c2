/*
 * Checks how brand replies are read into records and how the join and leave requests are written.
 * Much of it pins the difference between a missing key that fails, one that stays absent and one
 * that takes a default. It also pins where a record made in code differs from one read from JSON.
 * The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/json_errors";
import { expectJson } from "../json/json_test_support";
import {
  BrandJoinRequest,
  BrandStatus,
  BrandSummery,
  brandDetailFromJson,
  brandJoinRequestToJson,
  brandModelFromJson,
  brandStatusText,
  brandSummeryFromJson,
  MembershipCancellationRequest,
  MembershipCancelReason,
  membershipCancellationRequestToJson,
  rejectionReasonResponseFromJson,
  salesOfficeSettingsFromJson,
  Visitor,
} from "./brand";

/**
 * The smallest body the card reader accepts. Cases spread it and override single keys, so a
 * failure can be traced to the key that was changed.
 */
const card = { id: 1, brand_name: "Brand", is_active: true, status: 3 };

describe("BrandModel", () => {
  it("reads a card with only the four required keys with the reading defaults", () => {
    const b = brandModelFromJson(card);
    expect(b.isGettingMembership).toBe(true);
    expect([b.isSalesOfficeActive, b.isGettingOrder, b.canSendCustomerCodeOnJoin]).toStrictEqual([
      false,
      false,
      false,
    ]);
    // The class presets hasAdvertise to true and the two rejection flags to false, but the reader
    // assigns over those presets, so missing keys end as undefined. A card made in code therefore
    // differs from a card read from JSON.
    expect([
      b.hasAdvertise,
      b.hasRejectReason,
      b.isRejectionReasonFetched,
      b.rejectReason,
    ]).toStrictEqual([undefined, undefined, undefined, undefined]);
  });

  it("reads is_getting_membership null as true and has_advertise null as absent", () => {
    // The same null takes two routes: one key is read with a fallback of true, the other as
    // optional, which gives undefined.
    const b = brandModelFromJson({ ...card, is_getting_membership: null, has_advertise: null });
    expect(b.isGettingMembership).toBe(true);
    expect(b.hasAdvertise).toBeUndefined();
  });

  it("reads status 7 without error and keeps 7", () => {
    // 7 lies just past the highest BrandStatus member, 6. The reader checks only for an integer,
    // so code that switches on status must cope with values outside the enum.
    expect(brandModelFromJson({ ...card, status: 7 }).status).toBe(7);
  });

  it("reads a fetched rejection reason", () => {
    const b = brandModelFromJson({
      ...card,
      isRejectionReasonFetched: true,
      rejectReason: { title: "t", description: "d" },
    });
    expect(b.rejectReason?.title).toBe("t");
  });

  // Setting a key to undefined works like leaving it out, since the lookup gives undefined either
  // way. The last row shows that an optional key may be missing but not of the wrong type.
  it.each([
    ["no status", { ...card, status: undefined }],
    ["no brand name", { ...card, brand_name: undefined }],
    ["is_active as text", { ...card, is_active: "true" }],
    ["a rejection reason without description", { ...card, rejectReason: { title: "t" } }],
    ["a logo that is a number", { ...card, logo: 1 }],
  ])("fails with %s", (_, json) => {
    expect(() => brandModelFromJson(json)).toThrow(JsonTypeError);
  });

  it("gives the membership states their text forms", () => {
    expect(brandStatusText(BrandStatus.CANCELED_BY_STORE)).toBe("BrandStatus.CANCELED_BY_STORE");
    expect(BrandStatus.DELETED_BY_STORE).toBe(6);
  });
});

describe("BrandSummery", () => {
  const base = { id: 1, brand_name: "B", logo_thumbnail: "l" };

  it("fails without logo_thumbnail", () => {
    // The thumbnail is optional on the full card but required here, so the two readers can't be
    // swapped.
    expect(() => brandSummeryFromJson({ id: 1, brand_name: "B" })).toThrow(JsonTypeError);
  });

  it("is equal to itself and to a separate value with the same five keys", () => {
    const a = brandSummeryFromJson({ ...base, is_active: true, is_getting_order: false });
    const b = brandSummeryFromJson({ ...base, is_active: true, is_getting_order: false });
    expect(a.equals(a)).toBe(true);
    // Two separate objects miss the identity shortcut, so this line is the one that compares the
    // five values.
    expect(a.equals(b)).toBe(true);
  });

  it("is not equal when only one has is_active", () => {
    const a = brandSummeryFromJson({ ...base, is_active: true });
    const b = brandSummeryFromJson(base);
    expect(a.equals(b)).toBe(false);
    expect(b.equals(new BrandSummery(1, "B", "l"))).toBe(true);
    // Spreading copies the five values but not the prototype, so the instanceof test in equals
    // refuses the copy.
    expect(b.equals({ ...b })).toBe(false);
  });
});

describe("brand page records", () => {
  it("reads a detail with its texts, visitor and sales office", () => {
    const d = brandDetailFromJson({
      id: 1,
      brand_name: "B",
      logo: "l",
      info: {
        description: "d",
        site_address: "s",
        dorix_support_phone_number: "021",
        covered_regions: "r",
        products_group: "g",
      },
      visitor: { name: "V", phone_number: "1", mobile_number: "2" },
      sale_office: { phone: "3" },
    });
    // Phone numbers are read as text, which keeps the leading zero.
    expect(d.info?.dorixSupportPhoneNumber).toBe("021");
    expect(d.visitor?.mobileNumber).toBe("2");
    expect(d.saleOffice?.phone).toBe("3");
  });

  it("reads a detail with only id, and a visitor without numbers as absent numbers", () => {
    // An empty visitor object still yields a Visitor; only a missing or null one would leave the
    // field absent.
    const d = brandDetailFromJson({ id: 1, visitor: {} });
    expect(d.info).toBeUndefined();
    expect(d.visitor?.phoneNumber).toBeUndefined();
    // Passing undefined to the constructor would trigger its "" defaults, so the reader sets both
    // numbers after construction. This line pins the default that the line above must not show.
    expect(new Visitor().phoneNumber).toBe("");
  });

  it("fails a detail without id", () => {
    expect(() => brandDetailFromJson({ brand_name: "B" })).toThrow(JsonTypeError);
  });

  it("reads the sales-office settings and fails without has_custom_price_title", () => {
    const s = salesOfficeSettingsFromJson({
      has_custom_price_title: true,
      price_before_title: "a",
    });
    expect([s.hasCustomPriceTitle, s.priceBeforeTitle, s.priceAfterTitle]).toStrictEqual([
      true,
      "a",
      undefined,
    ]);
    expect(() => salesOfficeSettingsFromJson({ price_before_title: "a" })).toThrow(JsonTypeError);
  });

  it("reads a rejection reason and a cancel reason", () => {
    expect(rejectionReasonResponseFromJson({ title: "t", description: "d" }).description).toBe("d");
    // Strict equality also compares the class, so a plain object with the same id and title would
    // not pass.
    expect(MembershipCancelReason.fromJson({ id: 2, title: "Too far" })).toStrictEqual(
      new MembershipCancelReason(2, "Too far"),
    );
    expect(() => MembershipCancelReason.fromJson({ id: 2 })).toThrow(JsonTypeError);
  });
});

describe("request bodies", () => {
  it("writes a join request for brand 12 without a customer code as brand_id 12 and code ''", () => {
    expectJson(brandJoinRequestToJson(new BrandJoinRequest(12)), { brand_id: 12, code: "" });
    expectJson(brandJoinRequestToJson(new BrandJoinRequest(12, "C-9")), {
      brand_id: 12,
      code: "C-9",
    });
  });

  it("writes a leave request with all three keys in order", () => {
    // Both ids are plain numbers, so swapping the arguments would still compile; the differing
    // values 12 and 3 show which key each one reaches.
    expectJson(membershipCancellationRequestToJson(new MembershipCancellationRequest(12, 3)), {
      brand_id: 12,
      reject_id: 3,
      reject_description: "",
    });
  });
});
