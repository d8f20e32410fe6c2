// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { BundleProductBloc } from "../../blocs/products/bundle_product_bloc";
import { BundleProduct, BundleProductItem } from "../../generals/entities/bundle";
import { LocalizationProvider } from "../../locale/localization_context";
import { BundleListItem } from "./bundle_list_item";

/**
 * Real timers run inside `act`, so writes that settle during the pause, and the state updates they
 * cause, are applied before the next assertion.
 */
const wait = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/** The row over a bloc that records its writes; each happens unless `happens` says otherwise. */
function show(bundle: BundleProduct, happens = true) {
  // Returned while still empty; the same array fills as the row writes, so read it only after a
  // `wait`.
  const writes: string[] = [];
  const write = async (text: string) => {
    // Recorded before the answer is given, so a write that reports `false` is listed too.
    writes.push(text);
    return happens;
  };
  const bloc = {
    brandId: 1,
    // Reads the quantity at call time: the row must set `bundle.quantity` before it calls the
    // bloc.
    addOrUpdateCartItem: (b: BundleProduct) => write(`add ${b.id} ${b.quantity}`),
    deleteFromCart: (id: number) => write(`delete ${id}`),
  } as unknown as BundleProductBloc;
  render(
    <LocalizationProvider locale="en">
      <BundleListItem bundle={bundle} bloc={bloc} />
    </LocalizationProvider>,
  );
  return writes;
}

/**
 * The second member has no name, so its line shows the bullet and blanks alone.
 */
const members = [new BundleProductItem({ name: "Tea" }), new BundleProductItem({})];

describe("BundleListItem", () => {
  it("lists its members and writes each bundle count, deleting the bundle's lines at 0", async () => {
    const writes = show(new BundleProduct({ id: 5, name: "Pack", items: members, quantity: 1 }));
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["•  Tea", "•  "]);
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    await wait(200);
    fireEvent.click(screen.getByRole("button", { name: "Decrease" }));
    fireEvent.click(screen.getByRole("button", { name: "Decrease" }));
    await wait(200);
    // The count goes 1 → 2, then 2 → 1 → 0 without a pause; the passing 1 leaves no `add 5 1`.
    expect(writes).toEqual(["add 5 2", "delete 5"]);
  });

  it("puts the stepper and the record back to the stored count when a write did not happen", async () => {
    // Kept in a variable because the row changes this very record: 2 on the tap, 1 again after the
    // failed write.
    const bundle = new BundleProduct({ id: 5, name: "Pack", items: members, quantity: 1 });
    const writes = show(bundle, false);
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    await wait(200);
    expect(writes).toEqual(["add 5 2"]);
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("1");
    expect(bundle.quantity).toBe(1);
  });

  it("has no counter when it holds a group of products", () => {
    show(new BundleProduct({ id: 6, name: "Pick", items: members, containsProductGroup: true }));
    expect(screen.queryByRole("button", { name: "Increase" })).toBeNull();
  });
});
