// The brand browser's server side: brand pages, the store's joined brands, a brand's detail and
// attachments, join and leave requests with their reasons, and the store's chosen industries.

import { token } from "../di/token";
import type { Attachment } from "../generals/entities/attachment";
import type { BasePagingResponse } from "../generals/entities/base_paging_response";
import type {
  BrandDetail,
  BrandJoinRequest,
  BrandModel,
  MembershipCancellationRequest,
  MembershipCancelReason,
  RejectionReasonResponse,
} from "../generals/entities/brand";
import type { DataBasedResponse } from "../generals/entities/data_based_response";
import type { Industry } from "../generals/entities/industry";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import type { DebugLog } from "../states/reply_rule";
import { bareCall, envelopeCall, remoteState, stateOfEnvelope } from "../states/reply_rule";
import { ErrorState, type RemoteResult, RepositoryException } from "../states/repository_state";

/**
 * Two kinds of result meet here. The paged lists promise the page itself and reject on failure, so
 * their callers must catch; the other methods promise a RemoteResult, in which a failure is a
 * value to inspect.
 */
export interface DistributionBrandsRepository {
  getBrands(
    page: number | null,
    type: string | null,
    search: string | null,
    filter: string | null,
  ): Promise<BasePagingResponse<BrandModel>>;
  getMyBrands(
    page: number | null,
    type: string | null,
    search: string | null,
    filter: string | null,
  ): Promise<BasePagingResponse<BrandModel>>;
  getBrandInfo(brandId: number): Promise<RemoteResult<BrandDetail>>;
  subscribe(request: BrandJoinRequest): Promise<RemoteResult<number>>;
  unsubscribe(request: MembershipCancellationRequest): Promise<RemoteResult<number>>;
  getRejectionReason(brandId: number): Promise<RemoteResult<RejectionReasonResponse>>;
  getMembershipCancelReasons(): Promise<RemoteResult<MembershipCancelReason[]>>;
  getMyInterestedIndustries(): Promise<RemoteResult<Industry[]>>;
  getAttachments(brandId: number): Promise<RemoteResult<Attachment[]>>;
}

/** An envelope that may be missing altogether: no reply is an error without messages or code. */
export function optionalEnvelopeState<T>(
  reply: DataBasedResponse<T> | null,
  log: DebugLog,
): RemoteResult<T> {
  // This has to come before stateOfEnvelope, since a null reply has no state to read. Code that
  // shows the error must cope with both the messages and the code being null.
  if (reply === null) return new ErrorState(new RepositoryException(null, null));
  return stateOfEnvelope(reply, { log });
}

export class DistributionBrandsRepositoryImpl implements DistributionBrandsRepository {
  /**
   * The default is the debug function taken off the logger and handed on as a plain value, so it
   * must work without the logger as its "this". Passing another function redirects the logging of
   * the calls that take this.log.
   */
  constructor(
    private readonly restClient: RestClient,
    private readonly log: DebugLog = logger.debug,
  ) {}

  /** The page itself: the paged list shows its failures, transport failures included. */
  getBrands(
    page: number | null,
    type: string | null,
    search: string | null,
    filter: string | null,
  ) {
    return this.restClient.loadBrands(page, type, search, filter);
  }

  getMyBrands(
    page: number | null,
    type: string | null,
    search: string | null,
    filter: string | null,
  ) {
    // As in getBrands, no state is built: a rejection of the client call goes straight to the
    // caller.
    return this.restClient.loadMyBrands(page, type, search, filter);
  }

  getBrandInfo(brandId: number): Promise<RemoteResult<BrandDetail>> {
    // The brand detail is the whole reply, without an envelope.
    return bareCall(() => this.restClient.getBrandDetail(brandId), this.log);
  }

  /**
   * Built from remoteState instead of envelopeCall because the reply may be null: the first
   * function sends the request, the second turns the reply, present or not, into a state.
   */
  subscribe(request: BrandJoinRequest): Promise<RemoteResult<number>> {
    return remoteState(
      () => this.restClient.reqJoinToBrand(request),
      (r) => optionalEnvelopeState(r, this.log),
      this.log,
    );
  }

  unsubscribe(request: MembershipCancellationRequest): Promise<RemoteResult<number>> {
    // A null reply counts as an error here. MessageRepositoryImpl.deleteMessage takes the opposite
    // view and counts a null reply as done, so the two mappings must not be swapped.
    return remoteState(
      () => this.restClient.deleteReqJoinToBrand(request),
      (r) => optionalEnvelopeState(r, this.log),
      this.log,
    );
  }

  /**
   * Follows the same route as subscribe: when there is no reply, the caller gets an error state
   * with neither code nor message, not a success with an empty reason.
   */
  getRejectionReason(brandId: number): Promise<RemoteResult<RejectionReasonResponse>> {
    return remoteState(
      () => this.restClient.getRejectionReason(brandId),
      (r) => optionalEnvelopeState(r, this.log),
      this.log,
    );
  }

  getMembershipCancelReasons(): Promise<RemoteResult<MembershipCancelReason[]>> {
    // An envelope is expected here, so there is no separate step for a null reply.
    return envelopeCall(() => this.restClient.getMembershipCancelReasons(), { log: this.log });
  }

  getMyInterestedIndustries(): Promise<RemoteResult<Industry[]>> {
    return bareCall(() => this.restClient.getMyInterestedIndustries(), this.log);
  }

  /**
   * A bare reply again: the list of attachments is the body itself, and no state field is
   * consulted.
   */
  getAttachments(brandId: number): Promise<RemoteResult<Attachment[]>> {
    return bareCall(() => this.restClient.getAttachments(brandId), this.log);
  }
}

export const DISTRIBUTION_BRANDS_REPOSITORY = token<DistributionBrandsRepository>(
  "DistributionBrandsRepository",
);
