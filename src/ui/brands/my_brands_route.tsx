// "/my-brands": the joined brands with a new bloc; the argument true offers leaving a brand.
import type { ReactNode } from "react";
import { MY_BRANDS_BLOC } from "../../blocs/brands/my_brands_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import { useRouteArgs } from "../../navigation/navigator_view";
import MyBrandsScreen from "./my_brands_screen";

export default function MyBrandsRoute(): ReactNode {
  const canLeave = useRouteArgs<unknown>() === true;
  const bloc = useRouteBloc(MY_BRANDS_BLOC);
  return <MyBrandsScreen bloc={bloc} showAppBar canLeave={canLeave} />;
}
