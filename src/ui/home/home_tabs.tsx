// The bodies of the home tabs: the adverts (general, or of one brand), the store's joined brands
// and the local carts. The advert and joined-brand screens load with the data layer; the carts
// list loads when its tab is first shown: its boxes bring react-aria, which home's first frame
// must not wait for.
import { lazy, type ReactNode, Suspense } from "react";
import { useOwned } from "../../di/route_bloc";
import { servicesReady } from "../../di/services_ready";
import type { BrandModel } from "../../generals/entities/brand";

export const TAB_ADVERTS = 0;
export const TAB_MY_BRANDS = 1;
export const TAB_CARTS = 2;

const tabScreens = () => servicesReady.then(() => import("../brands/home_brand_tabs"));
const AdvertiseTabScreen = lazy(() =>
  tabScreens().then((m) => ({ default: m.AdvertiseTabScreen })),
);
const MyBrandsTabScreen = lazy(() => tabScreens().then((m) => ({ default: m.MyBrandsTabScreen })));
type CartsModule = typeof import("../carts/cart_brands_screen");
let cartsScreen: Promise<CartsModule> | null = null;
/** Loads the carts list's code once (home asks when idle); a failed load is tried again. */
export function preloadCartsTab(): Promise<CartsModule> {
  cartsScreen ??= import("../carts/cart_brands_screen").catch((e: unknown) => {
    cartsScreen = null;
    throw e;
  });
  return cartsScreen;
}
const CartBrandsScreen = lazy(() =>
  preloadCartsTab().then((m) => ({ default: m.CartBrandsScreen })),
);

/** The home view's joined-brands bloc, taken at the tab's first showing. */
interface BlocHolder {
  bloc: { dispose(): void } | null;
}

export function AdvertiseTab({ brand }: { readonly brand: BrandModel | null }): ReactNode {
  return (
    <div
      data-testid="home-tab-adverts"
      data-brand={brand?.id ?? ""}
      style={{ display: "contents" }}
    >
      <Suspense fallback={null}>
        <AdvertiseTabScreen brand={brand} />
      </Suspense>
    </div>
  );
}

export function MyBrandsTab({ holder }: { readonly holder: BlocHolder }): ReactNode {
  return (
    <div data-testid="home-tab-my-brands" style={{ display: "contents" }}>
      <Suspense fallback={null}>
        <MyBrandsTabScreen holder={holder} />
      </Suspense>
    </div>
  );
}

export function CartBrandsTab(): ReactNode {
  return (
    <div data-testid="home-tab-carts" style={{ display: "contents" }}>
      <Suspense fallback={null}>
        <CartBrandsScreen />
      </Suspense>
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
  const holder = useOwned<BlocHolder & { dispose(): void }>(() => ({
    bloc: null,
    dispose() {
      this.bloc?.dispose();
    },
  }));
  if (brand !== null) return <AdvertiseTab brand={brand} />;
  if (tab === TAB_MY_BRANDS) return <MyBrandsTab holder={holder} />;
  if (tab === TAB_CARTS) return <CartBrandsTab />;
  return <AdvertiseTab brand={null} />;
}
