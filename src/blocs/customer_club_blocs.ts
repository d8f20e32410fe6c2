// The customer club: the market's own campaign for the header and the campaigns of the store's
// brands, and one campaign's page.
import { BehaviorSubject } from "rxjs";
import { token } from "../di/token";
import type { Campaign } from "../generals/entities/campaign";
import { started } from "../platform/started";
import type { CustomerClubRepository } from "../repository/customer_club_repository";
import { ErrorState, LoadingState, SuccessState } from "../states/repository_state";
import { getLocalDateHumanReadable } from "../utils/date_texts";
import { PagedListing, plainListingState } from "./helper/paged_listing";

/** The long date of a campaign date in whole seconds; "" without one. */
export function campaignDate(seconds: number | undefined): string {
  if (seconds === undefined) return "";
  return getLocalDateHumanReadable(Math.trunc(seconds) * 1000);
}

/** The club header's campaign: loading, then the market campaign or none. */
export type BackofficeCampaignState = LoadingState | SuccessState<Campaign>;

export class CustomerScoresBloc extends PagedListing<Campaign> {
  /** `LoadingState`, then a success with the market campaign or none (a failure shows none). */
  readonly backofficeCampaignStream = new BehaviorSubject<BackofficeCampaignState>(
    new LoadingState(),
  );

  constructor(private readonly repository: CustomerClubRepository) {
    super(plainListingState, async () => {
      const result = await repository.getMyBrandCampaignList();
      // A failed request is shown as the failure it is, not as an empty club.
      if (result instanceof ErrorState) throw result.exception;
      // The request carries no page number: a "next" would bring the same reply again.
      return { results: result.data?.results ?? [], hasNext: false };
    });
    started("reading the market campaign failed", this.getBackofficeCampaign());
  }

  async getBackofficeCampaign(): Promise<void> {
    this.backofficeCampaignStream.next(new LoadingState());
    const result = await this.repository.getBackofficeCampaignList();
    if (this.disposed) return;
    // More than one market campaign: the header shows the first.
    const campaign = result instanceof SuccessState ? (result.data?.results[0] ?? null) : null;
    this.backofficeCampaignStream.next(new SuccessState<Campaign>(campaign));
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    this.backofficeCampaignStream.complete();
  }
}

export class CustomerScoreDetailBloc {
  /** The campaign's start date as its page shows it; "" without one. */
  startDate(campaign: Campaign | undefined): string {
    return campaignDate(campaign?.startDate);
  }

  /** The campaign's expiry date as its page shows it; "" without one. */
  expireDate(campaign: Campaign | undefined): string {
    return campaignDate(campaign?.expiryDate);
  }
}

export const CUSTOMER_SCORES_BLOC = token<CustomerScoresBloc>("CustomerScoresBloc");
export const CUSTOMER_SCORE_DETAIL_BLOC = token<CustomerScoreDetailBloc>("CustomerScoreDetailBloc");
