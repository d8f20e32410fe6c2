// The colleague (partner) linked to the store. Only read.

import * as jsonRead from "../json/json_read";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readIntOpt, readStrOpt } = jsonRead;

export class Partner {
  constructor(
    public id?: number,
    public firstName?: string,
    public lastName?: string,
    public phoneNumber?: string,
  ) {}
}

export function partnerFromJson(json: unknown): Partner {
  const R = "Partner";
  const o = asObject(json, R);
  return new Partner(
    readIntOpt(o["id"], R, "id"),
    readStrOpt(o["first_name"], R, "first_name"),
    readStrOpt(o["last_name"], R, "last_name"),
    readStrOpt(o["phone_number"], R, "phone_number"),
  );
}
