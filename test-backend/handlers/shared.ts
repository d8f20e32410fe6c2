// What the handlers share about brands: the membership states they test for, finding the brand a
// query names, and the refusal of a brand that does not exist.

import { type ApiContext, type ApiReply, refuseText } from "../api";
import { tx } from "../i18n";
import type { SeedBrand } from "../seed/model";
import { intParam, type ParsedQuery } from "../validation";

/** A store's membership states with a brand (`World.membership`); 5 and 6 are its own leaving. */
export const NONE = 1;
export const IN_PROCESS = 2;
export const MEMBER = 3;
export const REJECTED = 4;

export const NO_BRAND = tx("این شرکت وجود ندارد.", "This brand does not exist.");

/** The brand of the query key "brand_id", if there is one. */
export function brandInQuery(ctx: ApiContext, q: ParsedQuery): SeedBrand | undefined {
  const id = intParam(q, "brand_id");
  return id === undefined ? undefined : ctx.world.brands.get(id);
}

/** The refusal of a brand id that does not exist: error code 404 on the key "brand_id". */
export function noSuchBrand(ctx: ApiContext): ApiReply {
  return refuseText(ctx, NO_BRAND, "brand_id", 404);
}
