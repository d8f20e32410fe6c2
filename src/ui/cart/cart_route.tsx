// The "/cart" route: the cart screen of the brand its arguments name, with a new cart bloc.
import type { ReactNode } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { CART_BLOC } from "../../blocs/cart_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import { CartItemDetailArguments } from "../../generals/models/cart_item_detail_arguments";
import { useAppLocalization } from "../../locale/localization_context";
import { useRouteArgs } from "../../navigation/navigator_view";
import { openCartItemDetail } from "../product_detail/open_cart_item_detail";
import { CartScreen } from "./cart_screen";
import { CartScreenArguments } from "./cart_screen_arguments";

export default function CartRoute(): ReactNode {
  const args = useRouteArgs<unknown>();
  const bloc = useRouteBloc(CART_BLOC);
  const loc = useAppLocalization();
  // The cart opens only with its arguments; without them there is no brand to show.
  if (!(args instanceof CartScreenArguments)) {
    return <ScreenAppBar leading={<BackButton />} title={loc.brandCart} />;
  }
  return (
    <CartScreen
      bloc={bloc}
      args={args}
      openLineDetail={(line, cart) =>
        openCartItemDetail(new CartItemDetailArguments(line, args.brandId), cart)
      }
    />
  );
}
