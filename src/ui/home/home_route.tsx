// The "/home" route: the home view with a new bloc from the container.
import { type ReactNode, useState } from "react";
import { HOME_BLOC } from "../../blocs/home_bloc";
import { serviceLocator } from "../../di/service_locator";
import HomeView from "./home_view";

export default function HomeRoute(): ReactNode {
  const [bloc] = useState(() => serviceLocator.get(HOME_BLOC));
  return <HomeView bloc={bloc} />;
}
