// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ProductBloc } from "../../blocs/products/product_bloc";
import type { Product } from "../../generals/entities/product";
import { LocalizationProvider } from "../../locale/localization_context";
import { OverlayHost, overlays } from "../../navigation/overlay";
import { ProductListItem } from "./product_list_item";
import { piece, product } from "./testing/row_products";

// The overlay store is shared by every test here, and the estimate cases end with their dialog
// still open, so it is emptied before the next test renders.
afterEach(() => {
  act(() => overlays.closeAll());
});

/**
 * Real time passes inside `act`, so state set by timers and promises is drawn before the next
 * assertion. The tests use 0 ms to let pending promises run and 200 ms after a stepper tap before
 * they look for its write.
 */
const wait = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/**
 * The bloc as a row uses it, recording the cart writes; each write happens unless `outcomes`
 * holds its answer (in order), a boolean or a promise of one.
 */
function fakeBloc(cartItemCount = 1) {
  const writes: string[] = [];
  const outcomes: Array<boolean | Promise<boolean>> = [];
  // The text is recorded before the answer is known, so a write that ends in false is still
  // listed.
  const write = async (text: string) => {
    writes.push(text);
    // `??` falls back only once the queue is empty; with `||` a queued false would turn into true.
    return outcomes.shift() ?? true;
  };
  // Holds just what these tests need of the bloc, hence the cast through `unknown`; a row that
  // starts using another member finds undefined here.
  const bloc = {
    brandId: 1,
    cartItemCount,
    salesOfficeSettings: undefined,
    shouldShowCustomPriceTitle: () => false,
    // The text is built during the call, so it keeps the quantity and unit of that moment although
    // the row goes on changing the same record: "add 9 3 1" is product 9, quantity 3, unit 1.
    addOrUpdateCartItem: (p: Product) => write(`add ${p.id} ${p.quantity} ${p.selectedUnit?.id}`),
    updateCartItemUnit: (p: Product) => write(`unit ${p.id} ${p.selectedUnit?.id}`),
    deleteFromCart: (id: number) => write(`delete ${id}`),
  };
  return { bloc: bloc as unknown as ProductBloc, writes, outcomes };
}

function show(p: Product, bloc: ProductBloc, locale = "en") {
  return render(
    <LocalizationProvider locale={locale}>
      <ProductListItem product={p} bloc={bloc} onCartChangedInEstimation={() => undefined} />
      <OverlayHost />
    </LocalizationProvider>,
  );
}

/**
 * The index follows the order of the product's units: 0 is the piece, 1 the box.
 */
async function pickUnit(index: number) {
  fireEvent.click(screen.getByRole("button", { name: /Unit/ }));
  await wait(0);
  fireEvent.click(screen.getAllByRole("option")[index] as HTMLElement);
  await wait(0);
}

const plus = () => fireEvent.click(screen.getByRole("button", { name: "Increase" }));
const minus = () => fireEvent.click(screen.getByRole("button", { name: "Decrease" }));

