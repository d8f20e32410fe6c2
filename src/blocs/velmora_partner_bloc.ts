// The partner-code dialog's logic: read the partner the store is linked to, or send a code to
// link one. The code is one encoded path segment; "", "." and ".." are refused before sending.
import { Subject } from "rxjs";
import { token } from "../di/token";
import type { Partner } from "../generals/entities/partner";
import type { PartnerRepository } from "../repository/partner_repository";
import {
  type ErrorState,
  LoadingState,
  type RemoteResult,
  SuccessState,
  type WarningState,
} from "../states/repository_state";

/** What the dialog shows: the read under way, or the partner the store is linked to, or why not. */
export type PartnerInfoState = LoadingState | RemoteResult<Partner>;
/** A link request under way, or why it was not accepted. */
export type JoinResponseState = LoadingState | WarningState<Partner> | ErrorState;

export class VelmoraPartnerBloc {
  /** The read and its result, and the success of a link request. */
  readonly partnerInfoStream = new Subject<PartnerInfoState>();
  /** The loading and the failures of a link request. */
  readonly joinResponseStream = new Subject<JoinResponseState>();

  constructor(private readonly repository: PartnerRepository) {}

  async getPartnerInfo(): Promise<void> {
    this.partnerInfoStream.next(new LoadingState());
    this.partnerInfoStream.next(await this.repository.getPartner());
  }

  /** The code goes as typed. */
  async partnerRequest(code: string): Promise<void> {
    this.joinResponseStream.next(new LoadingState());
    const result = await this.repository.partnerRequest(code);
    if (result instanceof SuccessState) this.partnerInfoStream.next(result);
    else this.joinResponseStream.next(result);
  }
}

export const VELMORA_PARTNER_BLOC = token<VelmoraPartnerBloc>("VelmoraPartnerBloc");
