// The "/person-profile-info" route: the real-person profile with a new bloc from the container.
import type { ReactNode } from "react";
import { REAL_PERSON_PROFILE_BLOC } from "../../blocs/profile/person_profile_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import { useRouteArgs } from "../../navigation/navigator_view";
import { ProfileScreen, SAVED_ARGUMENT } from "./profile_screen";

export default function PersonProfileRoute(): ReactNode {
  const saved = useRouteArgs<unknown>() === SAVED_ARGUMENT;
  return (
    <ProfileScreen bloc={useRouteBloc(REAL_PERSON_PROFILE_BLOC)} kind="person" saved={saved} />
  );
}
