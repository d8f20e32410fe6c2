// The "/intro" route: the introduction with its own bloc from the container.
import type { ReactNode } from "react";
import { INTRO_BLOC } from "../../blocs/intro_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import IntroScreen from "./intro_screen";

export default function IntroRoute(): ReactNode {
  const bloc = useRouteBloc(INTRO_BLOC);
  return <IntroScreen bloc={bloc} />;
}
