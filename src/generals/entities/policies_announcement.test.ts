/*
 * Checks the announcement reader against one valid reply and variations that each replace a single
 * key.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/json_errors";
import { policiesAnnouncementFromJson } from "./policies_announcement";

const full = {
  policies_announcement_last_modified_date: 1700000000,
  policies_announcement: "Free delivery over 5,000,000",
  show_always: false,
};

describe("PoliciesAnnouncement", () => {
  it("reads the three required keys; id and brand stay absent", () => {
    const a = policiesAnnouncementFromJson(full);
    expect([a.lastModifiedDate, a.text, a.showAlways]).toStrictEqual([
      1700000000,
      full.policies_announcement,
      false,
    ]);
    // Both ids are optional in the reader, so a reply without them is still accepted.
    expect(a.id).toBeUndefined();
    expect(a.brandId).toBeUndefined();
  });

  it("reads an empty announcement as an announcement without text", () => {
    expect(policiesAnnouncementFromJson({ ...full, policies_announcement: "" }).text).toBe("");
  });

  // Spreading an undefined value over `full` leaves the key in place, but the reader looks it up
  // by name and sees the same as for a missing key. The last two rows show that values are not
  // converted: "1" is no date and 1 is no boolean.
  it.each([
    ["without the date", { ...full, policies_announcement_last_modified_date: undefined }],
    ["without the text", { ...full, policies_announcement: undefined }],
    ["without show_always", { ...full, show_always: undefined }],
    ["with the date as text", { ...full, policies_announcement_last_modified_date: "1" }],
    ["with show_always as a number", { ...full, show_always: 1 }],
  ])("fails %s", (_, json) => {
    expect(() => policiesAnnouncementFromJson(json)).toThrow(JsonTypeError);
  });
});
