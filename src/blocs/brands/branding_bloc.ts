// The brand browser's logic: pages of the market's brands under a search text and an industry
// filter, join and leave requests with their progress for the cards, a brand's rejection reason,
// the reasons for leaving, the filter bar's industries and one brand's detail (the support dialog).
import { type Observable, ReplaySubject, Subject } from "rxjs";
import { AccountUtils } from "../../authenticator/account_utils";
import type { PlatformAuthenticator } from "../../authenticator/platform_authenticator";
import type { IndustryDao } from "../../database/industry_dao";
import { token } from "../../di/token";
import {
  type BrandDetail,
  type BrandJoinRequest,
  type BrandModel,
  BrandStatus,
  MembershipCancellationRequest,
  type RejectionReasonResponse,
} from "../../generals/entities/brand";
import { logger } from "../../platform/logger";
import { started } from "../../platform/started";
import type { DistributionBrandsRepository } from "../../repository/distribution_brands_repository";
import {
  ErrorState,
  LoadingState,
  type RemoteResult,
  SuccessState,
} from "../../states/repository_state";
import { RequestState } from "../../states/request_state";
import { NetworkUtil } from "../../utils/network_util";
import type { LoadedPage } from "../helper/paged_listing";
import { BrandListBloc } from "./brand_list_query";

/** The progress or outcome of one join or leave request, for the card of its brand. */
export class SubscribeResult {
  constructor(
    readonly state: LoadingState | RemoteResult<number>,
    readonly brandId: number,
    /** The membership code the brand takes on success. */
    readonly status: number,
    /** Cleared by the card once it has shown the error. */
    public showError = true,
  ) {}
}

export interface AccountCheck {
  getAccount: typeof AccountUtils.getAccount;
  isValidAccount: typeof AccountUtils.isValidAccount;
}

/** Hands a success's data or a failure's state to the caller's callbacks; nothing else counts. */
function answer<T>(
  state: RemoteResult<T>,
  onSuccess: (data: T) => void,
  onError: (state: RequestState) => void,
): void {
  if (state instanceof SuccessState && state.data) onSuccess(state.data);
  else if (state instanceof ErrorState) onError(RequestState.fromErrorState(state));
}

export class BrandingBloc extends BrandListBloc {
  isSignedIn = false;
  private readonly subscriptionResultSubject = new Subject<SubscribeResult>();
  private readonly hasItemsSubject = new ReplaySubject<boolean>(1);
  private hasItems = false;
  /** Brands whose join or leave request is under way: one at a time per brand. */
  private readonly sending = new Set<number>();
  private disposed = false;
  /** Settles once the account has been read (tests wait for it). */
  readonly ready: Promise<void>;

  constructor(
    repository: DistributionBrandsRepository,
    _authenticator: PlatformAuthenticator | null,
    industryDao: Pick<IndustryDao, "getAllIndustries">,
    accounts: AccountCheck = AccountUtils,
  ) {
    super(repository, industryDao, (p, t, s, f) => repository.getBrands(p, t, s, f));
    started("industries failed", this.support.getIndustries());
    this.ready = this.getUserData(accounts);
  }

  protected override onPage(page: LoadedPage<BrandModel>): void {
    if (page.results.length > 0 && !this.hasItems) {
      this.hasItems = true;
      this.hasItemsSubject.next(true);
    }
  }

  private async getUserData(accounts: AccountCheck): Promise<void> {
    try {
      if (accounts.isValidAccount(await accounts.getAccount())) this.isSignedIn = true;
    } catch (e) {
      logger.debug("reading the account failed", e);
    }
  }

  get repository(): DistributionBrandsRepository {
    return this.support.repository;
  }

  readonly subscriptionsToBrandStream: Observable<SubscribeResult> =
    this.subscriptionResultSubject.asObservable();

  /** True once a page holding a brand was published; never false again. */
  get getIndustriesStream2(): Observable<boolean> {
    return this.hasItemsSubject.asObservable();
  }

  async subscribe(request: BrandJoinRequest): Promise<void> {
    await this.request(request.brandId, BrandStatus.IN_PROCESS, () =>
      this.repository.subscribe(request),
    );
  }

  async unsubscribe(brandId: number, rejectId: number, rejectDescription: string): Promise<void> {
    const body = new MembershipCancellationRequest(brandId, rejectId, rejectDescription);
    await this.request(brandId, BrandStatus.NONE, () => this.repository.unsubscribe(body));
  }

  /** True while a join or leave request of the brand is under way; its card shows progress. */
  isSending(brandId: number): boolean {
    return this.sending.has(brandId);
  }

  /**
   * Sends one membership request; a second one for the same brand while the first runs is not
   * sent. The guard lives here, not on the card, which the grid may unmount and draw again.
   */
  private async request(
    brandId: number,
    status: number,
    send: () => Promise<RemoteResult<number>>,
  ): Promise<void> {
    if (this.sending.has(brandId)) return;
    this.sending.add(brandId);
    this.publishResult(new SubscribeResult(new LoadingState(), brandId, status));
    let state: RemoteResult<number>;
    try {
      state = await send();
    } catch (e) {
      logger.error("membership request failed", e);
      // A request that threw ends its card's progress with a message, like any failure.
      state = new ErrorState(NetworkUtil.getRepositoryException(e));
    } finally {
      this.sending.delete(brandId);
    }
    // The shared record changes even when its card is not listening (drawn light, or off screen).
    if (state instanceof SuccessState) {
      const brand = this.list.value.itemList?.find((b) => b.id === brandId);
      if (brand) brand.status = status;
    }
    this.publishResult(new SubscribeResult(state, brandId, status));
  }

  private publishResult(result: SubscribeResult): void {
    if (!this.disposed) this.subscriptionResultSubject.next(result);
  }

  async getRejectionReason(
    brandId: number,
    onSuccess: (reason: RejectionReasonResponse) => void,
    onError: (state: RequestState) => void,
  ): Promise<void> {
    answer(await this.repository.getRejectionReason(brandId), onSuccess, onError);
  }

  async getBrandInfo(
    brandId: number,
    onSuccess: (detail: BrandDetail) => void,
    onError: (state: RequestState) => void,
  ): Promise<void> {
    answer(await this.repository.getBrandInfo(brandId), onSuccess, onError);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    this.hasItemsSubject.complete();
    this.subscriptionResultSubject.complete();
  }
}

export const BRANDING_BLOC = token<BrandingBloc>("BrandingBloc");
