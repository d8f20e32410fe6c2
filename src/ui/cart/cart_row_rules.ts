// What a cart row shows, decided apart from its drawing: the border colour of its limits, the
// free-product label and reference text, the profit row, a bundle's colour, the price detail rows,
// and which free-product chooser a tap opens with what.

import { ColorRes } from "../../app_core/theme/color_res";
import type { CartBloc } from "../../blocs/cart_bloc";
import { isOverCeiling, isUnderFloor } from "../../blocs/cart_limits";
import { PercentageFormat } from "../../extensions/percentage_format";
import { StringExtension } from "../../extensions/string_extension";
import type { SalesDoc } from "../../generals/entities/sales_doc";
import {
  type SalesDocFreeProductGroupPolicyMember,
  SalesDocFreeProductResultItem,
  type SalesDocItem,
  type SalesDocItemPolicy,
  SalesDocItemType,
} from "../../generals/entities/sales_doc_item";
import { type CartItemModel, CartItemModelType } from "../../generals/models/cart_item_model";
import { fillTemplate, moneyText, numberWithLocal } from "../../generals/models/locale_numbers";
import type { AppLocalization } from "../../locale/app_localization";
import { amountText, isZeroAmount } from "../../utils/decimal_amount";
import { lineTaxAmount, otherAdditions } from "../../utils/sales_doc_amounts";
import { FREE_OUTPUT_FIXED_COMBINED, FREE_OUTPUT_SINGLE } from "../../utils/sales_doc_util";

/** The border of a line's card: orange under its floor (tested first), red over its maximum. */
export function cardBorderColor(line: SalesDocItem): number | undefined {
  if (isUnderFloor(line)) return ColorRes.saleDocCartOrange;
  if (isOverCeiling(line)) return ColorRes.saleDocCartRed;
  return undefined;
}

/** The row kind the cart list draws. */
export type RowKind = "line" | "bundle" | "policy";

export function rowKindOf(row: CartItemModel): RowKind {
  if (row.type === CartItemModelType.Policy) return "policy";
  return row.salesDocItem?.productPackId !== undefined ? "bundle" : "line";
}

/** A row is enabled unless its line is unavailable. */
export function rowEnabled(row: CartItemModel): boolean {
  return row.salesDocItem?.availability !== false;
}

/** The free-product tag: its text and whether it is red (a policy still waiting for a choice). */
export interface FreeLabel {
  readonly text: string;
  readonly waiting: boolean;
}

export function lineFreeLabel(row: CartItemModel, loc: AppLocalization): FreeLabel {
  return { text: row.policy ? loc.freeReplaceable : loc.freeNormal, waiting: false };
}

export function policyFreeLabel(policy: SalesDocItemPolicy, loc: AppLocalization): FreeLabel {
  const text =
    policy.accessToEditFreeProductListResult === false
      ? loc.freeNormal
      : policy.outputState === FREE_OUTPUT_SINGLE
        ? loc.freeReplaceable
        : loc.freeSelective;
  return { text, waiting: (policy.freeProductListResult?.items.length ?? 0) === 0 };
}

/** "Based on item 2", or "Based on document" for a document policy. */
export function referenceText(
  policy: SalesDocItemPolicy | undefined,
  parentItemIndex: number | undefined,
  loc: AppLocalization,
): string {
  if (policy?.isRelatedToSalesDoc === true) return loc.basedOnDocument;
  const index = policy ? policy.salesDocItemIndex : parentItemIndex;
  return `${loc.basedOnItem} ${numberWithLocal(index ?? 0)}`;
}

/** The profit row: a badge alone, nothing, or the amount with the badge. */
export type ProfitView =
  | { readonly kind: "none" }
  | { readonly kind: "badge"; readonly percent: string }
  | { readonly kind: "amount"; readonly percent: string; readonly amount: string };

/** The profit fraction as whole percent in the language's digits ("۲۵%"). */
export function percentText(fraction: number): string {
  return StringExtension.formatWithLocal(PercentageFormat.formatPercentage(String(fraction)));
}

export function profitViewOf(line: SalesDocItem, loc: AppLocalization): ProfitView {
  const percent = percentText(line.profitFraction);
  if (line.profitAmount === 0) {
    return line.profitFraction === 1 ? { kind: "badge", percent } : { kind: "none" };
  }
  return {
    kind: "amount",
    percent,
    amount: fillTemplate(loc.yourProfitWithValue, moneyText(String(line.profitAmount))),
  };
}

/** The 18 primary swatches a bundle's badge is drawn in, in their fixed order. */
export const BUNDLE_COLORS = [
  "#f44336",
  "#e91e63",
  "#9c27b0",
  "#673ab7",
  "#3f51b5",
  "#2196f3",
  "#03a9f4",
  "#00bcd4",
  "#009688",
  "#4caf50",
  "#8bc34a",
  "#cddc39",
  "#ffeb3b",
  "#ffc107",
  "#ff9800",
  "#ff5722",
  "#795548",
  "#607d8b",
] as const;

/**
 * The first draw of a small seeded generator (mulberry32) in 0 to 17: every line of one bundle
 * gets the same colour at every build, and bundles usually differ.
 */
