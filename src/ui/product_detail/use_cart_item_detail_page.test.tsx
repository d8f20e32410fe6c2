// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CartBloc } from "../../blocs/cart_bloc";
import { ProductDetailBloc } from "../../blocs/product_detail_bloc";
import { ErrorMessage } from "../../generals/entities/error_message";
import {
  MeasurementUnit,
  ProductDetail,
  ProductMeasurementUnit,
} from "../../generals/entities/product";
import { SalesDocType } from "../../generals/entities/sales_doc";
import { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { CartItemDetailArguments } from "../../generals/models/cart_item_detail_arguments";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import {
  ErrorState,
  RepositoryException,
  type RepositoryState,
  SuccessState,
} from "../../states/repository_state";
import { DialogUtil } from "../dialog_util";
import { useCartItemDetailPage } from "./use_cart_item_detail_page";

// Runs the cart line page's hook in a real route, with a real product detail bloc and a fake cart
// whose detail stream the test feeds by hand. A test opens the page, lets a frame pass so the
// request goes out, then emits a state and reads what the hook returns. The dialogs are replaced
// by spies. Vitest lifts this call above the imports, so the factory loads its helper with a
// dynamic import.
vi.mock("../dialog_util", async () => (await import("./testing/quiet_dialogs")).quietDialogs());

const BRAND = 2;
const unit = (id: number, isMain: boolean) =>
  new ProductMeasurementUnit(isMain, new MeasurementUnit(id, `unit ${id}`), "", 1, id, 10);
/**
 * It carries neither quantity nor selected unit, so the values taken from the cart line have to
 * survive the merge.
 */
const fresh = () =>
  new ProductDetail({
    id: 9,
    name: "Milk",
    productMeasurementUnits: [unit(1, true), unit(3, false)],
  });

/** The cart screen's bloc as the page uses it: its detail stream and its document's type. */
function fakeCart(orderType: SalesDocType) {
  // A plain Subject replays nothing: a state reaches only those subscribed when it is emitted.
  const detail = new Subject<RepositoryState>();
  // The request resolves without emitting anything, so the test decides when, and with what, the
  // detail arrives.
  const fake = {
    productDetailResponse: detail.asObservable(),
    getProductDetail: vi.fn(async () => undefined),
    salesDoc: { orderType },
  };
  return { detail, fake, cart: fake as unknown as CartBloc };
}

/**
 * The hook sends its request from an animation frame; 40 ms leaves time for that frame to run.
 */
const settle = () => wait(40);

function open(orderType = SalesDocType.AmountBased, unitId = "3") {
  const line = new SalesDocItem(9, unitId, 4);
  // The bloc gets an empty repository, since the product is requested through the cart.
  const bloc = new ProductDetailBloc({} as never);
  const cart = fakeCart(orderType);
  const args = new CartItemDetailArguments(line, BRAND);
  const hook = renderInRoute(() => useCartItemDetailPage(bloc, cart.cart, args), {
    route: "/page",
    below: "/home",
    args,
  });
  return { ...cart, bloc, line, hook };
}

// The dialog spies are shared by the whole module, so their call counts must be cleared for a
// count of one to mean this test's own call.
afterEach(() => vi.clearAllMocks());

describe("the cart line page's binder", () => {
  it.each([
    { name: "an amount-based cart", orderType: SalesDocType.AmountBased, quantityBased: false },
    { name: "a quantity-based cart", orderType: SalesDocType.QuantityBased, quantityBased: true },
  ])(
    "$name: asks the cart for the product after the first frame and shows the line's unit",
    async ({ orderType, quantityBased }) => {
      const { bloc, fake, detail, hook } = open(orderType);
      expect([bloc.brandId, bloc.productDetail?.quantity]).toEqual([BRAND, 4]);
      expect(fake.getProductDetail).not.toHaveBeenCalled();
      await settle();
      expect(fake.getProductDetail).toHaveBeenCalledWith(9);
      // Calling the cart does not show a spinner by itself; content stays null until the stream
      // emits.
      expect(hook.result.current.content).toBeNull();
      act(() => detail.next(new SuccessState(fresh())));
      const content = hook.result.current.content;
      if (content === null || content === "loading") throw new Error(`content is ${content}`);
      expect(content.detail.name).toBe("Milk");
      // The line's unit text "3" is parsed to 3 and found among the product's units, so the page
      // opens on it and not on main unit 1.
      expect(content.shownUnit?.measurementUnit.id).toBe(3);
      expect(content.quantityBased).toBe(quantityBased);
      expect(hook.result.current.isChanged()).toBe(false);
      // The baseline for changes was taken when the detail arrived with unit 3, so moving to unit
      // 1 counts as a change.
      act(() => content.onUnitChanged(unit(1, true)));
      expect(hook.result.current.isChanged()).toBe(true);
    },
  );

  it("a failed detail shows its box and no content", async () => {
    const { detail, hook } = open();
    await settle();
    act(() =>
      detail.next(new ErrorState(new RepositoryException([new ErrorMessage("", ["no"])], 500))),
    );
    await settle();
    expect(hook.result.current.content).toBeNull();
    expect(DialogUtil.showConfirmDialog).toHaveBeenCalledTimes(1);
  });

  it("a detail that arrives after the page was left changes nothing", async () => {
    const { bloc, detail, hook } = open();
    await settle();
    hook.unmount();
    // Leaving the page ended the subscription, so the state finds no listener. Had it been merged,
    // the bloc's detail would now be named Milk.
    detail.next(new SuccessState(fresh()));
    expect(bloc.mark).toBeUndefined();
    expect(bloc.productDetail?.name).toBeUndefined();
  });
});
