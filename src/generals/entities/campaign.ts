// One customer-club campaign with the store's score. Only read. Dates are seconds
// since the epoch as reals; an absent date is shown as the empty text.

import * as jsonRead from "../json/json_read";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readIntOpt, readRealOpt, readStrOpt } = jsonRead;

export class Campaign {
  name: string | undefined = undefined;
  scoringSystemName: string | undefined = undefined;
  /** The units that earn one score. */
  unitsPerScore: number | undefined = undefined;
  startDate: number | undefined = undefined;
  expiryDate: number | undefined = undefined;
  brandName: string | undefined = undefined;
  brandLogo: string | undefined = undefined;
  /** The store's score. */
  score: number | undefined = undefined;
  description: string | undefined = undefined;

  constructor(init?: Partial<Campaign>) {
    if (init) Object.assign(this, init);
  }
}

export function campaignFromJson(json: unknown): Campaign {
  const R = "Campaign";
  const o = asObject(json, R);
  const c = new Campaign();
  c.name = readStrOpt(o["name"], R, "name");
  c.scoringSystemName = readStrOpt(o["scoring_system_name"], R, "scoring_system_name");
  c.unitsPerScore = readIntOpt(o["units_per_score"], R, "units_per_score");
  c.startDate = readRealOpt(o["start_date"], R, "start_date");
  c.expiryDate = readRealOpt(o["expiry_date"], R, "expiry_date");
  c.brandName = readStrOpt(o["brand_name"], R, "brand_name");
  c.brandLogo = readStrOpt(o["brand_logo"], R, "brand_logo");
  c.score = readIntOpt(o["score"], R, "score");
  c.description = readStrOpt(o["description"], R, "description");
  return c;
}
