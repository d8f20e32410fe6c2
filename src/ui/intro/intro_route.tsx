// The "/intro" route: the introduction with a new bloc from the container.
import { type ReactNode, useState } from "react";
import { INTRO_BLOC } from "../../blocs/intro_bloc";
import { serviceLocator } from "../../di/service_locator";
import IntroScreen from "./intro_screen";

export default function IntroRoute(): ReactNode {
  const [bloc] = useState(() => serviceLocator.get(INTRO_BLOC));
  return <IntroScreen bloc={bloc} />;
}
