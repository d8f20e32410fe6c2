// The logic both profile screens share (each kind's own part is in its file beside this one): the
// profile loaded into one form model with a copy of the values a save compares against, the test
// for changes that make the brands revise the store's memberships, and the save as a fixed
// sequence of requests (pictures, removals, profile). An expired sign-in stops the remaining
// requests for the life of the bloc.
import { ReplaySubject, Subject } from "rxjs";
import type { IndustryDao } from "../../database/industry_dao";
import {
  ImageRequest,
  type InfoChangeRequest,
  UserProfileChangeRequest,
} from "../../generals/entities/profile_change";
import {
  type Info,
  MobileNumber,
  Point,
  type SignUpRequest,
} from "../../generals/entities/sign_up";
import { Industries } from "../../generals/models/industries";
import type { StringWithId } from "../../generals/models/string_with_id";
import { logger } from "../../platform/logger";
import type { ProfileRepository } from "../../repository/profile_repository";
import { ErrorState, type RemoteResult } from "../../states/repository_state";
import { RequestState } from "../../states/request_state";
import { GeneralUtil } from "../../utils/digits";
import { CODE_UNAUTHORIZED, NetworkUtil } from "../../utils/network_util";
import { SalesDocUtil } from "../../utils/sales_doc_util";
import { IndustryHelper } from "../helper/industry_helper";
import { ACTIVITY_AREAS, ACTIVITY_TYPES } from "../signup/activity_lists";
import { ProfileInfoModel } from "../signup/profile_info_model";

const log = (...args: unknown[]) => logger.debug("ProfileBloc", ...args);

/** The parts of a profile a save sends, each by its own request (or requests). */
export type SavedPart = "businessImage" | "nationalImage" | "signImages" | "profile";

/**
 * The outcome of one save: the error texts (none when every request succeeded), the flag, and
 * the parts this save did store, so that a save stopped by an expired sign-in can say them.
 */
export class ProfileState {
  constructor(
    readonly errors: readonly string[],
    readonly loginExpired: boolean,
    readonly saved: readonly SavedPart[] = [],
  ) {}
}

/** What the sign pictures field reports: added picture texts and removed stored ids. */
export interface SignImageChange {
  readonly images: readonly string[];
  readonly removedIds: readonly number[];
}

type ProfileRepositoryPart = Pick<
  ProfileRepository,
  | "getActivityAreaIndustryMap"
  | "getPersonProfile"
  | "getCompanyProfile"
  | "sendPersonProfile"
  | "sendCompanyProfile"
  | "sendSignImage"
  | "removeSignImages"
  | "sendNationalImage"
  | "sendPersonBusinessImage"
  | "sendCompanyBusinessImage"
>;

function numberText(n: number | null | undefined): string | undefined {
  return n === undefined || n === null ? undefined : String(n);
}

export abstract class ProfileBloc<T extends Info> {
  readonly model = new ProfileInfoModel();
  readonly industryHelper = new IndustryHelper();
  /** The phone row's error text, set by the screen's phone check before it validates. */
  phoneValidateMessage = "";
  /** Pending business licence picture text. */
  pendingBusinessImage: string | null = null;
  /** Pending national card picture text (real person only). */
  pendingNationalImage: string | null = null;
  private signImageChange: { images: string[]; removedIds: number[] } | null = null;
  /** Ids of stored pictures already removed on the server by an earlier save. */
  private readonly removedOnServer = new Set<number>();
  /** Sign pictures already uploaded by an earlier save; the field keeps reporting them. */
  private readonly uploaded = new Set<string>();
  protected loaded: {
    texts: Map<string, string | undefined>;
    phoneId: number | undefined;
    point: Point | undefined;
    industryIds: number[] | undefined;
  } | null = null;
  private errors: string[] = [];
  private saved: SavedPart[] = [];
  private loginExpired = false;
  private disposed = false;

  readonly activityType$ = new ReplaySubject<StringWithId | null>(1);
  readonly activityArea$ = new ReplaySubject<StringWithId | null>(1);
  readonly info$ = new ReplaySubject<ProfileInfoModel>(1);
  readonly progressBar$ = new ReplaySubject<boolean>(1);
  readonly requestState$ = new Subject<RequestState>();

  constructor(
    protected readonly repository: ProfileRepositoryPart,
    private readonly industryDao: Pick<IndustryDao, "getAllIndustries">,
  ) {}

