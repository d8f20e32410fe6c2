// "/branding-browser": the brand browser with a new bloc from the container.
import type { ReactNode } from "react";
import { BRANDING_BLOC } from "../../blocs/brands/branding_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import BrandingBrowserScreen from "./branding_browser_screen";

export default function BrandingBrowserRoute(): ReactNode {
  const bloc = useRouteBloc(BRANDING_BLOC);
  return <BrandingBrowserScreen bloc={bloc} />;
}
