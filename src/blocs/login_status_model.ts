// What the home screen and its side menu show of the user. Its bloc owns one instance, changes it
// in place and publishes it again after each change.

export enum UserType {
  /** A real person. */
  real = "real",
  /** A legal person (a company). */
  company = "company",
}

export class LoginStatusModel {
  /** A valid account was found in the account store. */
  isLogin = false;
  userType: UserType | null = null;
  /** The stored user data "userLabel". */
  label: string | null = null;
  /** The stored user data "userMobile". */
  mobile: string | null = null;
  /** The number of unseen messages last reported by the server. */
  unreadMessageCount = 0;
}

/** A frozen copy, so a view notices each publication of the same instance. */
export type LoginStatus = Readonly<LoginStatusModel>;

export function loginStatusOf(model: LoginStatusModel): LoginStatus {
  return Object.freeze({ ...model });
}