  /** The loaded values compared by the critical-change test, in the order they are checked. */
  protected abstract readonly criticalTexts: readonly {
    readonly key: string;
    readonly value: (m: ProfileInfoModel) => string;
  }[];
  protected abstract fetchProfile(): Promise<RemoteResult<SignUpRequest<T>>>;
  protected abstract applyInfo(profile: SignUpRequest<T>): void;
  protected abstract sendImages(): Promise<void>;
  protected abstract sendChange(): Promise<RemoteResult<string>>;

  get industriesStream() {
    return this.industryHelper.industriesStream;
  }

  /** The industries, then the profile. */
  async getData(): Promise<void> {
    await this.getIndustries();
    await this.getProfile();
  }

  async getIndustries(): Promise<void> {
    const map = await this.repository.getActivityAreaIndustryMap().catch(() => null);
    this.industryHelper.areaIndustryMap = map?.kind === "success" ? (map.data ?? null) : null;
    const rows = await this.industryDao.getAllIndustries().catch((e: unknown) => {
      log("industries not read", e);
      return [];
    });
    this.industryHelper.industries = rows.map(Industries.fromIndustry);
  }

  private async getProfile(): Promise<void> {
    const state = await this.fetchProfile().catch(
      (e: unknown) => new ErrorState(NetworkUtil.getRepositoryException(e)),
    );
    if (this.disposed) return;
    if (state.kind === "error") {
      this.requestState$.next(RequestState.fromErrorState(state));
      return;
    }
    this._initData(state.data);
  }

  _initData(profile: SignUpRequest<T> | null): void {
    const m = this.model;
    if (profile !== null) {
      const store = profile.store;
      const texts = new Map<string, string | undefined>();
      const take = (key: string, value: string | undefined, set: (v: string) => void) => {
        if (value === undefined || value === null) return;
        set(value);
        texts.set(key, value);
      };
      this.loaded = {
        texts,
        phoneId: store.phone?.id,
        point: undefined,
        industryIds: store.industries,
      };
      if (store.address?.postalCode != null) m.postalCode = store.address.postalCode;
      if (profile.operator.info?.businessLicenseImage != null)
        m.businessImage = profile.operator.info.businessLicenseImage;
      this.applyInfo(profile);
      const user = profile.operator.user;
      take("firstName", user?.firstName, (v) => {
        m.firstName = v;
      });
      take("lastName", user?.lastName, (v) => {
        m.lastName = v;
      });
      take("storeName", store.name, (v) => {
        m.storeName = v;
      });
      if (store.titleBoard != null) m.storeSignTitle = store.titleBoard;
      if (store.phone?.number != null) m.phoneNumber = store.phone.number;
      m.activityTypeId = store.activityType ?? null;
      m.activityAreaId = store.guild ?? null;
      if (user?.userMobile?.number != null) m.mobileNumber = user.userMobile.number;
      if (store.address !== undefined && store.address !== null) {
        m.addressPlainText = store.address.plainText ?? "";
        texts.set("address", store.address.plainText);
        m.location = store.address;
        this.loaded.point = new Point(store.address.point?.lat, store.address.point?.long);
      }
      if (store.images !== undefined && store.images.length > 0) m.storeImages = store.images;
      this.industryHelper.selectIndustries(store.industries ?? []);
      this.industryHelper.updateIndustries();
    }
    this.info$.next(m);
    this.progressBar$.next(false);
    const type = m.activityTypeId;
    const area = m.activityAreaId;
    this.activityType$.next(
      type === null ? null : (SalesDocUtil.findActivityTypeArea(type, ACTIVITY_TYPES) ?? null),
    );
    this.activityArea$.next(
      area === null ? null : (SalesDocUtil.findActivityTypeArea(area, ACTIVITY_AREAS) ?? null),
    );
  }

  /** Loaded text for a key, as the profile arrived. */
  protected loadedText(key: string): string | undefined {
    return this.loaded?.texts.get(key);
  }

  changeActivityType(choice: StringWithId | null): void {
    if (!this.disposed) this.activityType$.next(choice);
  }

  changeActivityArea(choice: StringWithId | null): void {
    if (!this.disposed) this.activityArea$.next(choice);
  }

  /** The latest report of the sign pictures field. */
  set signImages(change: SignImageChange) {
    this.signImageChange = { images: [...change.images], removedIds: [...change.removedIds] };
  }

