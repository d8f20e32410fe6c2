// "/attachments": the attachments screen with a new bloc and the brand id of the route.
import { type ReactNode, useState } from "react";
import { ATTACHMENTS_BLOC } from "../../blocs/attachments_bloc";
import { serviceLocator } from "../../di/service_locator";
import { useRouteArgs } from "../../navigation/navigator_view";
import { brandIdOf } from "../brands/route_args";
import AttachmentsScreen from "./attachments_screen";

export default function AttachmentsRoute(): ReactNode {
  const brandId = brandIdOf(useRouteArgs<unknown>());
  const [bloc] = useState(() => serviceLocator.get(ATTACHMENTS_BLOC));
  return <AttachmentsScreen bloc={bloc} brandId={brandId} />;
}
