// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, type Mock, vi } from "vitest";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import { MeasurementUnit, Product, ProductMeasurementUnit } from "../../generals/entities/product";
import { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { drawInRoute, wait } from "../../navigation/testing/render_in_route";
import { ROUTES } from "../../route_names";
import { COUNTER_DEBOUNCE_MS } from "../../utils/de_bouncer";
import {
  type EstimationContent,
  type EstimationRow,
  PriceEstimationView,
  type PriceEstimationViewProps,
} from "./price_estimation_view";

const BOX = new MeasurementUnit(3, "box");

/**
 * The net price follows the quantity, so line(1, 2) costs "200" and line(2, 1) costs "100".
 * Passing false as the third argument makes an unavailable line.
 */
function line(productId: number, quantity: number, available = true): SalesDocItem {
  const l = new SalesDocItem(productId, "3", quantity);
  l.productName = `product ${productId}`;
  l.unitName = "box";
  l.netPrice = String(100 * quantity);
  l.availability = available;
  return l;
}

/**
 * `more` replaces whole top-level parts and does not merge inside them. A test that changes one
 * header or result field therefore has to spread the base part itself, or the other fields would
 * be lost.
 */
function content(more: Partial<EstimationContent> = {}): EstimationContent {
  return {
    header: {
      product: new Product({
        id: 50,
        name: "header product",
        quantity: 2,
        selectedUnit: BOX,
        productMeasurementUnits: [new ProductMeasurementUnit(true, BOX)],
      }),
      price: "1,000 Rial",
      paymentMethods: ["Payment method*", "Cash", "Cheque"],
      paymentIndex: 1,
      selectedUnit: new ProductMeasurementUnit(true, BOX),
      hasUnit: true,
    },
    result: { price: "3000", reductionAmount: "200", tax: "90", netPrice: "2890", free: [] },
    rows: [
      { line: line(1, 2), selected: true, expanded: false },
      { line: line(2, 1, false), selected: false, expanded: true },
    ],
    ...more,
  };
}

/**
 * Picks the prop names that begin with "on", so a callback added to the view's props joins this
 * type by itself.
 */
type EventName = Extract<keyof PriceEstimationViewProps, `on${string}`>;
/**
 * Each spy carries the signature of its own callback. Because every event is required, `draw`
 * stops compiling when the view gains a callback that has no spy there.
 */
type Events = { [K in EventName]: Mock<PriceEstimationViewProps[K]> };

/** Draws the view as the app's page with `props` over a full set; gives its event spies. */
async function draw(props: Partial<PriceEstimationViewProps> = {}): Promise<Events> {
  const events: Events = {
    onTab: vi.fn(),
    onBack: vi.fn(),
    onEstimate: vi.fn(),
    onPaymentMethod: vi.fn(),
    onUnit: vi.fn(),
    onHeaderQuantity: vi.fn(),
    onRowSelected: vi.fn(),
    onRowQuantity: vi.fn(),
    onRowExpanded: vi.fn(),
  };
  // `props` is spread last, so a test can override any default, callbacks included. The returned
  // spies would then not be the ones in use for an overridden callback.
  const all: PriceEstimationViewProps = {
    content: content(),
    tab: 0,
    progress: false,
    estimateEnabled: true,
    button: new LoadingButtonController(),
    ...events,
    ...props,
  };
  // The props are fixed for the life of the page, so a tap changes nothing on screen. These tests
  // see only what the view reports, and the state a tap should lead to is passed in from the
  // start.
  drawInRoute(() => <PriceEstimationView {...all} />, { route: ROUTES.home, appNavigator: true });
  await wait(20);
  return events;
}

/**
 * Reads the card's direct children, one text for each. Label and value are joined without a space,
 * so "Price" and "3,000 IRR" read as "Price3,000 IRR".
 */
const resultRows = () =>
  [...screen.getByTestId("estimation-result").children].map((row) => row.textContent);

describe("the price estimation view", () => {
  it("before the first document shows the title and the estimate button, no tabs", async () => {
    // The state before any document: the overlay turns and the button is drawn but disabled, as
    // both sit outside the part that needs content.
    await draw({ content: undefined, progress: true, estimateEnabled: false });
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.queryByTestId("estimation-result")).toBeNull();
    expect(screen.getByTestId("estimation-progress")).toBeTruthy();
    expect(screen.getByTestId("estimate-button").getAttribute("data-enabled")).toBe("false");
  });

  it.each([
    {
      name: "without free products",
      free: [],
      tax: "90",
      want: [
        "Price3,000 IRR",
        "Sum of reductions200 IRR",
        "Taxes and duties90 IRR",
        "Net Price2,890 IRR",
        "No Free Products",
      ],
    },
    {
      name: "with free products and no taxes while a row is unavailable",
      free: [{ title: "free 9", text: "1 box" }],
      tax: undefined,
      want: [
        "Price3,000 IRR",
        "Sum of reductions200 IRR",
        "Taxes and duties",
        "Net Price2,890 IRR",
        "Free Productsfree 91 box",
      ],
    },
  ])("draws the result tab $name", async ({ free, tax, want }) => {
    const base = content();
    await draw({ content: { ...base, result: { ...base.result, free, tax } } });
    // Five texts are expected in both cases: four figure rows, then either the line for no free
    // products or the whole free box as one child. In the box the heading, "free 9" and "1 box"
    // run together. A missing tax leaves its label with an empty value.
    expect(resultRows()).toEqual(want);
  });

  it.each([
    { hasUnit: true, fixed: false },
    { hasUnit: false, fixed: true },
  ])("draws the header's product and price, with a unit $hasUnit", async ({ hasUnit, fixed }) => {
    const base = content();
    await draw({ content: { ...base, header: { ...base.header!, hasUnit } } });
    expect(screen.getByText("1,000 Rial")).toBeTruthy();
    const header = screen.getByText("header product").closest("div")?.parentElement;
    // The only input in the header is the counter's, so its disabled state shows whether the
    // quantity can be edited. It has to be the opposite of `hasUnit`.
    expect(header?.querySelector("input")?.disabled).toBe(fixed);
  });

  it("draws each row with its selection and opening on the items tab", async () => {
    await draw({ tab: 1 });
    expect(screen.queryByTestId("estimation-result")).toBeNull();
    const cards = [...screen.getByTestId("estimation-items").children] as HTMLElement[];
    // The cards keep the order of the rows, and `data-row` holds the product id, not the place in
    // the list.
    expect(cards.map((c) => c.getAttribute("data-row"))).toEqual(["1", "2"]);
    const toggles = cards.map((c) => c.querySelector("button[aria-pressed]"));
    expect(toggles.map((t) => t?.getAttribute("aria-pressed"))).toEqual(["true", "false"]);
    expect(cards[0]?.textContent).toContain("product 1");
    // The second row is unavailable and still drawn open, because availability does not decide
    // whether a row is expanded.
    expect(cards[1]?.querySelector("[aria-expanded]")?.getAttribute("aria-expanded")).toBe("true");
  });

  it.each([
    {
      name: "a tab",
      tap: () => fireEvent.click(screen.getByRole("tab", { name: "Items" })),
      event: "onTab",
      args: [1],
    },
    {
      name: "the back button",
      tap: () => fireEvent.click(screen.getByRole("button", { name: "Back" })),
      event: "onBack",
      args: undefined,
    },
    {
      name: "the estimate button",
      tap: () => fireEvent.click(screen.getByRole("button", { name: "Price Estimation" })),
      event: "onEstimate",
      args: undefined,
    },
  ] as const)("reports a tap on $name", async ({ tap, event, args }) => {
    const events = await draw();
    tap();
    expect(events[event]).toHaveBeenCalledTimes(1);
    // Cases with undefined args check only that the callback ran once. For the Items tab the
    // argument is its place, 1, as the result tab is 0.
    if (args) expect(events[event]).toHaveBeenCalledWith(...args);
  });

  it("reports a row's selection, opening and quantity by its place", async () => {
    // The first row is open because its counter lies in the tile's body. The second is selected
    // and closed, so one tap on each of its controls must report the opposite: false for selection
    // and true for opening.
    const rows: EstimationRow[] = [
      { line: line(1, 2), selected: true, expanded: true },
      { line: line(2, 1), selected: true, expanded: false },
    ];
    const events = await draw({ tab: 1, content: content({ rows }) });
    // The timers are faked only after `draw` has finished its own wait. From here the test moves
    // the counter's debounce by hand.
    vi.useFakeTimers();
    try {
      const cards = [...screen.getByTestId("estimation-items").children] as HTMLElement[];
      fireEvent.click(cards[1]!.querySelector("button[aria-pressed]")!);
      expect(events.onRowSelected).toHaveBeenCalledWith(1, false);
      fireEvent.click(cards[1]!.querySelector("[aria-expanded]")!);
      expect(events.onRowExpanded).toHaveBeenCalledWith(1, true);
      // The search is limited to the first card, since the header has a counter with the same
      // button name.
      fireEvent.click(within(cards[0]!).getByRole("button", { name: "Increase" }));
      await act(async () => {
        // The counter holds its report back for the debounce time, so the new quantity is reported
        // only once that time has passed. One step up from 2 gives 3, reported for place 0.
        vi.advanceTimersByTime(COUNTER_DEBOUNCE_MS);
      });
      expect(events.onRowQuantity).toHaveBeenCalledWith(0, 3);
      // The header's quantity is also 2, so a mixed-up counter would report the same 3. This check
      // tells the two apart.
      expect(events.onHeaderQuantity).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a clock that
      // no longer moves.
      vi.useRealTimers();
    }
  });
});
