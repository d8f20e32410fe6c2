// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DetailState } from "../../blocs/product_detail_bloc";
import { SalesOfficeSettings } from "../../generals/entities/brand";
import {
  MeasurementUnit,
  ProductDetail,
  ProductExtraData,
  ProductMeasurementUnit,
} from "../../generals/entities/product";
import { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { LocalizationProvider } from "../../locale/localization_context";
import { OverlayHost } from "../../navigation/overlay";
import { LoadingState, SuccessState } from "../../states/repository_state";
import { LineContent } from "./cart_item_detail_page";
import { DetailContent } from "./product_detail_page";
import type { DetailContentProps } from "./use_product_detail_page";

/**
 * Checks what the product page and the cart line page draw, and which callbacks they fire, from
 * plain props alone, with no bloc and no repository. The product tests go through show, which lays
 * a test's overrides over a full set of props, renders the content beside the overlay host and
 * hands back the props and spies; the cart line has its own showLine. Locale is passed to the
 * provider, so the expected captions and digits depend on it. The pause runs inside act, so state
 * updates made by timers are applied before the next expectation.
 */
const wait = (ms: number) => act(async () => await new Promise((r) => setTimeout(r, ms)));

/**
 * The last argument is the unit's stock and the one before it the pieces it holds: 40 single
 * pieces, and 3 cartons of 12.
 */
const piece = new ProductMeasurementUnit(true, new MeasurementUnit(1, "Piece"), "", 1, 1, 40);
const carton = new ProductMeasurementUnit(false, new MeasurementUnit(2, "Carton"), "", 1, 12, 3);

/**
 * Each call builds a new detail, because the stepper writes the quantity onto the object itself
 * and a shared one would carry it into the next test. Overrides are spread last, so they win over
 * the defaults.
 */
function detail(over: Partial<ProductDetail> = {}) {
  return new ProductDetail({
    id: 9,
    name: "Milk",
    availabilityState: 1,
    quantity: 2,
    productMeasurementUnits: [piece, carton],
    selectedUnit: piece.measurementUnit,
    extra: new ProductExtraData({ salesPrice: 100, consumerPrice: 150 }),
    ...over,
  });
}

/**
 * The overrides are spread shallowly: a test that passes prices or mark replaces the whole object.
 * With its own mark, the onAsk and onWithdraw spies returned here are no longer wired to the
 * content.
 */
function show(over: Partial<DetailContentProps> = {}, locale = "en") {
  const events = {
    onUnitChanged: vi.fn(),
    onOtherProducts: vi.fn(),
    onAsk: vi.fn(),
    onWithdraw: vi.fn(),
  };
  const props: DetailContentProps = {
    detail: detail(),
    prices: { sales: 100, consumer: 150, profit: 50, settings: undefined, custom: false },
    inventory: 40,
    mark: { state: null, onAsk: events.onAsk, onWithdraw: events.onWithdraw },
    openedFromAdvert: false,
    onUnitChanged: events.onUnitChanged,
    onOtherProducts: events.onOtherProducts,
    ...over,
  };
  render(
    <LocalizationProvider locale={locale}>
      <DetailContent {...props} />
      <OverlayHost />
    </LocalizationProvider>,
  );
  // The props are returned so a test can look at the very detail object the content was given and
  // may have changed.
  return { props, events };
}

/**
 * getByTestId throws when the element is missing, so an absent row fails at once instead of being
 * compared as null.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

// Queries on screen search the whole body; nodes left by an earlier test would give getBy two
// matches and make it throw.
afterEach(() => document.body.replaceChildren());

describe("the product's content", () => {
  it("draws the prices, profit and stock it is given, in the language's digits", () => {
    show({}, "fa");
    // The price comes in as the number 100, and only the locale turns its digits Persian. The text
    // also holds a caption, hence toContain rather than an exact match.
    expect(text("sales-price")).toContain("۱۰۰");
    expect(text("consumer-price")).toContain("۱۵۰");
    expect(text("inventory")).toContain("۴۰");
    expect(screen.getByTestId("profit-row").textContent).toContain("۵۰%");
  });

  it.each([
    { name: "the standard captions", custom: false, sales: "Sales Price", struck: false },
    {
      name: "the brand's own, the consumer price struck",
      custom: true,
      sales: "After",
      struck: true,
    },
  ])("$name", ({ custom, sales, struck }) => {
    // Both cases pass the same brand settings, so the custom flag alone decides between the
    // standard captions and the brand's own.
    show({
      prices: {
        sales: 100,
        consumer: 150,
        profit: 50,
        settings: new SalesOfficeSettings(true, "Before", "After"),
        custom,
      },
    });
    expect(text("sales-price")).toContain(sales);
    const consumer = screen.getByTestId("consumer-price").querySelector("span span");
    // If the inner span is missing, the left side is undefined, which equals neither true nor
    // false, so the unstruck case cannot pass by accident.
    expect(consumer?.className.includes("struck")).toBe(struck);
  });

  // One missing price is enough: the consumer price of 150 is there, yet the sales row stays away.
  it("without both prices as it is first drawn, shows no price rows", () => {
    show({
      prices: { sales: undefined, consumer: 150, profit: 0, settings: undefined, custom: false },
    });
    expect(screen.queryByTestId("sales-price")).toBeNull();
  });

  it("the stepper changes the detail's quantity; another unit is reported", async () => {
    const { props, events } = show();
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    // The quantity is read only after 300 ms of real time. It goes from 2 to 3 on the detail
    // object itself, with no callback to report it.
    await wait(300);
    expect(props.detail.quantity).toBe(3);
    fireEvent.click(screen.getByRole("button", { name: /Unit/ }));
    await wait(0);
    // Options follow the order of productMeasurementUnits, so index 1 is the carton, while the
    // piece is the unit already selected.
    fireEvent.click(screen.getAllByRole("option")[1] as HTMLElement);
    await wait(0);
    expect(events.onUnitChanged).toHaveBeenCalledWith(carton);
  });

  // The detail still holds a quantity of 2; availability state 0 alone disables the button, which
  // stays on the page.
  it("an unavailable product takes no quantity", () => {
    show({ detail: detail({ availabilityState: 0 }) });
    expect(screen.getByRole("button", { name: "Increase" }).hasAttribute("disabled")).toBe(true);
  });

  it.each([
    { name: "from a row", advert: false },
    { name: "from an advert", advert: true },
  ])("opened $name: the other products bar is there only from an advert", ({ advert }) => {
    const { events } = show({ openedFromAdvert: advert });
    // queryByRole gives null instead of throwing, which lets one test body serve both the present
    // and the absent bar.
    const bar = screen.queryByRole("button", { name: /other products/i });
    expect(bar !== null).toBe(advert);
    if (bar) fireEvent.click(bar);
    expect(events.onOtherProducts).toHaveBeenCalledTimes(advert ? 1 : 0);
  });
});

describe("the notify-me request of an unavailable product", () => {
  // The state of a request made on this page outranks what the product said when it was loaded:
  // asked true with SuccessState(false) offers to ask again. A null button means that the spinner
  // is expected instead.
  const cases: {
    name: string;
    asked: boolean;
    state: DetailState<boolean> | null;
    button: RegExp | null;
  }[] = [
    { name: "not asked yet", asked: false, state: null, button: /inform/i },
    { name: "asked before", asked: true, state: null, button: /cancel/i },
    { name: "on its way", asked: false, state: new LoadingState(), button: null },
    { name: "asked now", asked: false, state: new SuccessState(true), button: /cancel/i },
    { name: "withdrawn now", asked: true, state: new SuccessState(false), button: /inform/i },
  ];
  it.each(cases)("$name", ({ asked, state, button }) => {
    show({
      detail: detail({ availabilityState: 0, hasAvailabilityNotification: asked }),
      mark: { state, onAsk: vi.fn(), onWithdraw: vi.fn() },
    });
    const spinner = document.querySelector("[data-progress-indicator]");
    expect(spinner !== null).toBe(button === null);
    if (button) expect(screen.getByRole("button", { name: button })).toBeDefined();
  });

  it.each([
    { name: "asks", asked: false, button: /inform/i, asks: 1, withdraws: 0 },
    { name: "withdraws what was asked", asked: true, button: /cancel/i, asks: 0, withdraws: 1 },
  ])("a tap $name", ({ asked, button, asks, withdraws }) => {
    // This test passes its own mark, so it needs its own spies. Comparing both counts as a pair
    // proves that the tap fired one callback and not the other.
    const onAsk = vi.fn();
    const onWithdraw = vi.fn();
    show({
      detail: detail({ availabilityState: 0, hasAvailabilityNotification: asked }),
      mark: { state: null, onAsk, onWithdraw },
    });
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect([onAsk.mock.calls.length, onWithdraw.mock.calls.length]).toEqual([asks, withdraws]);
  });
});

describe("the cart line's content", () => {
  // The line is in unit "1", while the selected parameter sets the detail's unit. The shown unit
  // stays the piece throughout, so the fee follows the detail's selected unit and not the
  // dropdown's first value.
  function showLine(selected: number, quantityBased: boolean) {
    const line = new SalesDocItem(9, "1", 2);
    line.fee = "120";
    line.profitAmount = 30;
    // The fraction is drawn as a percentage, 0.25 as 25%, and agrees with an amount of 30 on a fee
    // of 120.
    line.profitFraction = 0.25;
    render(
      <LocalizationProvider locale="en">
        <LineContent
          detail={detail({ selectedUnit: new MeasurementUnit(selected, "") })}
          line={line}
          mark={{ state: null, onAsk: vi.fn(), onWithdraw: vi.fn() }}
          shownUnit={piece}
          quantityBased={quantityBased}
          onUnitChanged={vi.fn()}
        />
      </LocalizationProvider>,
    );
  }

  // The fee belongs to the unit the line was priced in. Choosing unit 2 leaves the row with a
  // dash, while a quantity-based cart drops the row even though the unit matches.
  it.each([
    { name: "the line's unit shows its fee", unit: 1, quantityBased: false, fee: "120" },
    { name: "another unit shows none", unit: 2, quantityBased: false, fee: "-" },
    { name: "a quantity-based cart shows no fee row", unit: 1, quantityBased: true, fee: null },
  ])("$name; the line's profit is shown", ({ unit, quantityBased, fee }) => {
    showLine(unit, quantityBased);
    const row = screen.queryByTestId("line-fee");
    if (fee === null) expect(row).toBeNull();
    else expect(row?.textContent).toContain(fee);
    expect(screen.getByTestId("profit-row").textContent).toContain("25%");
  });
});
