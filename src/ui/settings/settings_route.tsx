// The "/settings" route: the settings screen with its own bloc and the root's own language state.
import type { ReactNode } from "react";
import { useAppBloc } from "../../app_context";
import { SETTING_BLOC } from "../../blocs/setting_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import SettingsScreen from "./settings_screen";

export default function SettingsRoute(): ReactNode {
  const appBloc = useAppBloc();
  const bloc = useRouteBloc(SETTING_BLOC);
  return <SettingsScreen bloc={bloc} appBloc={appBloc} />;
}
