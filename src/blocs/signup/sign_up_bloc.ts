// The logic of the two sign-up forms (real person and company): the activity choices, the
// industries with their preselection by activity area, the body of the sign-up request and, on
// success, the account stored on the device (no password), made the signed-in one, and the push
// token sent. The two kinds differ only in their identity fields, info record and token type.
import { BehaviorSubject, defer, from, type Observable } from "rxjs";
import {
  ACCOUNT_TYPE,
  Account,
  LEGAL_TOKEN_TYPE,
  PERSON_TOKEN_TYPE,
  USER_LABEL_KEY,
  USER_MOBILE_KEY,
} from "../../authenticator/account";
import type { PlatformAuthenticator } from "../../authenticator/platform_authenticator";
import type { TokenProvider } from "../../authenticator/token_provider";
import type { IndustryDao } from "../../database/industry_dao";
import { token } from "../../di/token";
import type { SignUpResponse } from "../../generals/entities/auth";
import type { Industry } from "../../generals/entities/industry";
import { ImageRequest } from "../../generals/entities/profile_change";
import {
  type Address,
  CompanyInfo,
  type Info,
  MobileNumber,
  Operator,
  PersonInfo,
  SignUpRequest,
  Store,
  User,
} from "../../generals/entities/sign_up";
import { Industries } from "../../generals/models/industries";
import type { StringWithId } from "../../generals/models/string_with_id";
import { logger } from "../../platform/logger";
import { started } from "../../platform/started";
import type { SignUpRepository } from "../../repository/sign_up_repository";
import { ErrorState, type RemoteResult } from "../../states/repository_state";
import { RequestState, StateType } from "../../states/request_state";
import { NetworkUtil } from "../../utils/network_util";
import { IndustryHelper } from "../helper/industry_helper";
import { ProfileInfoModel } from "./profile_info_model";

const log = (...args: unknown[]) => logger.debug("SignUpBloc", ...args);

/** The outcome of one sign-up request. */
export class SignUpState {
  constructor(
    readonly success: boolean,
    readonly requestState: RequestState | null = null,
  ) {}
}

/** Sends a store-sign picture of the signed-in store. */
export interface SignPictureUploader {
  sendSignImage(request: ImageRequest): Promise<RemoteResult<string>>;
}

export abstract class SignUpBloc {
  readonly profileInfoModel = new ProfileInfoModel();
  /** The phone row's error text, set by the form's phone check before it validates. */
  phoneValidateMessage = "";
  readonly industryHelper = new IndustryHelper();
  /** Store-sign pictures as picture texts, sent once the account exists. */
  storeSignPictures: readonly string[] = [];
  private readonly activityType$ = new BehaviorSubject<StringWithId | null>(null);
  private readonly activityArea$ = new BehaviorSubject<StringWithId | null>(null);
  private disposed = false;

  constructor(
    protected readonly repository: SignUpRepository,
    private readonly industryDao: Pick<IndustryDao, "getAllIndustries">,
    private readonly authenticator: PlatformAuthenticator,
    private readonly tokenProvider: TokenProvider,
    private readonly signPictures: SignPictureUploader | null = null,
  ) {}

  /** The token type stored with the account of this kind. */
  protected abstract readonly tokenType: string;

  /** The request of this kind, built from the form's values, sent. */
  protected abstract send(): Promise<RemoteResult<SignUpResponse>>;

  get activityTypeStream(): Observable<StringWithId | null> {
    return this.activityType$;
  }

  get activityAreaStream(): Observable<StringWithId | null> {
    return this.activityArea$;
  }

  get industriesStream(): Observable<Industries[]> {
    return this.industryHelper.industriesStream;
  }

