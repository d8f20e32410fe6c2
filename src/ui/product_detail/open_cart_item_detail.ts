// Opens the cart line page over the cart screen as a plain page, with a new product detail bloc
// from the container and the cart screen's own bloc; resolves when the page has closed.
import { createElement } from "react";
import type { CartBloc } from "../../blocs/cart_bloc";
import { PRODUCT_DETAIL_BLOC } from "../../blocs/product_detail_bloc";
import { serviceLocator } from "../../di/service_locator";
import type { CartItemDetailArguments } from "../../generals/models/cart_item_detail_arguments";
import { appNavigator } from "../../navigation/app_navigator";

export async function openCartItemDetail(
  args: CartItemDetailArguments,
  cartBloc: CartBloc,
): Promise<void> {
  const { default: CartItemDetailPage } = await import("./cart_item_detail_page");
  // A bloc per build: a page drawn anew after it failed starts with a live one.
  await appNavigator().push(() =>
    createElement(CartItemDetailPage, {
      productDetailBloc: serviceLocator.get(PRODUCT_DETAIL_BLOC),
      cartBloc,
      args,
    }),
  );
}
