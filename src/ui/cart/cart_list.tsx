// The cart's list of row cards: only the rows near the screen are in the page, each measured as
// it is drawn (a card grows with its free label, price box or warnings), so a cart of a hundred
// lines opens and is priced again as fast as a short one. The rows keep their numbers and the
// room under the last one that the closed finalize sheet covers.
import { type Rect, useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import {
  keptRowHeight,
  observeShownRect,
  screenRect,
  useOverscan,
  useRowsPlace,
  VirtualRow,
} from "../../app_core/controls/virtual_rows";
import type { CartItemModel } from "../../generals/models/cart_item_model";
import styles from "./cart.module.css";
import { type RowKind, rowEnabled, rowKindOf } from "./cart_row_rules";
import {
  type CartScreenOps,
  PolicyCartItem,
  SalesDocBundledCartItem,
  SalesDocCartItem,
} from "./cart_rows";

/** A first guess of each kind's card height (a plain line priced by amount), before it is measured. */
const ESTIMATED_PX: Record<RowKind, number> = { line: 254, bundle: 190, policy: 196 };
/**
 * Rows drawn beyond each end of the screen, once the list's first frame is up: that frame draws
 * only the rows on the screen, so the store sees them the sooner.
 */
const OVERSCAN_ROWS = 2;
/** The list's top padding and its gap between rows (cart.module.css `.list`). */
const LIST_PLACE = { start: 20, gap: 18 };

export interface CartListProps {
  readonly rows: readonly CartItemModel[];
  readonly amountBased: boolean;
  /** Changes each time the cart publishes its rows. */
  readonly version: number;
  readonly ops: CartScreenOps;
  /**
   * The list's size where it is drawn before it is laid out (markup drawn apart from a page);
   * absent, the rows are drawn once the list's box is laid out and its size is known.
   */
  readonly initialRect?: Rect;
}

interface CartRowItemProps {
  readonly row: CartItemModel;
  readonly amountBased: boolean;
  readonly number: number;
  readonly screen: CartScreenOps;
  readonly version: number;
}

/** One row card of its kind; drawn again only when what it shows changes, not at every scroll. */
const CartRowItem = memo(function CartRowItem({ row, ...rest }: CartRowItemProps): ReactNode {
  const props = { row, enabled: rowEnabled(row), ...rest };
  const kind = rowKindOf(row);
  if (kind === "policy") return <PolicyCartItem {...props} />;
  if (kind === "bundle") return <SalesDocBundledCartItem {...props} />;
  return <SalesDocCartItem {...props} />;
});

/**
 * Where the list must scroll to after its rows were rebuilt: where it is, unless fewer rows now
 * end above it (lines removed while the store was far down), then to the new end, so the last
 * rows show instead of an empty page.
 */
function keptScrollTop(scrollTop: number, viewHeight: number, contentHeight: number): number {
  return Math.max(0, Math.min(scrollTop, contentHeight - viewHeight));
}

export function CartList({
  rows,
  amountBased,
  version,
  ops,
  initialRect,
}: CartListProps): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const end = useRef<HTMLDivElement | null>(null);
  const place = useRowsPlace(box, scroller, LIST_PLACE);
  // Read once: the screen's size is asked of the browser, which may lay the page out to answer.
  const [firstRect] = useState(() => initialRect ?? screenRect());
  const overscan = useOverscan(OVERSCAN_ROWS, rows.length > 0);
  // One guess per list of rows: the virtualizer lays its rows out again when the guess changes.
  const estimateSize = useCallback(
    (i: number) => {
      const row = rows[i];
      return ESTIMATED_PX[row === undefined ? "line" : rowKindOf(row)];
    },
    [rows],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize,
    // Rows have no id of their own: a rebuilt list keeps each place's measured height, so the
    // list stays where the store was.
    getItemKey: (i) => i,
    overscan,
    gap: place.gap,
    scrollMargin: place.start,
    useFlushSync: false,
    measureElement: keptRowHeight,
    initialRect: firstRect,
    // The cart's box is in the page before its rows come with the reply: read at once, it draws
    // just the rows it shows.
    observeElementRect: observeShownRect,
  });
  const total = virtualizer.getTotalSize();

  // Fewer rows than before: a list scrolled past its new end comes back to it.
  const count = useRef(rows.length);
  useLayoutEffect(() => {
    const shrunk = rows.length < count.current;
    count.current = rows.length;
    if (!shrunk || !scroller) return;
    const content = place.start + total + place.gap + (end.current?.offsetHeight ?? 0);
    const top = keptScrollTop(scroller.scrollTop, scroller.clientHeight, content);
    if (top !== scroller.scrollTop) {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event("scroll"));
    }
  }, [rows.length, scroller, place, total]);

  return (
    <div ref={setScroller} className={styles.list} data-testid="cart-rows" data-count={rows.length}>
      <div ref={box} className={styles.rows} style={{ blockSize: `${total}px` }}>
        {(virtualizer.scrollElement !== null || initialRect !== undefined) &&
          virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            if (row === undefined) return null;
            return (
              <VirtualRow key={item.key} virtualizer={virtualizer} row={item} origin={place.start}>
                <CartRowItem
                  row={row}
                  amountBased={amountBased}
                  number={item.index + 1}
                  screen={ops}
                  version={version}
                />
              </VirtualRow>
            );
          })}
      </div>
      <div ref={end} className={styles.listEnd} />
    </div>
  );
}
