// The "/home" route: the home view with its own bloc from the container.
import type { ReactNode } from "react";
import { HOME_BLOC } from "../../blocs/home_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import HomeView from "./home_view";

export default function HomeRoute(): ReactNode {
  const bloc = useRouteBloc(HOME_BLOC);
  return <HomeView bloc={bloc} />;
}
