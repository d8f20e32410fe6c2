/*
 * Checks that an attachment needs only its brand_id, and that the important-attachment flag may be
 * missing.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/json_errors";
import { attachmentFromJson, attachmentStatusFromJson } from "./attachment";

describe("attachments", () => {
  it("reads an attachment and fails without brand_id", () => {
    const a = attachmentFromJson({
      brand_id: 1,
      title: "Price list",
      attached_file: "https://f/1.pdf",
    });
    // The missing description must come out as undefined, in the same place as the constructor
    // argument.
    expect([a.brandId, a.title, a.description, a.attachedFile]).toStrictEqual([
      1,
      "Price list",
      undefined,
      "https://f/1.pdf",
    ]);
    expect(() => attachmentFromJson({ title: "x" })).toThrow(JsonTypeError);
  });

  it("reads the important-attachment flag, absent when missing", () => {
    expect(
      attachmentStatusFromJson({ has_important_attachment: true }).hasImportantAttachment,
    ).toBe(true);
    // Undefined stays distinct from false, so a reply without the flag is not read as a "no".
    expect(attachmentStatusFromJson({}).hasImportantAttachment).toBeUndefined();
  });
});
