// The "/splash" route once the container is filled: the splash screen with a new bloc.
import { type ReactNode, useState } from "react";
import { SPLASH_BLOC } from "../../blocs/splash_bloc";
import { serviceLocator } from "../../di/service_locator";
import SplashScreen from "./splash_screen";

export default function SplashRoute(): ReactNode {
  const [bloc] = useState(() => serviceLocator.get(SPLASH_BLOC));
  return <SplashScreen bloc={bloc} />;
}
