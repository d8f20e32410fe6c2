// The cart's free-product choices: the candidates of a free line or policy, a single pick from
// the dialog, the working selection of the group screen and its sum in the group's unit, and the
// check before the review page that every policy is chosen and adds up.
import type { SalesDoc } from "../../generals/entities/sales_doc";
import {
  type SalesDocFreeProductGroupPolicyMember,
  SalesDocFreeProductResultItem,
  SalesDocItem,
  type SalesDocItemPolicy,
  SalesDocItemType,
} from "../../generals/entities/sales_doc_item";
import type { CartItemModel } from "../../generals/models/cart_item_model";
import { fillTemplate, numberWithLocal } from "../../generals/models/locale_numbers";
import type { AppLocalization } from "../../locale/app_localization";
import { FREE_OUTPUT_SINGLE, SalesDocUtil } from "../../utils/sales_doc_util";
import { sameQuantity } from "./document_rules";

/** What the free-product check before the review page found. */
export type FreeProductCheck =
  | { readonly kind: "ok" }
  | { readonly kind: "notMatching"; readonly row: number }
  | { readonly kind: "unselected"; readonly row: number };

/** The box text of a failed check: the row in Latin digits when unmatched, local when unchosen. */
export function freeProductCheckMessage(
  check: FreeProductCheck,
  loc: Pick<
    AppLocalization,
    "errorNotMatchSelectedFreeProductsFormatted" | "warningSelectFreeProductsFormatted"
  >,
): string | undefined {
  if (check.kind === "ok") return undefined;
  if (check.kind === "notMatching") {
    return fillTemplate(loc.errorNotMatchSelectedFreeProductsFormatted, String(check.row));
  }
  return fillTemplate(loc.warningSelectFreeProductsFormatted, numberWithLocal(check.row));
}

export function getReplaceableOrMembers(
  policy: SalesDocItemPolicy | null | undefined,
): SalesDocFreeProductGroupPolicyMember[] | undefined {
  const replaceable = policy?.freeProductListResult?.replacableProducts;
  if (replaceable && replaceable.length > 0) return replaceable;
  return policy?.freeProductListInfo?.members;
}

export function getSalesDocPolicyMembers(
  row: CartItemModel,
): SalesDocFreeProductGroupPolicyMember[] | undefined {
  const policy = row.policy;
  if (policy?.outputState === FREE_OUTPUT_SINGLE) return getReplaceableOrMembers(policy);
  const productId = row.salesDocItem ? String(row.salesDocItem.productId) : undefined;
  return policy?.freeProductListResult?.items.find((item) => item.productId === productId)
    ?.replacableProducts;
}

export function getIndexOfSelectedPolicyMembers(
  row: CartItemModel,
  candidates: readonly SalesDocFreeProductGroupPolicyMember[] | null | undefined,
): number {
  if (!candidates) return -1;
  if (!row.salesDocItem) {
    const first = row.policy?.freeProductListResult?.items[0];
    if (!first) return -1;
    return candidates.findIndex((c) => c.productId === first.productId);
  }
  const productId = String(row.salesDocItem.productId);
  return candidates.findIndex((c) => c.productId === productId);
}

/** A single pick from the free-product dialog; the first chosen item is the new pick. */
export function applySinglePick(row: CartItemModel, chosen: SalesDocFreeProductResultItem[]): void {
  const policy = row.policy;
  const candidates = getSalesDocPolicyMembers(row);
  const index = getIndexOfSelectedPolicyMembers(row, candidates);
  const current = index >= 0 ? candidates?.[index] : undefined;
  const oldChosen = policy?.freeProductListResult?.items;
  const pick = chosen[0];
  if (oldChosen && oldChosen.length > 0 && current && pick) {
    pick.replacableProducts = oldChosen.find(
      (item) => item.productId === current.productId,
    )?.replacableProducts;
    const old = row.salesDocItem;
    if (old) {
      const line = new SalesDocItem(
        Number.parseInt(pick.productId, 10),
        pick.unitId ?? old.unitId,
        pick.quantity,
      );
      line.type = SalesDocItemType.FREE;
      line.productName = pick.productName;
      line.unitName = old.unitName;
      line.parentItemIndex = old.parentItemIndex;
      row.salesDocItem = line;
    }
  }
  if (policy?.freeProductListResult) policy.freeProductListResult.items = chosen;
  row.salesDocItem?.profitCalculate();
}

