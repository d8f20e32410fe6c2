// The "/company-profile-info" route: the company profile with a new bloc from the container.
import type { ReactNode } from "react";
import { COMPANY_PROFILE_BLOC } from "../../blocs/profile/company_profile_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import { useRouteArgs } from "../../navigation/navigator_view";
import { ProfileScreen, SAVED_ARGUMENT } from "./profile_screen";

export default function CompanyProfileRoute(): ReactNode {
  const saved = useRouteArgs<unknown>() === SAVED_ARGUMENT;
  return <ProfileScreen bloc={useRouteBloc(COMPANY_PROFILE_BLOC)} kind="company" saved={saved} />;
}
