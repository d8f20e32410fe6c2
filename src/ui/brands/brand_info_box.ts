// The brand information box opened from the order, cart and product pages, with a branding bloc
// of its own that is disposed when the box closes.
import { BRANDING_BLOC } from "../../blocs/brands/branding_bloc";
import { serviceLocator } from "../../di/service_locator";
import { started } from "../../platform/started";
import { showBrandInfoDialog } from "./brand_info_dialog";

export function openBrandInfoBox(brandId: number | undefined): void {
  if (brandId === undefined) return;
  const brandingBloc = serviceLocator.get(BRANDING_BLOC);
  started(
    "the brand box failed",
    showBrandInfoDialog(brandingBloc, brandId).finally(() => brandingBloc.dispose()),
  );
}
