// The sign-up forms' blocs: a new one at each lookup, over the sign-up repository, the local
// industry table, the account store and the token provider (and the profile repository, which
// sends the store-sign pictures once the account exists).
import { PLATFORM_AUTHENTICATOR } from "../authenticator/platform_authenticator";
import { TOKEN_PROVIDER } from "../authenticator/token_provider";
import {
  COMPANY_SIGN_UP_BLOC,
  CompanySignUpBloc,
  REAL_PERSON_SIGN_UP_BLOC,
  RealPersonSignUpBloc,
} from "../blocs/signup/sign_up_bloc";
import { INDUSTRY_DAO } from "../database/industry_dao";
import { PROFILE_REPOSITORY } from "../repository/profile_repository";
import { SIGN_UP_REPOSITORY } from "../repository/sign_up_repository";
import type { ServiceLocator } from "./service_locator";

export function registerSignUpBlocs(locator: ServiceLocator): void {
  const parts = () =>
    [
      locator.get(SIGN_UP_REPOSITORY),
      locator.get(INDUSTRY_DAO),
      locator.get(PLATFORM_AUTHENTICATOR),
      locator.get(TOKEN_PROVIDER),
      locator.get(PROFILE_REPOSITORY),
    ] as const;
  locator.registerFactory(REAL_PERSON_SIGN_UP_BLOC, () => new RealPersonSignUpBloc(...parts()));
  locator.registerFactory(COMPANY_SIGN_UP_BLOC, () => new CompanySignUpBloc(...parts()));
}
