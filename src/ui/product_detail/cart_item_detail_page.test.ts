/*
 * Runs `confirmCartLine` against a real `ProductDetailBloc` and a cart made of three spies, so
 * both the edited line and the calls to the cart can be checked. `setUp` opens the page's state
 * from a line of quantity 4 in unit 3, puts the tested choice over it and confirms. The cases then
 * separate choices that must leave everything alone from those that must be written.
 */
import { describe, expect, it, vi } from "vitest";
import type { CartBloc } from "../../blocs/cart_bloc";
import { ProductDetailBloc } from "../../blocs/product_detail_bloc";
import { MeasurementUnit, type Product, ProductDetail } from "../../generals/entities/product";
import { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { confirmCartLine } from "./use_cart_item_detail_page";

function setUp(quantity: number, unitId: number | undefined) {
  const line = new SalesDocItem(9, "3", 4);
  line.unitName = "box";
  const bloc = new ProductDetailBloc({} as never);
  bloc.productDetail = ProductDetail.fromCartItem(line);
  // The mark takes the quantity, then the unit id as a number, while the line holds that id as the
  // text "3".
  bloc.calculateHash(4, 3);
  bloc.productDetail.quantity = quantity;
  bloc.productDetail.selectedUnit =
    unitId === undefined ? undefined : new MeasurementUnit(unitId, `unit ${unitId}`);
  const cart = {
    updateSalesDoc: vi.fn(),
    updateCartItem: vi.fn(),
    setFinalizeState: vi.fn(),
  };
  confirmCartLine(bloc, cart as unknown as CartBloc, line);
  return { line, cart };
}

describe("confirming the cart line page", () => {
  // The second case does change the quantity, 4 to 6, yet without a selected unit nothing may be
  // written.
  it.each([
    { name: "nothing changed", quantity: 4, unit: 3 },
    { name: "no unit among the product's", quantity: 6, unit: undefined },
  ])("$name: the cart and its document stay as they are", ({ quantity, unit }) => {
    const { line, cart } = setUp(quantity, unit);
    expect([line.quantity, line.unitId]).toEqual([4, "3"]);
    expect(cart.updateSalesDoc).not.toHaveBeenCalled();
    expect(cart.updateCartItem).not.toHaveBeenCalled();
    expect(cart.setFinalizeState).not.toHaveBeenCalled();
  });

  // Each case changes one half of the choice. The line starts as "box", so even the quantity-only
  // case shows the name being taken from the selected unit.
  it.each([
    { name: "another quantity", quantity: 6, unit: 3, unitName: "unit 3" },
    { name: "another unit", quantity: 4, unit: 5, unitName: "unit 5" },
  ])(
    "$name: the line changes, the cart is written, finalizing waits for a new price",
    ({ quantity, unit, unitName }) => {
      const { line, cart } = setUp(quantity, unit);
      expect([line.quantity, line.unitId, line.unitName]).toEqual([
        quantity,
        String(unit),
        unitName,
      ]);
      expect(cart.updateSalesDoc).toHaveBeenCalledWith(line);
      const [product, written] = cart.updateCartItem.mock.calls[0] as [Product, SalesDocItem];
      expect([product.id, product.quantity, product.selectedUnit?.id]).toEqual([9, quantity, unit]);
      // `toBe` demands the very same line object; the `toHaveBeenCalledWith` check above would
      // also accept an equal copy.
      expect(written).toBe(line);
      expect(cart.setFinalizeState).toHaveBeenCalledWith(false);
    },
  );
});
