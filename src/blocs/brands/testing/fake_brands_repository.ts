// A brands repository for bloc tests: every page request waits until the test answers it, so
// replies can arrive in any order; the other calls answer what the test set.
import { vi } from "vitest";
import { BasePagingResponse } from "../../../generals/entities/base_paging_response";
import { BrandModel } from "../../../generals/entities/brand";
import { ErrorMessage } from "../../../generals/entities/error_message";
import type { DistributionBrandsRepository } from "../../../repository/distribution_brands_repository";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../../../states/repository_state";

/**
 * One page request as the bloc made it, with the two ways to end it. A promise settles once, so
 * only the first answer or fail has an effect. Both wait a turn afterwards, so a test that awaits
 * them sees the reply already handled.
 */
export interface PageCall {
  readonly page: number | null;
  readonly type: string | null;
  readonly search: string | null;
  readonly filter: string | null;
  answer(ids: number[], hasNext: boolean): Promise<void>;
  fail(error?: unknown): Promise<void>;
}

export function brands(ids: number[]): BrandModel[] {
  return ids.map((id) => new BrandModel(id, `brand ${id}`, true, 1));
}

export const failure = (code: number | null = 500, text = "no") =>
  new ErrorState(new RepositoryException([new ErrorMessage("", [text])], code));

/**
 * A zero timeout runs after the queued promise callbacks and those they queue in turn, so a reply
 * can pass through several awaits first. It does not wait for work that sits behind a longer
 * timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

export class FakeBrandsRepository implements DistributionBrandsRepository {
  readonly pages: PageCall[] = [];
  subscribeResult: RemoteResult<number> = new SuccessState(2);
  unsubscribeResult: RemoteResult<number> = new SuccessState(1);
  reasons: RemoteResult<{ id: number; title: string }[]> = new SuccessState([
    { id: 1, title: "r" },
  ]);
  /**
   * Fails unless a test sets it, so blocs use their local industry table by default.
   */
  industries: RemoteResult<{ id: number; name: string; indicator: number; mask: number }[]> =
    failure();

  private page(
    page: number | null,
    type: string | null,
    search: string | null,
    filter: string | null,
  ) {
    // The executor runs at once, so the request is in pages as soon as the bloc has called, in
    // call order.
    return new Promise<BasePagingResponse<BrandModel>>((resolve, reject) => {
      this.pages.push({
        page,
        type,
        search,
        filter,
        answer: async (ids, hasNext) => {
          resolve(new BasePagingResponse(hasNext ? "next" : undefined, brands(ids)));
          await settle();
        },
        fail: async (error = new Error("offline")) => {
          reject(error);
          await settle();
        },
      });
    });
  }

  /**
   * Both brand lists record into the same pages array, so tests of either bloc read their requests
   * alike.
   */
  getBrands = vi.fn((p: number | null, t: string | null, s: string | null, f: string | null) =>
    this.page(p, t, s, f),
  );
  getMyBrands = vi.fn((p: number | null, t: string | null, s: string | null, f: string | null) =>
    this.page(p, t, s, f),
  );
  getBrandInfo = vi.fn(async () => failure());
  /**
   * The field is read at call time, so a test may change the answer after the bloc was built.
   */
  subscribe = vi.fn(async () => this.subscribeResult);
  unsubscribe = vi.fn(async () => this.unsubscribeResult);
  getRejectionReason = vi.fn(async () => failure());
  getMembershipCancelReasons = vi.fn(async () => this.reasons as never);
  getMyInterestedIndustries = vi.fn(async () => this.industries as never);
  getAttachments = vi.fn(async () => new SuccessState([]));
}

export const noIndustries = { getAllIndustries: async () => [] };
export { settle };
