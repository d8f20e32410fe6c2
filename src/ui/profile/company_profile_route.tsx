// The "/company-profile-info" route: the company profile with a new bloc from the container.
import type { ReactNode } from "react";
import { COMPANY_PROFILE_BLOC } from "../../blocs/profile/profile_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import { ProfileScreen } from "./profile_screen";

export default function CompanyProfileRoute(): ReactNode {
  return <ProfileScreen bloc={useRouteBloc(COMPANY_PROFILE_BLOC)} kind="company" />;
}
