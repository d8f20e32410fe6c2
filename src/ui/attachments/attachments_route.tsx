// "/attachments": the attachments screen with a new bloc and the brand id of the route.
import type { ReactNode } from "react";
import { ATTACHMENTS_BLOC } from "../../blocs/attachments_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import { useRouteArgs } from "../../navigation/navigator_view";
import { brandIdOf } from "../brands/route_args";
import AttachmentsScreen from "./attachments_screen";

export default function AttachmentsRoute(): ReactNode {
  const brandId = brandIdOf(useRouteArgs<unknown>());
  // Disposed after the route's last unmount, not in a clean-up that StrictMode runs early.
  const bloc = useRouteBloc(ATTACHMENTS_BLOC);
  return <AttachmentsScreen bloc={bloc} brandId={brandId} />;
}
