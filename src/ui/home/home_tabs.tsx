// The bodies of the home tabs: the adverts (general, or of one brand), the store's joined brands
// and the local carts. Each shows its empty state until its screen is plugged in here; the carts
// tab hosts the carts list.
import type { ReactNode } from "react";
import type { BrandModel } from "../../generals/entities/brand";
import { directText } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { CartBrandsScreen } from "../carts/cart_brands_screen";
import { EmptyState } from "./empty_state";

export const TAB_ADVERTS = 0;
export const TAB_MY_BRANDS = 1;
export const TAB_CARTS = 2;

export function AdvertiseTab({ brand }: { readonly brand: BrandModel | null }): ReactNode {
  const loc = useAppLocalization();
  return (
    <div
      data-testid="home-tab-adverts"
      data-brand={brand?.id ?? ""}
      style={{ display: "contents" }}
    >
      <EmptyState message={loc.emptyAdvertiseMessage} />
    </div>
  );
}

export function MyBrandsTab(): ReactNode {
  return (
    <div data-testid="home-tab-my-brands" style={{ display: "contents" }}>
      <EmptyState message={directText("noDataToShow")} />
    </div>
  );
}

export function CartBrandsTab(): ReactNode {
  return (
    <div data-testid="home-tab-carts" style={{ display: "contents" }}>
      <CartBrandsScreen />
    </div>
  );
}

/** The body of a tab; any other index shows the adverts. */
export function HomeTabBody({
  tab,
  brand,
}: {
  readonly tab: number;
  readonly brand: BrandModel | null;
}): ReactNode {
  if (brand !== null) return <AdvertiseTab brand={brand} />;
  if (tab === TAB_MY_BRANDS) return <MyBrandsTab />;
  if (tab === TAB_CARTS) return <CartBrandsTab />;
  return <AdvertiseTab brand={null} />;
}
