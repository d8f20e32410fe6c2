// A brand's sales-policy announcement: the payload of the announcement reply and the
// row of table POLICIES_ANNOUNCEMENT. As JSON it is only read; the table row has its own column
// mapping.

import * as jsonRead from "../json/json_read";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readBool, readInt, readIntOpt, readStr } = jsonRead;

export class PoliciesAnnouncement {
  constructor(
    /** The version of the text: a larger number is a newer text. */
    public lastModifiedDate: number,
    /** The announcement; the empty text means there is none. */
    public text: string,
    /** Show it each time the brand's product browser opens, not only when it is new. */
    public showAlways: boolean,
    /** The row id of a stored announcement. */
    public id?: number,
    /** The brand; the product repository sets it when it first stores the announcement. */
    public brandId?: number,
  ) {}
}

export function policiesAnnouncementFromJson(json: unknown): PoliciesAnnouncement {
  const R = "PoliciesAnnouncement";
  const o = asObject(json, R);
  const id = readIntOpt(o["id"], R, "id");
  const brandId = readIntOpt(o["brandId"], R, "brandId");
  return new PoliciesAnnouncement(
    readInt(
      o["policies_announcement_last_modified_date"],
      R,
      "policies_announcement_last_modified_date",
    ),
    readStr(o["policies_announcement"], R, "policies_announcement"),
    readBool(o["show_always"], R, "show_always"),
    id,
    brandId,
  );
}
