// The screens the home view hosts in its tabs: the adverts (a new bloc each time the tab is
// built) and the joined brands (the one bloc the home view keeps for its life).
import type { ReactNode } from "react";
import { ADVERTISE_BLOC } from "../../blocs/advertise_bloc";
import { MY_BRANDS_BLOC, type MyBrandsBloc } from "../../blocs/brands/my_brands_bloc";
import { useOwned } from "../../di/route_bloc";
import { serviceLocator } from "../../di/service_locator";
import type { BrandModel } from "../../generals/entities/brand";
import AdvertiseScreen from "../advertise/advertise_screen";
import MyBrandsScreen from "./my_brands_screen";

/** The home view's hold on its joined-brands bloc: taken at the first showing, disposed with it. */
export interface MyBrandsBlocHolder {
  bloc: { dispose(): void } | null;
}

export function AdvertiseTabScreen({ brand }: { readonly brand: BrandModel | null }): ReactNode {
  const bloc = useOwned(() => serviceLocator.get(ADVERTISE_BLOC));
  return <AdvertiseScreen bloc={bloc} brand={brand} />;
}

export function MyBrandsTabScreen({ holder }: { readonly holder: MyBrandsBlocHolder }): ReactNode {
  holder.bloc ??= serviceLocator.get(MY_BRANDS_BLOC);
  return <MyBrandsScreen bloc={holder.bloc as MyBrandsBloc} showAppBar={false} canLeave={false} />;
}
