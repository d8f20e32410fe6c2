// The signed-in user as the account store knows it, and the fixed names the store uses for its
// account type, token types and user-data keys.

/** The type of every account this app writes. */
export const ACCOUNT_TYPE = "net.quenrow.dorix.account.CustomerOrder";
/** Token type of a company (legal person). */
export const LEGAL_TOKEN_TYPE = "legalTokenType";
/** Token type of a real person. */
export const PERSON_TOKEN_TYPE = "personTokenType";
/** User-data key of the display name from the sign-in or sign-up reply. */
export const USER_LABEL_KEY = "userLabel";
/** User-data key of the mobile number the user entered. */
export const USER_MOBILE_KEY = "userMobile";

export class Account {
  constructor(
    readonly name: string | null = null,
    readonly type: string | null = null,
  ) {}

  /** Nobody signed in. */
  static empty(): Account {
    return new Account();
  }

  /** True when both name and type are set. */
  get isValid(): boolean {
    return !!this.name && !!this.type;
  }
}
