/*
 * Checks the JSON form of the sign-up body in both directions, together with the equality of
 * addresses. Bodies built in code go through the writers, a full profile is read and written back,
 * and spoiled variants of that profile must make the reader throw. The info reader or writer is an
 * argument of each call, so the same sign-up functions run here with person and company details.
 * The sample objects at module and suite level are shared between tests, so a test must copy them
 * with a spread instead of changing them.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError, JsonTypeError } from "../json/json_errors";
import { expectJson } from "../json/json_test_support";
import {
  Address,
  addressFromJson,
  CompanyInfo,
  companyInfoFromJson,
  companyInfoToJson,
  MobileNumber,
  Operator,
  PersonInfo,
  Point,
  personInfoFromJson,
  personInfoToJson,
  SignUpRequest,
  Store,
  signUpRequestFromJson,
  signUpRequestToJson,
  storeToJson,
  User,
} from "./sign_up";

/**
 * What `storeToJson` gives for `new Store()`. The constructor fills in an address with a bare
 * point and an empty phone, so these two appear as objects full of nulls, while the fields left
 * undefined become plain nulls.
 */
const emptyStore = {
  name: null,
  title_board: null,
  address: { point: { lat: null, long: null }, plain_text: null, postal_code: null },
  phone: { number: null, id: null },
  images: null,
  industries: null,
  guild: null,
  activity_type: null,
};

/**
 * Builds an owner's body with a default store. Without `info` the operator's info stays undefined,
 * which is written as null; codes left out stay undefined too, and their keys are dropped.
 */
function personSignUp(info?: PersonInfo, codes: { introducer?: string; colleague?: string } = {}) {
  const op = new Operator<PersonInfo>(
    new User(new MobileNumber("0912")),
    true,
    false,
    undefined,
    info,
  );
  return new SignUpRequest(new Store(), op, codes.introducer, codes.colleague);
}

describe("writing a sign-up body", () => {
  it("writes a person's info without values as an empty object", () => {
    // An info object that exists but holds nothing gives `{}`, because the info writer skips
    // undefined fields. Null is kept for an operator that has no info object at all.
    const out = signUpRequestToJson(personSignUp(new PersonInfo()), personInfoToJson);
    // Two conventions meet here: an absent `national_code` is still written as null, while the
    // absent introducer and colleague codes have no key.
    expectJson(out, {
      store: emptyStore,
      operator: {
        user: {
          user_mobile: { number: "0912", id: null },
          password: null,
          first_name: null,
          last_name: null,
        },
        is_owner: true,
        is_legal: false,
        national_code: null,
        info: {},
      },
    });
  });

  it("writes a company's info with only economical_code as that one key", () => {
    const op = new Operator<CompanyInfo>(
      new User(),
      true,
      true,
      "123",
      new CompanyInfo({ economicalCode: "E-1" }),
    );
    const out = signUpRequestToJson(new SignUpRequest(new Store(), op), companyInfoToJson);
    // `toStrictEqual` also tells a missing key from one set to undefined, so a writer that emitted
    // `registration_number: undefined` would fail here.
    expect((out["operator"] as Record<string, unknown>)["info"]).toStrictEqual({
      economical_code: "E-1",
    });
  });

  it("has exactly store and operator without the two codes, and adds them in order when present", () => {
    // Comparing key arrays checks their order as well as their presence; string keys such as these
    // keep the order in which the writer added them.
    expect(Object.keys(signUpRequestToJson(personSignUp(), personInfoToJson))).toStrictEqual([
      "store",
      "operator",
    ]);
    const withCodes = signUpRequestToJson(
      personSignUp(undefined, { introducer: "I", colleague: "C" }),
      personInfoToJson,
    );
    expect(Object.keys(withCodes)).toStrictEqual([
      "store",
      "operator",
      "introducer_code",
      "colleague_code",
    ]);
    // The info was left undefined, so the key stays and holds null.
    expect((withCodes["operator"] as Record<string, unknown>)["info"]).toBeNull();
  });

  it("writes the person's keys in order, leaving out the absent ones", () => {
    // The values are given in a different order from the output on purpose of the check: key order
    // comes from the writer, which puts the licence keys shared by both kinds of info before the
    // person's own.
    const info = new PersonInfo({
      birthday: 631152000,
      idNumber: "ID",
      businessLicenseImage: "b",
      nationalCardImage: "n",
    });
    expectJson(personInfoToJson(info), {
      business_license_image: "b",
      ID_number: "ID",
      birthday: 631152000,
      national_card_image: "n",
    });
  });
});

