// "/brand-info": a brand's page with a new bloc and the brand id of the route.
import type { ReactNode } from "react";
import { BRAND_INFO_BLOC } from "../../blocs/brands/brand_info_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import { useRouteArgs } from "../../navigation/navigator_view";
import BrandInfoScreen from "./brand_info_screen";
import { brandIdOf } from "./route_args";

export default function BrandInfoRoute(): ReactNode {
  const brandId = brandIdOf(useRouteArgs<unknown>());
  const bloc = useRouteBloc(BRAND_INFO_BLOC);
  return <BrandInfoScreen bloc={bloc} brandId={brandId} />;
}
