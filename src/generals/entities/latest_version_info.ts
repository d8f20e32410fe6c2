// The reply with the newest and oldest usable build numbers, read by the splash.

import * as jsonRead from "../json/json_read";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, optionalStr, requiredInt } = jsonRead;

export class LatestVersionInfoModel {
  constructor(
    /** The newest build number. */
    public latestVersion: number,
    /** The oldest build number that may still run. */
    public minCompatibleVersion: number,
    /** Where the new build can be fetched. */
    public appAddress?: string,
  ) {}
}

export function latestVersionInfoModelFromJson(json: unknown): LatestVersionInfoModel {
  const R = "LatestVersionInfoModel";
  const o = asObject(json, R);
  return new LatestVersionInfoModel(
    requiredInt(o, "latest_version", R),
    requiredInt(o, "min_compatible_version", R),
    optionalStr(o, "app_address", R),
  );
}
