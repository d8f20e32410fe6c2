// Mounts home screens for component tests: the real navigator and overlay host, a stand-in page
// for every other route, and home blocs over fake accounts and carts.
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { map } from "rxjs";
import { CartBrandsBloc } from "../../../blocs/cart_brands_bloc";
import { HomeBloc } from "../../../blocs/home_bloc";
import { FakeAccounts, FakeCarts, fakeAuthenticator } from "../../../blocs/testing/home_bloc_fakes";
import { useOwned } from "../../../di/route_bloc";
import { LocalizationProvider } from "../../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../../navigation/navigator";
import { NavigatorView, useRouteArgs } from "../../../navigation/navigator_view";
import { OverlayHost } from "../../../navigation/overlay";
import { ROUTES } from "../../../route_names";
import { SuccessState } from "../../../states/repository_state";
import { CartBrandsBlocSource } from "../../carts/cart_brands_screen";
import HomeView from "../home_view";

function StandIn({ name }: { readonly name: string }): ReactNode {
  const args = useRouteArgs<unknown>();
  return <p data-testid={`route:${name}`}>{JSON.stringify(args ?? null)}</p>;
}

/** The route owns its bloc the way the app's routes do. */
function OwnedHome({ create }: { readonly create: () => HomeBloc }): ReactNode {
  return <HomeView bloc={useOwned(create)} />;
}

export interface HomeHarness {
  readonly navigator: Navigator;
  readonly blocs: HomeBloc[];
  readonly accounts: FakeAccounts;
  readonly carts: FakeCarts;
  /** The names of the open routes, bottom first. */
  stack(): (string | null)[];
}

export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * `strict` mounts under StrictMode, which mounts, unmounts and mounts every new component, as
 * development builds do.
 */
export async function mountHome(
  options: { accounts?: FakeAccounts; carts?: FakeCarts; args?: unknown; strict?: boolean } = {},
): Promise<HomeHarness> {
  const accounts = options.accounts ?? new FakeAccounts(null);
  const carts = options.carts ?? new FakeCarts();
  const blocs: HomeBloc[] = [];
  const routes = new Map<string, RouteBuilder>();
  const create = () => {
    const created = new HomeBloc(fakeAuthenticator, carts, accounts);
    blocs.push(created);
    return created;
  };
  routes.set(ROUTES.home, () => <OwnedHome create={create} />);
  for (const name of Object.values(ROUTES)) {
    if (name !== ROUTES.home) routes.set(name, () => <StandIn name={name} />);
  }
  const navigator = new Navigator(routes);
  navigator.reset(ROUTES.home);
  if (options.args !== undefined) void navigator.pushNamed(ROUTES.home, options.args);
  // The carts tab lists the fake carts' brands, and the server knows none of them.
  const cartBrands = () =>
    new CartBrandsBloc({
      getCartBrandIds: () => carts.getCartsStream().pipe(map((list) => list.map((c) => c.brandId))),
      getBrandSummery: async () => new SuccessState([]),
    });
  const tree = (
    <LocalizationProvider locale="en">
      <CartBrandsBlocSource.Provider value={cartBrands}>
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </CartBrandsBlocSource.Provider>
    </LocalizationProvider>
  );
  render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  await flush();
  await act(async () => {
    await Promise.all(blocs.map((b) => b.ready));
  });
  return {
    navigator,
    blocs,
    accounts,
    carts,
    stack: () => navigator.stack.map((e) => e.name),
  };
}
