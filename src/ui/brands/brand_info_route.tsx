// "/brand-info": a brand's page with a new bloc and the brand id of the route.
import { type ReactNode, useState } from "react";
import { BRAND_INFO_BLOC } from "../../blocs/brands/brand_info_bloc";
import { serviceLocator } from "../../di/service_locator";
import { useRouteArgs } from "../../navigation/navigator_view";
import BrandInfoScreen from "./brand_info_screen";
import { brandIdOf } from "./route_args";

export default function BrandInfoRoute(): ReactNode {
  const brandId = brandIdOf(useRouteArgs<unknown>());
  const [bloc] = useState(() => serviceLocator.get(BRAND_INFO_BLOC));
  return <BrandInfoScreen bloc={bloc} brandId={brandId} />;
}
