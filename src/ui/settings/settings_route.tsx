// The "/settings" route: the settings screen with a new bloc and the root's own language state.
import { type ReactNode, useState } from "react";
import { useAppBloc } from "../../app_context";
import { SETTING_BLOC } from "../../blocs/setting_bloc";
import { serviceLocator } from "../../di/service_locator";
import SettingsScreen from "./settings_screen";

export default function SettingsRoute(): ReactNode {
  const appBloc = useAppBloc();
  const [bloc] = useState(() => serviceLocator.get(SETTING_BLOC));
  return <SettingsScreen bloc={bloc} appBloc={appBloc} />;
}
