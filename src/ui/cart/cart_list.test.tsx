// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { calculated, normal } from "../../blocs/testing/sales_doc_fixtures";
import type { CartItemModel } from "../../generals/models/cart_item_model";
import { AppLocalization } from "../../locale/app_localization";
import { LocalizationProvider } from "../../locale/localization_context";
import { SalesDocUtil } from "../../utils/sales_doc_util";
import { CartList } from "./cart_list";
import type { CartScreenOps } from "./cart_rows";

// happy-dom lays nothing out: here the list's box is a phone's screen, each drawn row as high as
// `heights` says (by its place in the list), and a row's growth is told by the resize observer
// the list watches its rows with, as a browser tells it.
const VIEW = { width: 390, height: 844 };
// As high as the list guesses a plain line is, so only the rows told to grow move the others.
const ROW_PX = 254;
// Nothing is laid out: the rows' box starts at the list's top and the column has no gap.
const GAP = 0;
const TOP = 0;
const heights = new Map<number, number>();
const observers: FakeResizeObserver[] = [];

class FakeResizeObserver {
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Tells the watchers of `target` its new height. */
  static resize(target: Element, height: number) {
    for (const o of observers) {
      if (!o.watched.has(target)) continue;
      const entry = { target, borderBoxSize: [{ blockSize: height, inlineSize: VIEW.width }] };
      o.callback([entry as unknown as ResizeObserverEntry], o as unknown as ResizeObserver);
    }
  }
}

/** The boxes' sizes: the list's box is the screen and scrolls over its rows' box. */
const SIZES: Record<string, (element: HTMLElement) => number> = {
  clientWidth: (e) => (isList(e) ? VIEW.width : 0),
  clientHeight: (e) => (isList(e) ? VIEW.height : 0),
  offsetWidth: (e) => (isList(e) || isRow(e) ? VIEW.width : 0),
  offsetHeight: (e) => {
    if (isList(e)) return VIEW.height;
    return isRow(e) ? (heights.get(Number(e.dataset["index"])) ?? ROW_PX) : 0;
  },
  scrollHeight: (e) => {
    const rows = isList(e) ? (e.firstElementChild as HTMLElement | null) : null;
    return Math.max(VIEW.height, Number.parseFloat(rows?.style.blockSize ?? "0") || 0);
  },
};
const isList = (e: HTMLElement) => e.dataset["testid"] === "cart-rows";
const isRow = (e: HTMLElement) => e.dataset["index"] !== undefined;
const originals = [...Object.keys(SIZES), "getBoundingClientRect"].map(
  (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
);
const rectOf = HTMLElement.prototype.getBoundingClientRect;
/** The rows' box moves up as the list scrolls, as a browser draws it. */
function scrolledRect(this: HTMLElement): DOMRect {
  const rect = rectOf.call(this);
  const parent = this.parentElement;
  if (!parent || !isList(parent)) return rect;
  return { ...rect.toJSON(), top: -parent.scrollTop, y: -parent.scrollTop } as DOMRect;
}

beforeAll(async () => {
  await AppLocalization.load("en");
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  Object.defineProperty(HTMLElement.prototype, "getBoundingClientRect", {
    configurable: true,
    value: scrolledRect,
  });
  for (const [key, size] of Object.entries(SIZES)) {
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: HTMLElement) {
        return size(this);
      },
    });
  }
});
afterAll(() => {
  vi.unstubAllGlobals();
  for (const [key, descriptor] of originals) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  }
});

const ops: CartScreenOps = {
  removeItem: () => {},
  changeQuantity: vi.fn(),
  showPriceDetail: () => {},
  refreshCartList: () => {},
  onFreeProductClick: () => {},
};

/** A cart of `count` plain lines; `quantities` sets some lines' quantities (by row number). */
function cartRows(count: number, quantities: Record<number, number> = {}): CartItemModel[] {
  const lines = Array.from({ length: count }, (_, i) =>
    normal(i + 1, 1000 + i + 1, { quantity: quantities[i + 1] ?? 2 }),
  );
  return SalesDocUtil.getItemsAndPolicies(calculated(lines));
}

