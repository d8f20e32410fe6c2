// The brand page's logic: one brand's detail, and the page title that follows its name.
import { type Observable, Subject } from "rxjs";
import { token } from "../../di/token";
import type { BrandDetail } from "../../generals/entities/brand";
import type { DistributionBrandsRepository } from "../../repository/distribution_brands_repository";
import { ErrorState, SuccessState } from "../../states/repository_state";
import { RequestState } from "../../states/request_state";

export class BrandInfoBloc {
  private readonly brandInfoSubject = new Subject<BrandDetail | RequestState>();
  private readonly titleSubject = new Subject<string>();

  constructor(private readonly repository: DistributionBrandsRepository) {}

  /** The detail, or a `RequestState` when it could not be had. */
  readonly brandInfoStream: Observable<BrandDetail | RequestState> =
    this.brandInfoSubject.asObservable();
  readonly pageTitle: Observable<string> = this.titleSubject.asObservable();

  async getBrandInfo(brandId: number): Promise<void> {
    const state = await this.repository.getBrandInfo(brandId);
    if (this.disposed) return;
    if (state instanceof SuccessState && state.data) this.brandInfoSubject.next(state.data);
    else if (state instanceof ErrorState)
      this.brandInfoSubject.next(RequestState.fromErrorState(state));
  }

  changePageTitle(title: string): void {
    if (!this.disposed) this.titleSubject.next(title);
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.brandInfoSubject.complete();
    this.titleSubject.complete();
  }
}

export const BRAND_INFO_BLOC = token<BrandInfoBloc>("BrandInfoBloc");
