// "/branding-browser": the brand browser with a new bloc from the container.
import { type ReactNode, useState } from "react";
import { BRANDING_BLOC } from "../../blocs/brands/branding_bloc";
import { serviceLocator } from "../../di/service_locator";
import BrandingBrowserScreen from "./branding_browser_screen";

export default function BrandingBrowserRoute(): ReactNode {
  const [bloc] = useState(() => serviceLocator.get(BRANDING_BLOC));
  return <BrandingBrowserScreen bloc={bloc} />;
}