function drawList(rows: readonly CartItemModel[]) {
  const view = (list: readonly CartItemModel[], version: number) => (
    <LocalizationProvider locale="en">
      <CartList rows={list} amountBased version={version} ops={ops} initialRect={VIEW} />
    </LocalizationProvider>
  );
  const drawn = render(view(rows, 1));
  const scroller = screen.getByTestId("cart-rows");
  return {
    scroller,
    rebuild: (list: readonly CartItemModel[], version: number) =>
      drawn.rerender(view(list, version)),
  };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 30));
  });

async function scrollTo(scroller: HTMLElement, top: number) {
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
  await settle();
}

/** The drawn rows: their numbers and where each starts in the list, from its slot's place. */
function drawnRows(scroller: HTMLElement): { number: number; top: number }[] {
  return Array.from(scroller.querySelectorAll<HTMLElement>("[data-index]")).map((slot) => {
    const card = slot.querySelector("[data-row]");
    const shift = /translateY\((-?[\d.]+)px\)/.exec(slot.style.transform)?.[1];
    return { number: Number(card?.getAttribute("data-row")), top: TOP + Number(shift) };
  });
}

/** Where a row starts when every row above it is `ROW_PX` high. */
const startOf = (number: number) => TOP + (number - 1) * (ROW_PX + GAP);

describe("the cart's virtual list", () => {
  it("draws the rows on the screen, numbered, and not the whole cart", async () => {
    const { scroller } = drawList(cartRows(100));
    await settle();
    const numbers = drawnRows(scroller).map((r) => r.number);
    expect(numbers.slice(0, 3)).toEqual([1, 2, 3]);
    expect(numbers.length).toBeLessThan(10);
    expect(scroller.getAttribute("data-count")).toBe("100");
  });

  it("keeps the store's place when a recalculation rebuilds the rows", async () => {
    heights.clear();
    const { scroller, rebuild } = drawList(cartRows(100));
    await settle();
    await scrollTo(scroller, startOf(60));
    rebuild(cartRows(100, { 60: 7 }), 2);
    await settle();
    expect(scroller.scrollTop).toBe(startOf(60));
    const row = drawnRows(scroller).find((r) => r.number === 60);
    expect(row?.top).toBe(startOf(60));
    const card = scroller.querySelector('[data-row="60"]') as HTMLElement;
    expect(card.querySelector("output")?.textContent).toBe("7");
  });

  it("still sends a step tapped just before its row scrolled out of the page", async () => {
    heights.clear();
    vi.mocked(ops.changeQuantity).mockClear();
    const { scroller } = drawList(cartRows(100));
    await settle();
    const first = scroller.querySelector('[data-row="1"]') as HTMLElement;
    fireEvent.click(within(first).getByRole("button", { name: "Increase" }));
    // At once, before the stepper's quiet time ends: the row leaves the page with its step.
    act(() => {
      scroller.scrollTop = startOf(50);
      fireEvent.scroll(scroller);
    });
    expect(scroller.querySelector('[data-row="1"]')).toBeNull();
    const sent = () =>
      vi.mocked(ops.changeQuantity).mock.calls.map(([line, q]) => [line.productId, q]);
    expect(sent()).toEqual([[1001, 3]]);
    await settle();
    expect(sent()).toEqual([[1001, 3]]);
  });

  it("moves the rows below a row that grows, so none overlaps it", async () => {
    heights.clear();
    const { scroller } = drawList(cartRows(20));
    await settle();
    const slot = scroller.querySelector('[data-index="1"]') as HTMLElement;
    heights.set(1, ROW_PX + 120);
    act(() => FakeResizeObserver.resize(slot, ROW_PX + 120));
    await settle();
    const rows = drawnRows(scroller);
    const second = rows.find((r) => r.number === 2);
    const third = rows.find((r) => r.number === 3);
    expect(second?.top).toBe(startOf(2));
    expect(third?.top).toBe(startOf(2) + ROW_PX + 120 + GAP);
  });

  it("shows the last rows when lines are removed while the store is far down", async () => {
    heights.clear();
    const { scroller, rebuild } = drawList(cartRows(100));
    await settle();
    await scrollTo(scroller, startOf(80));
    rebuild(cartRows(10), 2);
    await settle();
    const top = scroller.scrollTop;
    const shown = drawnRows(scroller).filter(
      (r) => r.top + ROW_PX > top && r.top < top + VIEW.height,
    );
    expect(shown.map((r) => r.number)).toContain(10);
    expect(shown.length).toBeGreaterThanOrEqual(2);
  });
});
