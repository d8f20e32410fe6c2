// The "/splash" route once the container is filled: the splash screen with its own bloc.
import type { ReactNode } from "react";
import { SPLASH_BLOC } from "../../blocs/splash_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import SplashScreen from "./splash_screen";

export default function SplashRoute(): ReactNode {
  const bloc = useRouteBloc(SPLASH_BLOC);
  return <SplashScreen bloc={bloc} />;
}