/** The first row whose policy has a chosen result without items; -1 when none. */
export function getIndexOfUnselectedFree(rows: readonly CartItemModel[]): number {
  return rows.findIndex((row) => row.policy?.freeProductListResult?.items.length === 0);
}

/** The first row whose chosen free products do not add up to the policy's quantity. */
export function getIndexOfNotMatchFreeItemsQuantities(rows: readonly CartItemModel[]): number {
  return rows.findIndex((row) => {
    const policy = row.policy;
    const result = policy?.freeProductListResult;
    if (!policy || !result || result.items.length === 0) return false;
    const info = policy.freeProductListInfo;
    if (!info) return true;
    const candidates =
      result.replacableProducts && result.replacableProducts.length > 0
        ? result.replacableProducts
        : info.members;
    let sum = 0;
    for (const item of result.items) {
      if (item.unitId === info.unitId) {
        sum += item.quantity;
        continue;
      }
      const ratio = candidates
        .find((c) => c.productId === item.productId)
        ?.units.find((u) => u.unitId === item.unitId)?.ratio;
      // A choice whose unit cannot be converted cannot be shown to add up.
      if (ratio === undefined) return true;
      sum += item.quantity * ratio;
    }
    return !sameQuantity(info.quantity, sum);
  });
}

/**
 * The free-product check before the review page, over rows made afresh from the document:
 * passes when the document allows no free-product choice or every policy is chosen and adds
 * up; otherwise names the first row (counted from 1) that is not.
 */
export function checkFreeProducts(doc: SalesDoc | undefined): FreeProductCheck {
  const rows = SalesDocUtil.getItemsAndPolicies(doc);
  const unselected = getIndexOfUnselectedFree(rows);
  const notMatching = getIndexOfNotMatchFreeItemsQuantities(rows);
  if (doc?.canSelectFreeProduct !== true || (unselected < 0 && notMatching < 0)) {
    return { kind: "ok" };
  }
  if (unselected < 0) return { kind: "notMatching", row: notMatching + 1 };
  return { kind: "unselected", row: unselected + 1 };
}

/** The group screen's working selection: the policy open on it, its members and the choices. */
export class FreeProductGroupSelection {
  policy: SalesDocItemPolicy | undefined = undefined;
  members: SalesDocFreeProductGroupPolicyMember[] | undefined = undefined;
  items: SalesDocFreeProductResultItem[] = [];

  /** Copies the policy's chosen items into the working selection. */
  createSelectedItems(): void {
    const chosen = this.policy?.freeProductListResult?.items;
    if (!chosen) return;
    for (const item of chosen) {
      const copy = new SalesDocFreeProductResultItem(item.productId, item.quantity);
      copy.productName = item.productName;
      copy.image = item.image;
      copy.unitId = item.unitId;
      copy.unitName = item.unitName;
      copy.changedByUser = item.changedByUser;
      copy.replacableProducts = item.replacableProducts;
      this.items.push(copy);
    }
  }

  /** Sets a member's quantity and unit; 0 takes it out of the selection. */
  add(productId: number, unitId: number, quantity: number): void {
    const id = String(productId);
    const at = this.items.findIndex((item) => item.productId === id);
    const found = this.items[at];
    if (found) {
      if (quantity !== 0) {
        found.quantity = quantity;
        found.unitId = String(unitId);
        found.changedByUser = true;
      } else {
        this.items.splice(at, 1);
      }
      return;
    }
    if (quantity === 0) return;
    const item = new SalesDocFreeProductResultItem(id, quantity);
    item.unitId = String(unitId);
    item.productName = "";
    item.unitName = "";
    item.changedByUser = true;
    item.replacableProducts = [];
    this.items.push(item);
  }