  /** Whether the saved form changes a value whose change makes the brands revise memberships. */
  anyCriticalFieldsChanged(): boolean {
    const m = this.model;
    for (const { key, value } of this.criticalTexts) {
      const before = this.loadedText(key);
      if (before === undefined || before === "") continue;
      if (!GeneralUtil.equalsIgnoreCase(before, value(m))) return true;
    }
    const was = this.loaded?.point;
    const now = m.location.point;
    if (numberText(was?.long) !== numberText(now.long)) return true;
    if (numberText(was?.lat) !== numberText(now.lat)) return true;
    const before = new Set(this.loaded?.industryIds ?? []);
    const after = new Set((m.selectedIndustries ?? []).map((i) => i.id));
    if (before.size !== after.size) return true;
    for (const id of before) if (!after.has(id)) return true;
    return false;
  }

  /** Sends the changes: pictures, removals and uploads of sign pictures, then the profile. */
  async sendProfileInfo(): Promise<ProfileState> {
    await this.sendImages();
    await this._addOrRemoveSignImages();
    if ((await this.request(() => this.sendChange())) === true) this.saved.push("profile");
    const state = new ProfileState(this.errors, this.loginExpired, this.saved);
    this.errors = [];
    this.saved = [];
    return state;
  }

  /** One request, unless the sign-in expired; a failure adds its text. Tells success. */
  protected async request(send: () => Promise<RemoteResult<string>>): Promise<boolean | null> {
    if (this.loginExpired) return null;
    const state = await send().catch(
      (e: unknown) => new ErrorState(NetworkUtil.getRepositoryException(e)),
    );
    if (state.kind !== "error") return true;
    const text = NetworkUtil.getErrorMessageString(state.exception.errorMessages);
    if (state.exception.code === CODE_UNAUTHORIZED) {
      this.loginExpired = true;
      this.errors = [];
    }
    this.errors.push(text);
    return false;
  }

  /** Uploads a pending document picture; a success drops it, so it is not sent again. */
  protected async sendPicture(
    part: SavedPart,
    picture: string | null,
    send: (r: ImageRequest) => Promise<RemoteResult<string>>,
    drop: () => void,
  ): Promise<void> {
    if (picture === null) return;
    if ((await this.request(() => send(new ImageRequest(picture)))) !== true) return;
    drop();
    this.saved.push(part);
  }

  private async _addOrRemoveSignImages(): Promise<void> {
    const change = this.signImageChange;
    if (change === null) return;
    const ids = change.removedIds.filter((id) => !this.removedOnServer.has(id));
    if (ids.length > 0) {
      const ok = await this.request(() => this.repository.removeSignImages(ids.join(",")));
      if (ok === true) for (const id of ids) this.removedOnServer.add(id);
      if (ok === true) this.saved.push("signImages");
    }
    for (const image of change.images) {
      if (this.uploaded.has(image)) continue;
      const ok = await this.request(() => this.repository.sendSignImage(new ImageRequest(image)));
      if (ok !== true) continue;
      this.uploaded.add(image);
      if (!this.saved.includes("signImages")) this.saved.push("signImages");
    }
  }

  /** The store part of a change, shared by both kinds. */
  protected buildChange<C extends InfoChangeRequest>(info: C): UserProfileChangeRequest<C> {
    const m = this.model;
    const request = new UserProfileChangeRequest(info);
    const store = request.store;
    store.name = m.storeName;
    store.titleBoard = m.storeSignTitle;
    store.address = {
      plainText: m.location.plainText ?? "",
      postalCode: m.postalCode,
      point: new Point(m.location.point.lat, m.location.point.long),
    };
    store.phone = new MobileNumber(m.phoneNumber, this.loaded?.phoneId);
    store.industries = (m.selectedIndustries ?? []).map((i) => i.id);
    store.guild = m.activityAreaId ?? undefined;
    store.activityType = m.activityTypeId ?? undefined;
    return request;
  }

  /** A value that is sent only when it differs from the loaded one. */
  protected changedText(key: string, value: string): string | undefined {
    return GeneralUtil.equalsIgnoreCase(this.loadedText(key), value) ? undefined : value;
  }

  dispose(): void {
    this.disposed = true;
    this.activityType$.complete();
    this.activityArea$.complete();
    this.info$.complete();
    this.progressBar$.complete();
    this.requestState$.complete();
    this.industryHelper.dispose();
  }
}