describe("reading a profile (round trip)", () => {
  // For the round trip to match, every key that the store, operator and user writers emit as null
  // must be present, hence `password: null`. `colleague_code` is left out, since an absent code is
  // written without a key.
  const profile = {
    store: {
      name: "Shop",
      title_board: "Board",
      address: { point: { lat: 35.7, long: 51.4 }, plain_text: "Tehran", postal_code: "12345" },
      phone: { number: "021", id: 4 },
      images: [{ image: "i", thumbnail: "t", id: 1 }],
      industries: [1, 2],
      guild: 3,
      activity_type: 1,
    },
    operator: {
      user: {
        user_mobile: { number: "0912", id: 9 },
        password: null,
        first_name: "Ali",
        last_name: "R",
      },
      is_owner: true,
      is_legal: false,
      national_code: "001",
      info: {
        business_license_image: "https://x/b.jpg",
        business_license_thumbnail: "https://x/bt.jpg",
        businessLicenseImageUri: "https://x/b.jpg",
        businessLicenseImageThumbnailUri: "content://media/1",
        ID_number: "ID",
        birthday: 631152000,
        national_card_image: "n",
        national_card_thumbnail: "nt",
      },
    },
    introducer_code: "I",
  };

  it("reads the profile and writes it back with the same keys, in order", () => {
    const read = signUpRequestFromJson(profile, personInfoFromJson);
    expect(read.operator.info?.birthday).toBe(631152000);
    expect(read.store.address?.point.lat).toBe(35.7);
    // The URI texts must come back unchanged: the reader parses them only as a check and keeps the
    // original text, not a normalised URL.
    expectJson(signUpRequestToJson(read, personInfoToJson), profile);
  });

  it("reads a null info as absent and a store without address or phone as absent", () => {
    const read = signUpRequestFromJson(
      { store: {}, operator: { user: {}, is_owner: false, is_legal: true, info: null } },
      companyInfoFromJson,
    );
    expect(read.operator.info).toBeUndefined();
    expect(read.store.address).toBeUndefined();
    expect(read.store.phone).toBeUndefined();
    // Contrast with the store read above: one made in code does have an address, with a point
    // whose coordinates are undefined.
    expect(new Store().address?.point).toStrictEqual(new Point());
  });

  // Each row breaks one requirement. Setting a key to undefined after the spread acts like leaving
  // it out, since the reader looks the value up and gets undefined either way. An address may be
  // missing, but once present it needs its point.
  it.each([
    ["without store", { operator: profile.operator }],
    ["without operator", { store: profile.store }],
    [
      "with an operator without is_legal",
      { ...profile, operator: { ...profile.operator, is_legal: undefined } },
    ],
    [
      "with an operator without is_owner",
      { ...profile, operator: { ...profile.operator, is_owner: undefined } },
    ],
    [
      "with an address without point",
      { ...profile, store: { ...profile.store, address: { plain_text: "x" } } },
    ],
    [
      "with an industry that is not an integer",
      { ...profile, store: { ...profile.store, industries: [1, "2"] } },
    ],
    [
      "with a licence URI that is not text",
      { ...profile, operator: { ...profile.operator, info: { businessLicenseImageUri: 5 } } },
    ],
  ])("fails %s", (_, json) => {
    // The call is wrapped in a function so that `expect` can catch the error. These rows have a
    // wrong or missing type; a text with bad content raises a different error, tested below.
    expect(() => signUpRequestFromJson(json, personInfoFromJson)).toThrow(JsonTypeError);
  });

  it("round-trips a company's info in key order, absent keys left out", () => {
    // `/local/b.jpg` has no scheme and still passes, because the URI check resolves the text
    // against a base address.
    const wire = {
      business_license_image: "b",
      businessLicenseImageUri: "/local/b.jpg",
      economical_code: "E",
      registration_number: "R",
    };
    // The extra `unknown` key is ignored on reading, so the output equals `wire` without it.
    expectJson(companyInfoToJson(companyInfoFromJson({ ...wire, unknown: 1 })), wire);
  });

  it("fails on a licence URI text that cannot be parsed as a URI", () => {
    // The unclosed bracket makes the URL parser throw even with a base address, and the reader
    // turns that into a format error naming the record and key.
    expect(() => personInfoFromJson({ businessLicenseImageUri: "http://[::1" })).toThrow(
      JsonFormatError,
    );
  });
});

describe("Address", () => {
  it("is equal at the same point with different texts, not at different points", () => {
    const a = new Address(new Point(35.7, 51.4), "A", "1");
    // Only latitude and longitude count, so texts "A" and "B" at 35.7, 51.4 are equal, while the
    // same texts at 35.8 are not.
    expect(a.equals(new Address(new Point(35.7, 51.4), "B", "2"))).toBe(true);
    expect(a.equals(new Address(new Point(35.8, 51.4), "A", "1"))).toBe(false);
    expect(a.isEmpty).toBe(false);
    // Two different objects without coordinates are equal, because undefined is compared with
    // undefined.
    expect(new Address(new Point()).equals(new Address(new Point()))).toBe(true);
  });

  it("reads coordinates given as whole numbers (project decision)", () => {
    expect(addressFromJson({ point: { lat: 35, long: 51 } }).point).toStrictEqual(
      new Point(35, 51),
    );
  });

  it("writes a store made in code with a point without coordinates and an empty phone", () => {
    expectJson(storeToJson(new Store()), emptyStore);
  });
});