export function bundleColorIndex(packId: number | undefined): number {
  let t = ((packId ?? 0) + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  const draw = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  return Math.floor(draw * BUNDLE_COLORS.length);
}

export function bundleColor(packId: number | undefined): string {
  return BUNDLE_COLORS[bundleColorIndex(packId)] ?? BUNDLE_COLORS[0];
}

/** The price box's consumer price text, or none without a consumer fee. */
export function consumerPriceText(
  consumerFee: number | undefined,
  loc: AppLocalization,
): string | undefined {
  if (consumerFee === undefined) return undefined;
  return `${loc.consumerPriceFormatted}${moneyText(String(consumerFee), false)}`;
}

/** One row of the price detail dialog. */
export interface PriceDetailRow {
  readonly label: string;
  readonly value: string;
}

/** The price detail dialog's rows; tax and a missing net price stay empty while a line is unavailable. */
export function priceDetailRows(
  line: SalesDocItem,
  unavailableCount: number,
  loc: AppLocalization,
): PriceDetailRow[] {
  const money = (text: string | undefined) => moneyText(text, false);
  const tax = lineTaxAmount(line);
  const others = otherAdditions(line.additionAmount, tax);
  const rows: PriceDetailRow[] = [
    { label: loc.price, value: money(line.price) },
    { label: loc.sumOfReductions, value: money(line.reductionAmount) },
    { label: loc.taxAndToll, value: unavailableCount >= 1 ? "" : money(amountText(tax)) },
  ];
  if (!isZeroAmount(others))
    rows.push({ label: loc.otherAdditions, value: money(amountText(others)) });
  const net =
    line.netPrice !== undefined ? money(line.netPrice) : unavailableCount >= 1 ? "" : money("0");
  rows.push({ label: loc.netPrice, value: net });
  return rows;
}

/** The quantity a pick dialog offers: the group's for a single policy, else the row's chosen one. */
export function selectedMemberQuantity(row: CartItemModel): number | undefined {
  const policy = row.policy;
  if (policy?.outputState === FREE_OUTPUT_SINGLE) return policy.freeProductListInfo?.quantity;
  const line = row.salesDocItem;
  if (!line) return undefined;
  const id = String(line.productId);
  return policy?.freeProductListResult?.items.find((item) => item.productId === id)?.quantity;
}

/** What a tap on a free line or policy row opens. */
export type FreeProductChoice =
  | { readonly kind: "none" }
  | {
      readonly kind: "dialog";
      readonly candidates: SalesDocFreeProductGroupPolicyMember[];
      readonly index: number;
      readonly quantity: number | undefined;
      readonly inventoryRestriction: boolean;
    }
  | { readonly kind: "group"; readonly policy: SalesDocItemPolicy };

export function freeProductChoiceOf(
  bloc: Pick<CartBloc, "salesDoc" | "getSalesDocPolicyMembers" | "getIndexOfSelectedPolicyMembers">,
  row: CartItemModel,
): FreeProductChoice {
  const doc: SalesDoc | undefined = bloc.salesDoc;
  if (doc?.canSelectFreeProduct !== true) return { kind: "none" };
  const policy = row.policy;
  if (!policy || policy.accessToEditFreeProductListResult === false) return { kind: "none" };
  const isPolicyRow = row.type === CartItemModelType.Policy;
  if (!isPolicyRow && !row.salesDocItem) return { kind: "none" };
  if (
    policy.outputState === FREE_OUTPUT_SINGLE ||
    policy.outputState === FREE_OUTPUT_FIXED_COMBINED
  ) {
    const candidates = bloc.getSalesDocPolicyMembers(row);
    if (!candidates) return { kind: "none" };
    return {
      kind: "dialog",
      candidates,
      index: bloc.getIndexOfSelectedPolicyMembers(row, candidates),
      quantity: selectedMemberQuantity(row),
      inventoryRestriction: doc.inventoryRestriction ?? false,
    };
  }
  return { kind: "group", policy };
}

/**
 * The chosen list a pick hands to the cart: the new choice first, then the policy's current
 * choices without the previous pick's product (picking the same product again keeps them as
 * they are).
 */
export function pickedChoices(
  policy: SalesDocItemPolicy | undefined,
  previous: SalesDocFreeProductGroupPolicyMember | undefined,
  picked: SalesDocFreeProductGroupPolicyMember,
  quantity: number | undefined,
): SalesDocFreeProductResultItem[] {
  const choice = new SalesDocFreeProductResultItem(picked.productId, quantity ?? 0);
  choice.productName = picked.productName;
  choice.unitId = policy?.freeProductListInfo?.unitId;
  choice.changedByUser = true;
  const list = [choice];
  const result = policy?.freeProductListResult;
  if (result) {
    list.push(...result.items);
    const at = list.findIndex((item) => item.productId === previous?.productId);
    if (at >= 0) list.splice(at, 1);
  }
  return list;
}

/** A pick dialog row is enabled unless the stock restriction forbids the fixed quantity. */
export function candidateEnabled(
  candidate: SalesDocFreeProductGroupPolicyMember,
  quantity: number | undefined,
  inventoryRestriction: boolean,
): boolean {
  return !(
    inventoryRestriction &&
    candidate.productInventory !== undefined &&
    (quantity ?? 0) > candidate.productInventory
  );
}

/** The candidate's name of the policy's unit, "(unknown)" when it has none. */
export function candidateUnitName(
  candidate: SalesDocFreeProductGroupPolicyMember,
  policyUnitId: string | undefined,
): string {
  if (policyUnitId === undefined) return UNKNOWN_UNIT;
  return candidate.units.find((u) => u.unitId === policyUnitId)?.unitName ?? UNKNOWN_UNIT;
}

export const UNKNOWN_UNIT = "(unknown)";

/** Whether a line is a free line (no stepper, price box or buttons). */
export function isFreeLine(line: SalesDocItem): boolean {
  return line.type === SalesDocItemType.FREE;
}
