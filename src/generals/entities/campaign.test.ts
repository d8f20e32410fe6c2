/*
 * Checks the JSON readers for campaigns, messages and partners by giving them plain objects and
 * comparing the fields that come back. The tests share no state, so their order does not matter.
 * Together they settle which keys may be missing, that epoch seconds keep their fraction until
 * they become a Date, and that a value of the wrong kind throws JsonTypeError instead of being
 * converted.
 */
import { describe, expect, it } from "vitest";
import { epochSecondsToDate } from "../json/date_converter";
import { JsonTypeError } from "../json/json_errors";
import { campaignFromJson } from "./campaign";
import { messageModelFromJson, unSeenMessageCountFromJson } from "./message";
import { partnerFromJson } from "./partner";

describe("Campaign", () => {
  it("reads every key, all optional", () => {
    const c = campaignFromJson({
      name: "Spring",
      scoring_system_name: "Points",
      units_per_score: 10,
      start_date: 1700000000.75,
      expiry_date: 1700086400.0,
      brand_name: "B",
      brand_logo: "l",
      score: 42,
      description: "d",
    });
    expect([c.name, c.unitsPerScore, c.startDate, c.score]).toStrictEqual([
      "Spring",
      10,
      1700000000.75,
      42,
    ]);
    // The Campaign constructor creates its fields as undefined, so Object.values sees them here; a
    // reader that filled in a default such as 0 would fail this.
    expect(Object.values(campaignFromJson({})).every((v) => v === undefined)).toBe(true);
  });

  it("cuts real seconds to whole seconds when shown as a date", () => {
    // The fraction is dropped before scaling to milliseconds: rounding 1700000000.75 would give
    // 1_700_000_001_000 instead.
    expect(epochSecondsToDate(1700000000.75)?.getTime()).toBe(1_700_000_000_000);
    expect(epochSecondsToDate(undefined)).toBeUndefined();
  });

  it("fails on a fractional score", () => {
    expect(() => campaignFromJson({ score: 1.5 })).toThrow(JsonTypeError);
  });
});

describe("messages", () => {
  it("reads a message", () => {
    const m = messageModelFromJson({
      id: 1,
      create_time: 1700000000.5,
      title: "t",
      message: "m",
      url_to_open: "https://x",
      seen: false,
      logo: "l",
    });
    expect([m.id, m.createTime, m.urlToOpen, m.seen]).toStrictEqual([
      1,
      1700000000.5,
      "https://x",
      false,
    ]);
  });

  it("reads an unseen-count reply of an empty object as 0", () => {
    expect(unSeenMessageCountFromJson({}).count).toBe(0);
    expect(unSeenMessageCountFromJson({ count: null }).count).toBe(0);
    expect(unSeenMessageCountFromJson({ count: 3 }).count).toBe(3);
    // Missing and null both count as 0, but text is refused even when it holds digits.
    expect(() => unSeenMessageCountFromJson({ count: "3" })).toThrow(JsonTypeError);
  });
});

describe("Partner", () => {
  it("reads the linked colleague, every key optional", () => {
    const p = partnerFromJson({ id: 1, first_name: "A", last_name: "B", phone_number: "0912" });
    expect([p.id, p.firstName, p.lastName, p.phoneNumber]).toStrictEqual([1, "A", "B", "0912"]);
    expect(partnerFromJson({}).id).toBeUndefined();
  });
});