  // Setters the form's rows write on save.
  set firstName(v: string) {
    this.profileInfoModel.firstName = v;
  }
  set lastName(v: string) {
    this.profileInfoModel.lastName = v;
  }
  set nationalCode(v: string) {
    this.profileInfoModel.nationalCode = v;
  }
  set nationalID(v: string) {
    this.profileInfoModel.nationalID = v;
  }
  set economicID(v: string) {
    this.profileInfoModel.economicID = v;
  }
  set registrationNumber(v: string) {
    this.profileInfoModel.registrationNumber = v;
  }
  set storeName(v: string) {
    this.profileInfoModel.storeName = v;
  }
  set storeSignTitle(v: string) {
    this.profileInfoModel.storeSignTitle = v;
  }
  set activityTypeId(v: number | null) {
    this.profileInfoModel.activityTypeId = v;
  }
  set activityAreaId(v: number | null) {
    this.profileInfoModel.activityAreaId = v;
  }
  set selectedIndustries(v: Industries[] | null) {
    this.profileInfoModel.selectedIndustries = v;
  }
  set addressPlainText(v: string) {
    this.profileInfoModel.addressPlainText = v;
  }
  set location(v: Address | null | undefined) {
    this.profileInfoModel.location = v;
  }
  set phoneNumber(v: string) {
    this.profileInfoModel.phoneNumber = v;
  }
  set introductionCode(v: string) {
    this.profileInfoModel.introductionCode = v;
  }
  set partnerCode(v: string) {
    this.profileInfoModel.partnerCode = v;
  }
  set password(v: string) {
    this.profileInfoModel.password = v;
  }
  set mobileNumber(v: string) {
    this.profileInfoModel.mobileNumber = v;
  }

  /**
   * At the start of a form: the area map and the local industry list, side by side. A device
   * that has never stored the list (a first start) fetches it, as the refresh button would.
   */
  getIndustries(): void {
    started("reading the industry area map", this.getAreaIndustryMap());
    started(
      "reading the industries",
      this.industryHelper.loadIndustries(this.industryDao).then((loaded) => {
        if (loaded && this.industryHelper.industries.length === 0 && !this.disposed) {
          return this.refreshIndustries();
        }
        return undefined;
      }),
    );
  }

  async getAreaIndustryMap(): Promise<void> {
    const state = await this.repository.getActivityAreaIndustryMap().catch((e: unknown) => {
      log("area map failed", e);
      return null;
    });
    this.industryHelper.areaIndustryMap = state?.kind === "success" ? (state.data ?? null) : null;
  }

  /** The refresh button of the industries row. */
  refreshIndustries(): Promise<void> {
    return this.getIndustriesAndSave(() => {
      void this.industryDao
        .getAllIndustries()
        .then((rows) => {
          this.industryHelper.industries = this._convertIndustryToModel(rows);
          const area = this.profileInfoModel.activityAreaId;
          if (area !== null) this.industryHelper.updateIndustriesIfNeeded(area);
        })
        .catch((e: unknown) => log("industries not read", e));
    });
  }

  /** Empties the row, then fetches the list into the local table and calls back. */
  async getIndustriesAndSave(onSaved: () => void): Promise<void> {
    this.industryHelper.industries = [];
    await this.repository
      .getIndustriesAndSave(onSaved)
      .catch((e: unknown) => log("industries not refreshed", e));
  }

  _convertIndustryToModel(industries: readonly Industry[]): Industries[] {
    return industries.map(Industries.fromIndustry);
  }

  changeActivityType(choice: StringWithId | null): void {
    if (!this.disposed) this.activityType$.next(choice);
  }

  changeActivityArea(choice: StringWithId | null): void {
    if (this.disposed) return;
    this.activityArea$.next(choice);
    if (choice !== null) this.industryHelper.updateIndustriesIfNeeded(choice.id);
  }

  /** One state: the outcome of sending the form's values. */
  signUp(): Observable<SignUpState> {
    return defer(() => from(this.runSignUp()));
  }

  private async runSignUp(): Promise<SignUpState> {
    let state: RemoteResult<SignUpResponse>;
    try {
      state = await this.send();
    } catch (e) {
      log("sign-up failed", e);
      state = new ErrorState(NetworkUtil.getRepositoryException(e));
    }
    if (state.kind === "success" && state.data) {
      this._loginSuccessful(state.data);
      return new SignUpState(true);
    }
    const messages = state.kind === "success" ? null : state.exception.errorMessages;
    const text = NetworkUtil.getErrorMessageString(messages);
    return new SignUpState(false, new RequestState(StateType.ERROR_NETWORK, text));
  }

