// The "/google-pick-location" route: the map picker with the route's point, if any.
import type { ReactNode } from "react";
import { useRouteArgs } from "../../navigation/navigator_view";
import MapPickerScreen from "./map_picker_screen";

export default function MapPickerRoute(): ReactNode {
  return <MapPickerScreen argument={useRouteArgs<unknown>()} />;
}
