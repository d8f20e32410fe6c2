// The profile screens' blocs: a new one at each lookup, over the profile repository and the local
// industry table.
import { COMPANY_PROFILE_BLOC, CompanyProfileBloc } from "../blocs/profile/company_profile_bloc";
import {
  REAL_PERSON_PROFILE_BLOC,
  RealPersonProfileBloc,
} from "../blocs/profile/person_profile_bloc";
import { INDUSTRY_DAO } from "../database/industry_dao";
import { PROFILE_REPOSITORY } from "../repository/profile_repository";
import type { ServiceLocator } from "./service_locator";

export function registerProfileBlocs(locator: ServiceLocator): void {
  const parts = () => [locator.get(PROFILE_REPOSITORY), locator.get(INDUSTRY_DAO)] as const;
  locator.registerFactory(REAL_PERSON_PROFILE_BLOC, () => new RealPersonProfileBloc(...parts()));
  locator.registerFactory(COMPANY_PROFILE_BLOC, () => new CompanyProfileBloc(...parts()));
}
