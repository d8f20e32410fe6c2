/*
 * Feeds plain objects to the JSON readers of industries, the guild map and the version info, then
 * compares the records that come out. A required key that is missing or of the wrong kind must end
 * in a `JsonTypeError`, while an optional one stays undefined. The priority numbering, the chip
 * item and the equality of `StringWithId` are checked on objects made in code.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/json_errors";
import { Industries } from "../models/industries";
import { StringWithId } from "../models/string_with_id";
import { activityAreaIndustryMapFromJson, Industry, prioritizeIndustries } from "./industry";
import { latestVersionInfoModelFromJson } from "./latest_version_info";

describe("Industry", () => {
  it("reads the four keys with no priority", () => {
    const i = Industry.fromJson({ id: 1, name: "Dairy", indicator: 2, mask: 4 });
    // `toStrictEqual` also compares the class, so a plain object with the same four values would
    // not pass.
    expect(i).toStrictEqual(new Industry(1, "Dairy", 2, 4));
    expect(i.priority).toBeUndefined();
  });

  it("fails without mask", () => {
    expect(() => Industry.fromJson({ id: 1, name: "Dairy", indicator: 2 })).toThrow(JsonTypeError);
  });

  it("gives a list of three read from the server the priorities 0, 1 and 2 in server order", () => {
    // The ids are out of order on purpose: numbering by sorted id would give id 3 the priority 2,
    // while numbering by position gives it 0.
    const list = [3, 1, 2].map((id) =>
      Industry.fromJson({ id, name: `n${id}`, indicator: 0, mask: 0 }),
    );
    // `prioritizeIndustries` returns a new array that holds the same objects, so the elements of
    // `list` carry the priorities too.
    expect(prioritizeIndustries(list).map((i) => [i.id, i.priority])).toStrictEqual([
      [3, 0],
      [1, 1],
      [2, 2],
    ]);
  });

  it("makes a chip item that starts unselected", () => {
    const chip = Industries.fromIndustry(new Industry(1, "Dairy", 0, 0));
    expect([chip.id, chip.name, chip.isSelected]).toStrictEqual([1, "Dairy", false]);
  });
});

describe("ActivityAreaIndustryMap", () => {
  it("reads a guild and its industries, and fails on an industry that is not an integer", () => {
    expect(activityAreaIndustryMapFromJson({ guild: 1, industry: [2, 3] }).industry).toStrictEqual([
      2, 3,
    ]);
    // One bad element fails the whole list; the valid 2 before it is not returned on its own.
    expect(() => activityAreaIndustryMapFromJson({ guild: 1, industry: [2, "3"] })).toThrow(
      JsonTypeError,
    );
    expect(() => activityAreaIndustryMapFromJson({ industry: [] })).toThrow(JsonTypeError);
  });
});

describe("StringWithId", () => {
  it("is equal by text and id and never empty", () => {
    const a = new StringWithId("Retail", 1);
    expect(a.equals(new StringWithId("Retail", 1))).toBe(true);
    expect(a.equals(new StringWithId("Retail", 2))).toBe(false);
    expect(a.equals(a)).toBe(true);
    expect(a.isEmpty).toBe(false);
  });
});

describe("LatestVersionInfoModel", () => {
  it("reads without app_address and fails without min_compatible_version", () => {
    const v = latestVersionInfoModelFromJson({ latest_version: 40, min_compatible_version: 30 });
    expect([v.latestVersion, v.minCompatibleVersion, v.appAddress]).toStrictEqual([
      40,
      30,
      undefined,
    ]);
    expect(() => latestVersionInfoModelFromJson({ latest_version: 40 })).toThrow(JsonTypeError);
  });
});
