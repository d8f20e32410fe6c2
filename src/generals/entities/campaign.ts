// One customer-club campaign with the store's score (Part 2.123). Only read. Dates are seconds
// since the epoch as reals; an absent date is shown as the empty text.

import { asObject, readIntOpt, readRealOpt, readStrOpt } from "../json/json_read";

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

/** Seconds since the epoch (a real is cut to whole seconds) as a Date; absent stays absent. */
export function secondsToDate(seconds: number | undefined): Date | undefined {
  return seconds === undefined ? undefined : new Date(Math.trunc(seconds) * 1000);
}
