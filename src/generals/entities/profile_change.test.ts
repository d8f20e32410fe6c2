/*
 * Checks the JSON bodies that the profile update and picture upload writers build from their
 * request objects. The update cases construct a request, some change its fields in place, and then
 * pass it with an info writer to the update writer, which applies that writer to the top-level
 * info and again to the operator's. Together they tell keys that are left out when absent from
 * keys that are written as null.
 */
import { describe, expect, it } from "vitest";
import { expectJson } from "../json/json_test_support";
import {
  CompanyInfoChangeRequest,
  companyInfoChangeRequestToJson,
  ImageRequest,
  imageRequestToJson,
  PersonInfoChangeRequest,
  personInfoChangeRequestToJson,
  UserProfileChangeRequest,
  userProfileChangeRequestToJson,
} from "./profile_change";

/**
 * Expected store when only the constructor has run: address and phone are objects because the
 * constructor creates them, and the fields it leaves undefined come out as null.
 */
const untouchedStore = {
  name: null,
  title_board: null,
  address: { point: { lat: 0, long: 0 }, plain_text: null, postal_code: null },
  phone: { number: null, id: null },
  industries: null,
  guild: null,
  activity_type: null,
};

describe("UserProfileChangeRequest", () => {
  it("writes a new real-person update that the screens left untouched", () => {
    const r = new UserProfileChangeRequest(new PersonInfoChangeRequest());
    expectJson(userProfileChangeRequestToJson(r, personInfoChangeRequestToJson), {
      info: {},
      operator: { user: { first_name: null, last_name: null }, info: {}, national_code: null },
      store: untouchedStore,
    });
  });

  it("shares one info object between the update and its operator", () => {
    const info = new CompanyInfoChangeRequest("E");
    const r = new UserProfileChangeRequest(info);
    // Identity, not equality: a later change to the info object shows in both places of the body.
    expect(r.operator?.info).toBe(info);
    const out = userProfileChangeRequestToJson(r, companyInfoChangeRequestToJson);
    expect(out["info"]).toStrictEqual({ economical_code: "E" });
    expect((out["operator"] as Record<string, unknown>)["info"]).toStrictEqual({
      economical_code: "E",
    });
  });

  it("leaves info out when the writer gives nothing and writes a null operator", () => {
    const r = new UserProfileChangeRequest(new PersonInfoChangeRequest(631152000, "ID"));
    r.operator = undefined;
    // With no operator this writer runs once, for the top-level info; its undefined result drops
    // that key, while the operator key stays and holds null.
    const out = userProfileChangeRequestToJson(r, () => undefined);
    expect(Object.keys(out)).toStrictEqual(["operator", "store"]);
    expect(out["operator"]).toBeNull();
  });

  it("writes the filled values in the wire order", () => {
    const r = new UserProfileChangeRequest(new PersonInfoChangeRequest(631152000, "ID"));
    // The non-null assertions hold because the constructor fills the operator, its user and the
    // store address.
    r.operator!.user!.firstName = "Ali";
    r.operator!.nationalCode = "001";
    r.store.name = "Shop";
    r.store.industries = [1, 2];
    r.store.address!.plainText = "Tehran";
    expectJson(userProfileChangeRequestToJson(r, personInfoChangeRequestToJson), {
      info: { birthday: 631152000, ID_number: "ID" },
      operator: {
        user: { first_name: "Ali", last_name: null },
        info: { birthday: 631152000, ID_number: "ID" },
        national_code: "001",
      },
      store: {
        ...untouchedStore,
        name: "Shop",
        address: { point: { lat: 0, long: 0 }, plain_text: "Tehran", postal_code: null },
        industries: [1, 2],
      },
    });
  });
});

describe("ImageRequest", () => {
  it("writes a picture upload with the data URL and a null id", () => {
    expectJson(imageRequestToJson(new ImageRequest("data:image/JPEG;base64,AAAA")), {
      image: "data:image/JPEG;base64,AAAA",
      id: null,
    });
  });
});
