// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BundleProductBloc } from "../../blocs/products/bundle_product_bloc";
import { ProductBloc } from "../../blocs/products/product_bloc";
import { BasePagingResponse } from "../../generals/entities/base_paging_response";
import { BundledProductStatus } from "../../generals/entities/bundle";
import { Product } from "../../generals/entities/product";
import { ProductBrowserArguments } from "../../generals/models/product_browser_arguments";
import { setAppNavigator } from "../../navigation/app_navigator";
import { useRouteArgs } from "../../navigation/navigator_view";
import { overlays } from "../../navigation/overlay";
import { drawInRoute, wait } from "../../navigation/testing/render_in_route";
import {
  BRAND,
  type LocalCart,
  localCart,
  product,
} from "../../repository/testing/local_cart_fixture";
import { ROUTES } from "../../route_names";
import { ErrorState, RepositoryException, SuccessState } from "../../states/repository_state";
import { ProductBrowserScreen } from "./product_browser_screen";

/**
 * Draws the product browser in a test route over real blocs and a local cart whose server calls
 * are replaced by fixed replies. The reply to the bundle status decides whether tabs appear, so a
 * test sets it before it draws the screen. The two counters grow with each list request, which
 * lets a test tell a reload from a mere redraw. The cart, its stubs and the counters are set up
 * again before each test.
 */
let local: LocalCart;
let pages: number;
let bundlePages: number;

beforeEach(async () => {
  local = await localCart();
  pages = 0;
  bundlePages = 0;
  local.products.getProductList = async () => {
    pages++;
    return new SuccessState(
      new BasePagingResponse(undefined, [new Product({ id: 1, name: "Tea" })]),
    );
  };
  local.bundles.getBundleProductList = async () => {
    bundlePages++;
    return new SuccessState(new BasePagingResponse(undefined, []));
  };
  local.products.getShowAttachmentStatus = async () => new ErrorState(new RepositoryException());
  local.products.getSalesOfficeSettings = async () => new ErrorState(new RepositoryException());
});

afterEach(() => {
  // Closing an overlay may redraw React components, hence the act. The overlay list is shared by
  // the whole module, so a dialog left open could still be found by the next test.
  act(() => overlays.closeAll());
  setAppNavigator(null);
});

/**
 * Takes the place of the cart screen and prints the arguments it was opened with, so a test can
 * read which brand was handed over.
 */
function CartRoute(): ReactNode {
  const args = useRouteArgs<{ brandId: number; brandName: string }>();
  return <p data-testid="cart-route">{`${args?.brandId} ${args?.brandName}`}</p>;
}

/**
 * The bundle status has to be stubbed before this call, because the screen asks for it as soon as
 * it is mounted. The new product bloc matters too: the screen remembers the blocs it has opened
 * and would skip the opening steps for one it had seen.
 */
async function show() {
  const productBloc = new ProductBloc(local.products, local.carts);
  const bundleBloc = new BundleProductBloc(local.bundles);
  productBloc.brandId = BRAND;
  bundleBloc.brandId = BRAND;
  const args = new ProductBrowserArguments(BRAND, "Tea House", undefined, false);
  const host = drawInRoute(
    () => <ProductBrowserScreen args={args} productBloc={productBloc} bundleBloc={bundleBloc} />,
    { route: ROUTES.home, others: [[ROUTES.cart, () => <CartRoute />]], appNavigator: true },
  );
  await wait(20);
  return host.navigator;
}

describe("ProductBrowserScreen", () => {
  it.each([
    ["a failed bundle status", new ErrorState(new RepositoryException())],
    ["a brand without bundles", new SuccessState(new BundledProductStatus(true))],
  ])(
    "shows only the products tab for %s, and the announcement box offers only attachments",
    async (_name, reply) => {
      // The flag of BundledProductStatus runs opposite to the tabs: true is a brand without
      // bundles, while the next test passes false and gets two tabs.
      local.products.getProductPackStatus = async () => reply;
      await show();
      expect(screen.queryByRole("tab")).toBeNull();
      expect(screen.getByTestId("product-list").dataset.count).toBe("1");
      expect(screen.getByTestId("browser-announcement").dataset.important).toBe("false");
      fireEvent.click(screen.getByTestId("browser-announcement"));
      await wait(0);
      expect(screen.queryByTestId("policy-announcement-pill")).toBeNull();
      expect(screen.getByTestId("policy-attachments-pill")).toBeTruthy();
    },
  );

  it("opens the cart only with lines, and reloads both lists when the store comes back", async () => {
    local.products.getProductPackStatus = async () =>
      new SuccessState(new BundledProductStatus(false));
    const navigator = await show();
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    fireEvent.click(screen.getByTestId("browser-cart"));
    await wait(0);
    // With a count of 0 the cart button returns before it navigates, so the home route is still
    // alone on the stack.
    expect(navigator.stack).toHaveLength(1);
    await local.products.addOrUpdateCartItem(product(1, 2), BRAND);
    await wait(20);
    expect(screen.getByTestId("browser-cart").dataset.count).toBe("1");
    fireEvent.click(screen.getByTestId("browser-cart"));
    await wait(0);
    expect(screen.getByTestId("cart-route").textContent).toBe(`${BRAND} Tea House`);
    // Read while the cart is on top, so that only the reload after the pop can raise them.
    const [before, bundlesBefore] = [pages, bundlePages];
    act(() => {
      navigator.pop();
    });
    await wait(20);
    // The pop settles the promise of the cart's push, and only then are both lists invalidated.
    // The bundles pane stays mounted behind the products tab, so its list asks again as well.
    expect(pages).toBe(before + 1);
    expect(bundlePages).toBe(bundlesBefore + 1);
  });
});
