// Orders of the demo store kept for particular history cases: an old record whose one line lacks
// its free flag (the client must still show that order), and a confirmed order the brand has
// checked, whose checked lines (what it can deliver) differ from the lines ordered.

import type { SeedOrder, SeedOrderLine } from "./model";

const DAY_S = 86_400;
/** The order with the line that lacks its free flag. */
export const LINE_WITHOUT_FREE_FLAG_ORDER_ID = 5101;
/** The brand checked the order of this track number (brand 2, confirmed). */
export const CHECKED_ORDER_TRACK_ID = "VM-140012";

function checkedLinesOf(lines: SeedOrderLine[]): SeedOrderLine[] {
  // The brand delivers one less of the first product and none of the last ordered one.
  const ordered = lines.filter((l) => !l.isFree);
  return lines
    .filter((l) => l.isFree || l !== ordered[ordered.length - 1] || ordered.length === 1)
    .map((l, i) =>
      i === 0 && !l.isFree && l.quantity > 1
        ? { ...l, quantity: l.quantity - 1, price: l.fee * (l.quantity - 1) }
        : { ...l },
    );
}

export function withHistoryCases(orders: SeedOrder[], nowS: number): SeedOrder[] {
  const checked = orders.find((o) => o.trackId === CHECKED_ORDER_TRACK_ID);
  if (checked !== undefined) checked.checkedLines = checkedLinesOf(checked.lines);
  const template = orders.find((o) => o.brandId === 3 && o.lines.length >= 2);
  if (template === undefined) return orders;
  const lines = template.lines.map((l, i) =>
    i === 1 ? { ...l, freeFlagMissing: true } : { ...l },
  );
  const date = nowS - 2 * DAY_S;
  const old: SeedOrder = {
    ...template,
    id: LINE_WITHOUT_FREE_FLAG_ORDER_ID,
    trackId: "VM-139001",
    date,
    deliveryDate: date + 2 * DAY_S,
    state: 3,
    description: "",
    lines,
    price: lines.filter((l) => !l.isFree).reduce((s, l) => s + l.price, 0),
  };
  return [...orders, old].sort((a, b) => b.date - a.date);
}