describe("ProductListItem", () => {
  // The box price is twelve times the piece price, 1,000 to 12,000. Without a quantity on the
  // record the row only resets its stored choice, so the list of writes stays empty.
  it("converts the prices to the box and writes nothing for a product not in the cart", async () => {
    const { bloc, writes } = fakeBloc();
    show(product(), bloc);
    expect(screen.getByTestId("product-sales-price").textContent).toBe("Sales Price : 1,000 IRR");
    await pickUnit(1);
    expect(screen.getByTestId("product-sales-price").textContent).toBe("Sales Price : 12,000 IRR");
    expect(screen.getByTestId("product-consumer-price").textContent).toBe(
      "Consumer Price : 15,000 IRR",
    );
    expect(screen.getByTestId("product-inventory").textContent).toBe("Inventory : 3");
    expect(writes).toEqual([]);
  });

  // The quantity is carried over unconverted: 2 pieces become 2 boxes, written as one unit change
  // and not as a delete and an add.
  it("moves a product in the cart to the new unit and keeps its quantity", async () => {
    const { bloc, writes } = fakeBloc();
    const p = product({ quantity: 2, selectedUnit: piece.measurementUnit });
    show(p, bloc);
    await pickUnit(1);
    expect(writes).toEqual(["unit 9 2"]);
    expect(p.quantity).toBe(2);
  });

  // One increase goes from 0 straight to 3. The decrease from 3 reports 0, which the row turns
  // into a delete while it clears the quantity on the record to undefined.
  it("jumps to the floor, and a decrease from it removes the product from the cart", async () => {
    const { bloc, writes } = fakeBloc();
    const p = product({}, { floor: 3 });
    show(p, bloc);
    plus();
    await wait(200);
    expect(writes).toEqual(["add 9 3 1"]);
    minus();
    await wait(200);
    expect(writes).toEqual(["add 9 3 1", "delete 9"]);
    expect(p.quantity).toBeUndefined();
  });

  // The profit is 100 − 80 = 20, and its share is taken of the sales price: 20 / 80 = 25%, not 20
  // / 100.
  it("shows the profit and its share in Persian digits", () => {
    const { bloc } = fakeBloc();
    show(product({}, { salesPrice: 80, consumerPrice: 100 }), bloc, "fa");
    const profit = screen.getByTestId("product-profit").textContent ?? "";
    expect(profit).toContain("۲۰");
    expect(profit).toContain("۲۵%");
  });

  it.each([3, undefined])("is disabled for availability state %s", (state) => {
    const { bloc } = fakeBloc();
    show(product({ availabilityState: state }), bloc);
    expect(screen.getByTestId("product-estimate")).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Increase" })).toHaveProperty("disabled", true);
  });

  // Each case meets one obstacle only: the first has 3 cart lines, so the empty cart cannot be
  // what stops it, and the second has a product without the zero limit.
  it.each([
    [
      "a product that may not be ordered",
      product({ limitQuantity: 0 }),
      3,
      "Max salable amount of this product is 0.",
    ],
    ["an empty brand cart", product(), 0, "Choose at least one product."],
  ])("the estimate button for %s says so", async (_name, p, lines, message) => {
    const { bloc } = fakeBloc(lines);
    show(p, bloc);
    fireEvent.click(screen.getByTestId("product-estimate"));
    await wait(0);
    expect(screen.getByRole("dialog").textContent).toContain(message);
  });
});

describe("a cart write of the row that did not happen", () => {
  const shown = () => (screen.getByRole("textbox") as HTMLInputElement).value;

  it("puts the stepper and the record back to the stored quantity", async () => {
    const { bloc, writes, outcomes } = fakeBloc();
    const p = product({ quantity: 2, selectedUnit: piece.measurementUnit });
    show(p, bloc);
    // The answer must be queued before the tap, because the write takes it as soon as it is
    // called.
    outcomes.push(false);
    plus();
    await wait(200);
    expect(writes).toEqual(["add 9 3 1"]);
    expect(shown()).toBe("2");
    expect(p.quantity).toBe(2);
    // A removal that did not happen leaves the line's quantity too.
    outcomes.push(false);
    // Both taps fall before the wait, so 2 goes to 0 as one delete. A separate write for 1 would
    // use up the queued false and let the delete succeed.
    for (let i = 0; i < 2; i++) minus();
    await wait(200);
    expect(writes.at(-1)).toBe("delete 9");
    expect(shown()).toBe("2");
  });

  it("leaves the stepper to a later write still on its way, whose outcome decides", async () => {
    const { bloc, outcomes } = fakeBloc();
    const p = product({ quantity: 2, selectedUnit: piece.measurementUnit });
    show(p, bloc);
    const answers: Array<(happened: boolean) => void> = [];
    // A promise runs its executor at once, so both resolvers are in `answers`, in write order,
    // before the first tap.
    for (let i = 0; i < 2; i++) outcomes.push(new Promise((resolve) => answers.push(resolve)));
    plus();
    await wait(200);
    plus();
    await wait(200);
    // The write of 3 fails while the write of 4 is pending. Going back to 2 now would overwrite
    // the newer choice, so the stepper must stay at 4.
    answers[0]!(false);
    await wait(0);
    expect(shown()).toBe("4");
    answers[1]!(true);
    await wait(0);
    expect(shown()).toBe("4");
    expect(p.quantity).toBe(4);
  });

  // The pick first shows the box; the failed write then has to restore the record's unit, the
  // prices and the stepper together, from the choice stored before the pick.
  it("puts the unit back, with its prices, when the unit write failed", async () => {
    const { bloc, outcomes } = fakeBloc();
    const p = product({ quantity: 2, selectedUnit: piece.measurementUnit });
    show(p, bloc);
    outcomes.push(false);
    await pickUnit(1);
    await wait(0);
    expect(p.selectedUnit?.id).toBe(1);
    expect(screen.getByTestId("product-sales-price").textContent).toBe("Sales Price : 1,000 IRR");
    expect(shown()).toBe("2");
  });
});
