// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Product } from "../../generals/entities/product";
import { LocalizationProvider } from "../../locale/localization_context";
import { initialUnitView } from "../../utils/product_rules";
import { ProductRowView, type ProductRowViewProps } from "./product_list_item";
import { box, piece, product } from "./testing/row_products";

/**
 * Lets timers and promises finish inside `act`, so the dropdown's options are drawn and the
 * stepper has reported before a test goes on.
 */
const wait = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/** The view drawn from plain props; every event is a spy. */
function draw(p: Product, props: Partial<ProductRowViewProps> = {}) {
  // The spies are returned for the assertions. `props` is spread after them, so a test can replace
  // the view, the captions or `live`, but a handler passed that way would leave its returned spy
  // uncalled.
  const events = {
    onUnitChanged: vi.fn(),
    onQuantityChanged: vi.fn(),
    onMaxValueFilled: vi.fn(),
    onOpenDetail: vi.fn(),
    onBonus: vi.fn(),
    onEstimate: vi.fn(),
  };
  render(
    <LocalizationProvider locale="en">
      <ProductRowView
        product={p}
        view={initialUnitView(p)}
        live
        captions={{ sales: "Sales Price : ", consumer: "Consumer Price : ", custom: false }}
        dropdown={null}
        counter={null}
        {...events}
        {...props}
      />
    </LocalizationProvider>,
  );
  return events;
}

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence can
 * be checked too.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe("ProductRowView", () => {
  // The two marks are decided independently: a bonus needs a text that is not empty, a discount
  // its type and value, and the last case draws both at once.
  it.each([
    ["no offer", {}, { bonus: false, discount: false }],
    ["a bonus text", { bonus: "1 free in 10" }, { bonus: true, discount: false }],
    ["an empty bonus text", { bonus: "" }, { bonus: false, discount: false }],
    ["a percent discount", { discountType: 1, discountValue: 5 }, { bonus: false, discount: true }],
    [
      "a bonus and an amount discount",
      { bonus: "gift", discountType: 2, discountValue: 300 },
      { bonus: true, discount: true },
    ],
  ])("with %s draws the marks that apply", (_name, extra, marks) => {
    draw(product({}, extra));
    expect(shown("bonus-badge")).toBe(marks.bonus);
    expect(shown("discount-badge")).toBe(marks.discount);
  });

  // An undefined and an empty address must both lead to the glyph; an `img` with an empty source
  // would show no picture at all.
  it.each([
    ["its own picture", "https://img.example/tea.png", true],
    ["no picture", undefined, false],
    ["an empty address", "", false],
  ])("with %s draws the picture or the product glyph", (_name, image, hasImage) => {
    draw(product({ image }));
    const img = screen.getByTestId("product-picture").querySelector("img");
    expect(img !== null).toBe(hasImage);
    // Reads the attribute as written; the `src` property could return a resolved form of the
    // address.
    if (img !== null) expect(img.getAttribute("src")).toBe(image);
  });

  it("draws the unit's stock, prices and profit from the view, a custom consumer price struck", () => {
    const p = product();
    // The record itself starts with the piece, so box figures on the screen prove that the row
    // draws from `view` and does not work them out from the product. The profit is derived while
    // drawing: 15,000 − 12,000 = 3,000.
    draw(p, {
      view: {
        selectedUnit: box,
        unitInventory: 3,
        unitSalesPrice: 12000,
        unitConsumerPrice: 15000,
      },
      captions: { sales: "After : ", consumer: "Before : ", custom: true },
    });
    expect(screen.getByTestId("product-inventory").textContent).toBe("Inventory : 3");
    expect(screen.getByTestId("product-sales-price").textContent).toBe("After : 12,000 IRR");
    const consumer = screen.getByTestId("product-consumer-price");
    expect(consumer.textContent).toBe("Before : 15,000 IRR");
    // Matched by pattern, since a CSS module may add to the class name. The class sits on the
    // amount's span alone, so the caption is not struck.
    expect(consumer.querySelector("span")?.className).toMatch(/struck/);
    expect(screen.getByTestId("product-profit").textContent).toContain("3,000");
  });

  // With `live` false the unit's name is still readable, but there is no button to open, so a row
  // drawn during a fling costs no working dropdown.
  it("while flung draws the unit's look only, and the working field when live", () => {
    draw(product(), { live: false });
    expect(screen.queryByRole("button", { name: /Unit/ })).toBeNull();
    expect(screen.getByText("Piece")).toBeTruthy();
  });

  it("reports the taps on the picture, the bonus mark, the estimate button and a unit", async () => {
    // The bonus text is needed for the badge to exist and take its tap.
    const events = draw(product({}, { bonus: "gift" }));
    fireEvent.click(screen.getByTestId("product-picture"));
    fireEvent.click(screen.getByTestId("bonus-badge"));
    fireEvent.click(screen.getByTestId("product-estimate"));
    fireEvent.click(screen.getByRole("button", { name: /Unit/ }));
    await wait(0);
    fireEvent.click(screen.getAllByRole("option")[1] as HTMLElement);
    await wait(0);
    expect(events.onOpenDetail).toHaveBeenCalledTimes(1);
    expect(events.onBonus).toHaveBeenCalledTimes(1);
    expect(events.onEstimate).toHaveBeenCalledTimes(1);
    // The handler receives the product's whole unit entry, not just its inner `measurementUnit`,
    // which the row's own handler relies on to compare ids and convert prices.
    expect(events.onUnitChanged).toHaveBeenCalledWith(box);
  });

  // The stepper starts from the record's 2 and reports the new total, 3, not the step. The view
  // leaves the record alone; storing the quantity is up to the handler.
  it("reports the stepper's quantity, from the product's own", async () => {
    const events = draw(product({ quantity: 2, selectedUnit: piece.measurementUnit }));
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("2");
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    await wait(200);
    expect(events.onQuantityChanged).toHaveBeenLastCalledWith(3);
  });

  // A missing state counts as not orderable, like state 3. The click on the disabled button shows
  // that the handler stays silent, beyond the attribute being set.
  it.each([3, undefined])("for availability state %s offers no stepper nor estimate", (state) => {
    const events = draw(product({ availabilityState: state }));
    const estimate = screen.getByTestId("product-estimate");
    expect(estimate).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Increase" })).toHaveProperty("disabled", true);
    fireEvent.click(estimate);
    expect(events.onEstimate).not.toHaveBeenCalled();
  });
});
