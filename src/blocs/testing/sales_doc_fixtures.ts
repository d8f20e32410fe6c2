// Test support: calculated sales documents built as the server's JSON and read by the app's own
// readers, with tiny builders for lines, policies and free-product groups.
import { type SalesDoc, salesDocFromJson } from "../../generals/entities/sales_doc";

type Json = Record<string, unknown>;

export const UNIT = "3";
export const OTHER_UNIT = "4";

/** A price entry of a unit with a consumer fee. */
export function priceOf(unitId: number, fee: number): Json {
  return {
    measurement_unit: { id: unitId, name: `unit ${unitId}` },
    prices: [{ currency: { title: "IRR" }, fee }],
  };
}

/** A normal line numbered `index`; more keys as given. */
export function normal(index: number, productId: number, more: Json = {}): Json {
  return {
    productId,
    unitId: UNIT,
    quantity: 2,
    index,
    type: 1,
    productName: `product ${productId}`,
    unitName: "box",
    fee: "1000.0",
    price: "2000.0",
    netPrice: "1800.0",
    prices_info: [priceOf(3, 1200)],
    ...more,
  };
}

/** A free line earned by line `parent` through policy `policyId`. */
export function free(productId: number, policyId: string, parent?: number, more: Json = {}): Json {
  return {
    productId,
    unitId: UNIT,
    quantity: 1,
    type: 2,
    productName: `free ${productId}`,
    unitName: "box",
    price: "500.0",
    freeProductPolicyId: policyId,
    ...(parent === undefined ? {} : { parentItemIndex: parent }),
    prices_info: [],
    ...more,
  };
}

/** A candidate product with its units as (id, ratio). */
export function candidate(productId: number, units: Array<[string, number]> = [[UNIT, 1]]): Json {
  return {
    productId: String(productId),
    productName: `candidate ${productId}`,
    units: units.map(([unitId, ratio]) => ({
      unitId,
      unitName: `u${unitId}`,
      ratio: String(ratio),
    })),
  };
}

/** A chosen free product. */
export function chosen(productId: number, quantity: number, unitId = UNIT, more: Json = {}): Json {
  return { productId: String(productId), quantity: String(quantity), unitId, ...more };
}

export interface FreePolicyOptions {
  outputState?: number;
  quantity?: number;
  members?: Json[];
  items?: Json[] | null;
  replacable?: Json[];
  editable?: boolean;
  enforcement?: number;
  policyType?: string;
  userCanSet?: boolean;
}

/** A free-product policy; by default an editable selective group of 10 in UNIT. */
export function freePolicy(policyId: string, o: FreePolicyOptions = {}): Json {
  const p: Json = {
    policyId,
    policyType: o.policyType ?? "FreeProduct",
    valueTitle: `offer ${policyId}`,
    outputState: o.outputState ?? 2,
    enforcement: o.enforcement ?? 1,
    accessToEditFreeProductListResult: o.editable ?? true,
    userCanSetFreeProductInDocument: o.userCanSet ?? false,
    freeProductListInfo: {
      members: o.members ?? [
        candidate(50),
        candidate(51, [
          [UNIT, 1],
          [OTHER_UNIT, 2],
        ]),
      ],
      unitId: UNIT,
      unitName: "box",
      quantity: String(o.quantity ?? 10),
    },
  };
  if (o.items !== null) {
    p["freeProductListResult"] = {
      items: o.items ?? [],
      ...(o.replacable ? { replacableProducts: o.replacable } : {}),
    };
  }
  return p;
}

export function taxPolicy(amount?: string, more: Json = {}): Json {
  return {
    policyId: "tax",
    policyType: "Tax",
    enforcement: 1,
    ...(amount ? { amount } : {}),
    ...more,
  };
}

export interface DocOptions {
  orderType?: 1 | 2;
  policyResults?: Json[] | null;
  more?: Json;
}

/** A calculated document of brand 7 read by the app's reader. */
export function calculated(items: Json[], o: DocOptions = {}): SalesDoc {
  const json: Json = {
    brand_id: 7,
    clientId: "0e0c1a52-7a3e-4d6f-9a43-2f1c5a6b7c8d",
    items,
    order_type: o.orderType ?? 1,
    ...o.more,
  };
  if (o.policyResults !== null) json["policyResults"] = o.policyResults ?? [];
  return salesDocFromJson(json);
}
