// The advert screen's logic: the general adverts or one brand's, kept to blocks that have items
// (slide shows keep only the items with a picture), and the refresh of the local industry table.
import { ReplaySubject } from "rxjs";
import { AccountUtils } from "../authenticator/account_utils";
import { token } from "../di/token";
import { AdvertiseBlock, AdvertiseBlockType } from "../generals/entities/advertise";
import type { BrandModel } from "../generals/entities/brand";
import { logger } from "../platform/logger";
import type { AdvertiseRepository } from "../repository/advertise_repository";
import { ErrorState, SuccessState } from "../states/repository_state";
import { RequestState } from "../states/request_state";
import type { AccountCheck } from "./brands/branding_bloc";

/** Blocks with at least one item, in reply order; slide shows keep only items with a picture. */
export function keptBlocks(blocks: readonly AdvertiseBlock[]): AdvertiseBlock[] {
  return blocks
    .filter((b) => b.items.length > 0)
    .map((b) =>
      b.type === AdvertiseBlockType.SLIDE_SHOW
        ? new AdvertiseBlock(
            b.type,
            b.title,
            b.position,
            b.items.filter((i) => !!i.image),
          )
        : b,
    );
}

export class AdvertiseBloc {
  // Each stream keeps what was added before its one listener came and hands it over then.
  private readonly progress = new ReplaySubject<boolean>();
  private readonly empty = new ReplaySubject<boolean>();
  private readonly list = new ReplaySubject<AdvertiseBlock[]>();
  private readonly errors = new ReplaySubject<RequestState>();

  constructor(
    private readonly repository: Pick<
      AdvertiseRepository,
      "getAdvertises" | "getIndustriesAndSave"
    >,
    private readonly accounts: AccountCheck = AccountUtils,
  ) {}

  readonly progressBarStream = this.progress.asObservable();
  readonly emptyListStream = this.empty.asObservable();
  readonly listStream = this.list.asObservable();
  readonly errorStream = this.errors.asObservable();

  async getAdvertises(brand: BrandModel | null): Promise<void> {
    let state: Awaited<ReturnType<AdvertiseRepository["getAdvertises"]>> | undefined;
    try {
      state = await this.repository.getAdvertises(brand);
    } catch (e) {
      logger.debug("adverts failed", e);
    }
    if (this.disposed) return;
    this.progress.next(false);
    if (state instanceof SuccessState) {
      const kept = keptBlocks(state.data ?? []);
      if (kept.length > 0) this.list.next(kept);
      else this.empty.next(true);
    } else if (state instanceof ErrorState) {
      this.errors.next(RequestState.fromErrorState(state));
    }
  }

  getIndustriesAndSave(): void {
    this.repository.getIndustriesAndSave().catch((e: unknown) => logger.debug("industries", e));
  }

  async isUserLoggedIn(): Promise<boolean> {
    try {
      return this.accounts.isValidAccount(await this.accounts.getAccount());
    } catch {
      return false;
    }
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.list.complete();
    this.empty.complete();
    this.progress.complete();
    this.errors.complete();
  }
}

export const ADVERTISE_BLOC = token<AdvertiseBloc>("AdvertiseBloc");