  /** The selection's sum in the unit (a member in another unit counts by its ratio). */
  sumIn(unitId: string | null | undefined): number {
    let sum = 0;
    for (const item of this.items) {
      if (unitId != null && item.unitId !== unitId) {
        sum += item.quantity * this.ratioOf(item.productId, item.unitId);
      } else {
        sum += item.quantity;
      }
    }
    return sum;
  }

  private ratioOf(productId: string, unitId: string | undefined): number {
    const member = this.members?.find((m) => m.productId === productId);
    return member?.units.find((u) => u.unitId === unitId)?.ratio ?? 0;
  }

  /** The working selection adds up to the group's quantity (in the group's unit). */
  addsUp(): boolean {
    const info = this.policy?.freeProductListInfo;
    if (!info) return false;
    return sameQuantity(info.quantity, this.sumIn(info.unitId));
  }
}

/**
 * The cart bloc's free-product operations, over the document and the group screen's working
 * selection; the bloc says what a choice made changes (`freeProductChoiceMade`).
 */
export abstract class FreeProductOperations {
  protected readonly group = new FreeProductGroupSelection();

  abstract get salesDoc(): SalesDoc | undefined;
  abstract set salesDoc(doc: SalesDoc | undefined);
  protected abstract freeProductChoiceMade(): void;

  get selectedFreeProductPolicy(): SalesDocItemPolicy | undefined {
    return this.group.policy;
  }

  set selectedFreeProductPolicy(policy: SalesDocItemPolicy | undefined) {
    this.group.policy = policy;
  }

  get policyMembers(): SalesDocFreeProductGroupPolicyMember[] | undefined {
    return this.group.members;
  }

  set policyMembers(members: SalesDocFreeProductGroupPolicyMember[] | undefined) {
    this.group.members = members;
  }

  get freeProductGroupSelections(): SalesDocFreeProductResultItem[] {
    return this.group.items;
  }

  set freeProductGroupSelections(items: SalesDocFreeProductResultItem[]) {
    this.group.items = items;
  }

  /** Starts the group page's working selection: the policy's members and its chosen items. */
  openFreeProductGroup(policy: SalesDocItemPolicy): void {
    this.selectedFreeProductPolicy = policy;
    this.policyMembers = getReplaceableOrMembers(policy);
    this.freeProductGroupSelections = [];
    this.createSelectedItems();
  }

  getReplaceableOrMembers = getReplaceableOrMembers;
  getSalesDocPolicyMembers = getSalesDocPolicyMembers;
  getIndexOfSelectedPolicyMembers = getIndexOfSelectedPolicyMembers;
  getIndexOfUnselectedFree = getIndexOfUnselectedFree;
  getIndexOfNotMatchFreeItemsQuantities = getIndexOfNotMatchFreeItemsQuantities;

  /** A single pick from the free-product dialog; the first chosen item is the new pick. */
  updateSaleDocWithFreeProduct(row: CartItemModel, chosen: SalesDocFreeProductResultItem[]): void {
    applySinglePick(row, chosen);
    this.freeProductChoiceMade();
  }

  createSelectedItems(): void {
    this.group.createSelectedItems();
  }

  addFreeProductGroup(productId: number, unitId: number, quantity: number): void {
    this.group.add(productId, unitId, quantity);
  }

  getSumBasedOnUnit(unitId: string | null | undefined): number {
    return this.group.sumIn(unitId);
  }

  /** The working selection adds up to the group's quantity (in the group's unit). */
  checkFreeProductGroupItems(): boolean {
    return this.group.addsUp();
  }

  /** The group screen's confirmation: its selection becomes the policy's choice. */
  updateSaleDocWithFreeProductGroup(
    policy: SalesDocItemPolicy,
    chosen: SalesDocFreeProductResultItem[],
  ): void {
    if (policy.freeProductListResult) policy.freeProductListResult.items = chosen;
    this.group.items = [];
    this.freeProductChoiceMade();
  }

  /** The free-product check before the review page, over rows made afresh from the document. */
  checkFreeProductsBeforeFinalize(): FreeProductCheck {
    return checkFreeProducts(this.salesDoc);
  }
}