  /** The parts both kinds share: store, address, point, phone, user, codes. */
  protected buildRequest<T extends Info>(info: T, nationalCode: string): SignUpRequest<T> {
    const m = this.profileInfoModel;
    const store = new Store();
    const user = new User();
    const operator = new Operator<T>(user, true, false, nationalCode, info);
    store.name = m.storeName;
    store.titleBoard = m.storeSignTitle;
    store.activityType = m.activityTypeId ?? undefined;
    store.guild = m.activityAreaId ?? undefined;
    store.industries = m.selectedIndustries?.map((i) => i.id);
    if (store.address) {
      store.address.plainText = m.location.plainText;
      store.address.point.lat = m.location.point.lat;
      store.address.point.long = m.location.point.long;
    }
    if (store.phone) store.phone.number = m.phoneNumber;
    user.userMobile = new MobileNumber(m.mobileNumber);
    user.password = m.password;
    const request = new SignUpRequest<T>(store, operator);
    if (m.partnerCode !== "") request.colleagueCode = m.partnerCode;
    if (m.introductionCode !== "") request.introducerCode = m.introductionCode;
    return request;
  }

  /** Stores the account (an empty password), signs it in and sends the push token. */
  _loginSuccessful(response: SignUpResponse): void {
    const account = new Account(response.username, ACCOUNT_TYPE);
    const userData: Record<string, string> = {
      [USER_LABEL_KEY]: response.userLabel ?? "",
      [USER_MOBILE_KEY]: this.profileInfoModel.mobileNumber,
    };
    const added = this.authenticator.addAccount(account, "", userData);
    const tokenSet = this.authenticator.setAuthToken(account, this.tokenType, response.token);
    this.tokenProvider.account = account;
    started("sending the push token", this.sendFirebaseToken());
    // The pictures need the stored token, so they wait for the account store.
    void Promise.all([added, tokenSet])
      .then(() => this.sendStoreSignPictures())
      .catch((e: unknown) => log("account not stored", e));
  }

  sendFirebaseToken(): Promise<boolean> {
    return this.repository.sendStoredFirebaseToken();
  }

  private async sendStoreSignPictures(): Promise<void> {
    if (this.signPictures === null) return;
    for (const image of this.storeSignPictures) {
      const state = await this.signPictures
        .sendSignImage(new ImageRequest(image))
        .catch((e: unknown) => {
          log("sign picture failed", e);
          return null;
        });
      if (state?.kind !== "success") log("sign picture not saved");
    }
  }

  dispose(): void {
    this.disposed = true;
    this.activityType$.complete();
    this.activityArea$.complete();
    this.industryHelper.dispose();
  }
}

export class RealPersonSignUpBloc extends SignUpBloc {
  protected readonly tokenType = PERSON_TOKEN_TYPE;

  protected send(): Promise<RemoteResult<SignUpResponse>> {
    const m = this.profileInfoModel;
    const request = this.buildRequest(new PersonInfo(), m.nationalCode);
    request.operator.user.firstName = m.firstName;
    request.operator.user.lastName = m.lastName;
    return this.repository.attemptSignUpPerson(request);
  }
}

export class CompanySignUpBloc extends SignUpBloc {
  protected readonly tokenType = LEGAL_TOKEN_TYPE;

  protected send(): Promise<RemoteResult<SignUpResponse>> {
    const m = this.profileInfoModel;
    const info = new CompanyInfo();
    if (m.economicID !== "") info.economicalCode = m.economicID;
    if (m.registrationNumber !== "") info.registrationNumber = m.registrationNumber;
    return this.repository.attemptSingUpCompany(this.buildRequest(info, m.nationalID));
  }
}

export const REAL_PERSON_SIGN_UP_BLOC = token<RealPersonSignUpBloc>("RealPersonSignUpBloc");
export const COMPANY_SIGN_UP_BLOC = token<CompanySignUpBloc>("CompanySignUpBloc");
