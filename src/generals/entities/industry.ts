// Kinds of shop and the guild-to-industry map. `Industry` is also the row of the
// local industry table, which keeps the client's priority (the server's order).

import * as jsonRead from "../json/json_read";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readInt, readIntList, readStr } = jsonRead;

export class Industry {
  constructor(
    public id: number,
    public name: string,
    /** Stored, not interpreted. */
    public indicator: number,
    /** Stored, not interpreted. */
    public mask: number,
    /** The index in the server's list (from 0); absent when read from the server. */
    public priority?: number,
  ) {}

  /** Reads the four keys (as the server's industry reader does). */
  static fromJson(json: unknown): Industry {
    return industryFromJson(json);
  }
}

export function industryFromJson(json: unknown): Industry {
  const R = "Industry";
  const o = asObject(json, R);
  return new Industry(
    readInt(o["id"], R, "id"),
    readStr(o["name"], R, "name"),
    readInt(o["indicator"], R, "indicator"),
    readInt(o["mask"], R, "mask"),
  );
}

/** Sets each industry's priority to its index in the list, from 0, before it is stored. */
export function prioritizeIndustries(industries: readonly Industry[]): Industry[] {
  industries.forEach((industry, index) => {
    industry.priority = index;
  });
  return [...industries];
}

export class ActivityAreaIndustryMap {
  constructor(
    /** A guild id. */
    public guild: number,
    /** The ids of the industries that belong to that guild. */
    public industry: number[],
  ) {}
}

export function activityAreaIndustryMapFromJson(json: unknown): ActivityAreaIndustryMap {
  const R = "ActivityAreaIndustryMap";
  const o = asObject(json, R);
  return new ActivityAreaIndustryMap(
    readInt(o["guild"], R, "guild"),
    readIntList(o["industry"], R, "industry"),
  );
}
