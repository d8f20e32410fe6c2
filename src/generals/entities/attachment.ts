// Documents that a brand shares with its customers. Only read.

import * as jsonRead from "../json/json_read";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readBoolOpt, readInt, readStrOpt } = jsonRead;

export class Attachment {
  constructor(
    public brandId: number,
    public title?: string,
    public description?: string,
    /** Address of the file to download. */
    public attachedFile?: string,
  ) {}
}

export function attachmentFromJson(json: unknown): Attachment {
  const R = "Attachment";
  const o = asObject(json, R);
  return new Attachment(
    readInt(o["brand_id"], R, "brand_id"),
    readStrOpt(o["title"], R, "title"),
    readStrOpt(o["description"], R, "description"),
    readStrOpt(o["attached_file"], R, "attached_file"),
  );
}

export class AttachmentStatus {
  /** The brand has an attachment that the store should see. */
  constructor(public hasImportantAttachment?: boolean) {}
}

/** Reads the reply that says whether the brand has an attachment the store should see. */
export function attachmentStatusFromJson(json: unknown): AttachmentStatus {
  const R = "AttachmentStatus";
  const o = asObject(json, R);
  return new AttachmentStatus(
    readBoolOpt(o["has_important_attachment"], R, "has_important_attachment"),
  );
}
