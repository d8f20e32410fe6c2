// The price estimation's rules on plain values: which cart lines become rows and which is the
// header's, the lines of the next estimate from the rows, the state a change is measured
// against, and the write-back's groups of lines.
import type { Product } from "../generals/entities/product";
import type { PaymentMethod } from "../generals/entities/sales_doc";
import { SalesDocItem, SalesDocItemType } from "../generals/entities/sales_doc_item";
import { SalesDocUtil } from "../utils/sales_doc_util";

/** One row of the items tab: its own copy of a cart line, and whether it takes part. */
export class PESaleDocItem {
  constructor(
    public saleDocItem: SalesDocItem,
    public expanded = false,
    public selected = true,
  ) {}
}

/** A bundle value as the local cart keeps it: -1 for none. */
function pack(value: number | undefined): number {
  return value ?? -1;
}

/**
 * The same cart line: the same product in the same bundle and member entry (or both plain). A
 * product can be in the cart as a plain line and as bundle members; each is its own line.
 */
export function sameLine(a: SalesDocItem, b: SalesDocItem): boolean {
  return (
    a.productId === b.productId &&
    pack(a.productPackId) === pack(b.productPackId) &&
    pack(a.productPackItemId) === pack(b.productPackItemId)
  );
}

/** The header product's own line: its plain line (a bundle member of it stays a row). */
export function isHeaderLine(line: SalesDocItem, header: Product): boolean {
  return line.productId === header.id && pack(line.productPackId) === -1;
}

/** The cart's lines the rows are made of: not free and not the header's own line. */
export function rowLines(lines: readonly SalesDocItem[], header: Product): SalesDocItem[] {
  return lines.filter((l) => l.type !== SalesDocItemType.FREE && !isHeaderLine(l, header));
}

/** The header's line from its current unit and quantity. */
export function headerLineOf(header: Product): SalesDocItem {
  const unitId = header.selectedUnit?.id;
  return new SalesDocItem(
    header.id ?? 0,
    unitId === undefined ? "" : String(unitId),
    header.quantity ?? 0,
  );
}

/**
 * Whether the header takes part in the document: a product sold in no unit has no line the
 * server could price or the cart could keep, so the estimation is of the cart's lines alone.
 */
export function headerHasUnit(header: Product): boolean {
  return header.selectedUnit !== undefined;
}

/** A new list with the header line, a normal line, first (the lines alone without a unit). */
export function addHeaderProduct(lines: readonly SalesDocItem[], header: Product): SalesDocItem[] {
  if (!headerHasUnit(header)) return [...lines];
  const line = headerLineOf(header);
  line.type = SalesDocItemType.NORMAL;
  return [line, ...lines];
}

/**
 * The lines of the next estimate from the rows: a selected row's quantity goes into its line (or
 * its own line joins when the last document had none), a row left out drops its line.
 */
export function applyRows(lines: SalesDocItem[], rows: readonly PESaleDocItem[]): SalesDocItem[] {
  let result = lines;
  for (const row of rows) {
    const own = row.saleDocItem;
    if (row.selected) {
      const line = result.find((l) => sameLine(l, own));
      if (line) line.quantity = own.quantity;
      else result = [...result, own];
    } else {
      result = result.filter((l) => !sameLine(l, own));
    }
  }
  return result;
}

/** What the store can change, as plain values: equal values mean no change. */
export interface EstimationState {
  readonly paymentMethodId: number | undefined;
  readonly rows: ReadonlyArray<readonly [quantity: number, selected: boolean]>;
  readonly header: readonly [productId: number, unitId: string, quantity: number];
}

export function estimationState(
  paymentMethod: PaymentMethod | undefined,
  rows: readonly PESaleDocItem[],
  header: Product,
): EstimationState {
  const line = headerLineOf(header);
  return {
    paymentMethodId: paymentMethod?.id,
    rows: rows.map((r) => [r.saleDocItem.quantity, r.selected] as const),
    header: [line.productId, line.unitId, line.quantity],
  };
}

export function sameEstimationState(a: EstimationState, b: EstimationState): boolean {
  return (
    a.paymentMethodId === b.paymentMethodId &&
    a.header.every((v, i) => v === b.header[i]) &&
    a.rows.length === b.rows.length &&
    a.rows.every((r, i) => r[0] === b.rows[i]?.[0] && r[1] === b.rows[i]?.[1])
  );
}

/** The write-back's three groups of lines, in the order they are handled. */
export interface WriteBackPlan {
  /** Left out by the store: their stored lines go first. */
  readonly removed: SalesDocItem[];
  /** Kept with quantity 0: their stored lines go too. */
  readonly zero: SalesDocItem[];
  /** Kept with a quantity: their stored lines take quantity and unit, missing ones are added. */
  readonly written: SalesDocItem[];
}

export function writeBackPlan(rows: readonly PESaleDocItem[]): WriteBackPlan {
  const copy = (r: PESaleDocItem) => SalesDocUtil.copySaleDocItems([r.saleDocItem])[0]!;
  return {
    removed: rows.filter((r) => !r.selected).map(copy),
    zero: rows.filter((r) => r.selected && r.saleDocItem.quantity === 0).map(copy),
    written: rows.filter((r) => r.selected && r.saleDocItem.quantity > 0).map(copy),
  };
}
