// The bodies of the home tabs: the adverts (general, or of one brand), the store's joined brands
// and the local carts. The advert and joined-brand screens load once the data layer is complete;
// the carts list loads when its tab is first shown (its boxes bring react-aria). Home's app bar
// and bottom bar never wait for them: each tab draws nothing until its code is there.
import { memo, type ReactNode } from "react";
import { useOwned } from "../../di/route_bloc";
import { servicesReady } from "../../di/services_ready";
import type { BrandModel } from "../../generals/entities/brand";
import { OnDemandScreen, ScreenModule } from "../../navigation/on_demand_screen";
import { ScreenLoadFailed } from "../exception_indicators/screen_load_failed";

export const TAB_ADVERTS = 0;
export const TAB_MY_BRANDS = 1;
export const TAB_CARTS = 2;

const brandTabs = () => servicesReady.then(() => import("../brands/home_brand_tabs"));
const advertiseTab = new ScreenModule<{ readonly brand: BrandModel | null }>(() =>
  brandTabs().then((m) => ({ default: m.AdvertiseTabScreen })),
);
const myBrandsTab = new ScreenModule<{ readonly holder: BlocHolder }>(() =>
  brandTabs().then((m) => ({ default: m.MyBrandsTabScreen })),
);
const cartsTab = new ScreenModule<object>(() =>
  import("../carts/cart_brands_screen").then((m) => ({ default: m.CartBrandsScreen })),
);

/** Loads the carts list's code once (home asks when idle). */
export function preloadCartsTab(): Promise<unknown> {
  return cartsTab.preload();
}

function Nothing(): ReactNode {
  return null;
}

/** A tab whose code could not be loaded (offline on its first showing) offers to load it again. */
const tabLoadFailed = (retry: () => void): ReactNode => (
  <ScreenLoadFailed onTryAgain={retry} inside />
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
      <OnDemandScreen
        module={advertiseTab}
        placeholder={Nothing}
        failed={tabLoadFailed}
        props={{ brand }}
      />
    </div>
  );
}

export function MyBrandsTab({ holder }: { readonly holder: BlocHolder }): ReactNode {
  return (
    <div data-testid="home-tab-my-brands" style={{ display: "contents" }}>
      <OnDemandScreen
        module={myBrandsTab}
        placeholder={Nothing}
        failed={tabLoadFailed}
        props={{ holder }}
      />
    </div>
  );
}

export function CartBrandsTab(): ReactNode {
  return (
    <div data-testid="home-tab-carts" style={{ display: "contents" }}>
      <OnDemandScreen module={cartsTab} placeholder={Nothing} failed={tabLoadFailed} props={{}} />
    </div>
  );
}

/** The holder of the joined-brands tab's bloc, which goes with the tab body. */
function useBlocHolder(): BlocHolder {
  return useOwned<BlocHolder & { dispose(): void }>(() => ({
    bloc: null,
    dispose() {
      this.bloc?.dispose();
    },
  }));
}

/** The body of a tab; any other index shows the adverts. Drawn again only when its props change. */
export const HomeTabBody = memo(function HomeTabBody({
  tab,
  brand,
}: {
  readonly tab: number;
  readonly brand: BrandModel | null;
}): ReactNode {
  const holder = useBlocHolder();
  if (brand !== null) return <AdvertiseTab brand={brand} />;
  if (tab === TAB_MY_BRANDS) return <MyBrandsTab holder={holder} />;
  if (tab === TAB_CARTS) return <CartBrandsTab />;
  return <AdvertiseTab brand={null} />;
});
