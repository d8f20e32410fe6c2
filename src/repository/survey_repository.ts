// Sends the store's answers to a brand's current survey. (Fetching the survey is the cart's.)

import { token } from "../di/token";
import { REPLY_STATE_SUCCESS } from "../generals/entities/data_based_response";
import type { AnswerSurvey } from "../generals/entities/survey";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { envelopeException, remoteState } from "../states/reply_rule";
import { ErrorState, type RemoteResult, SuccessState } from "../states/repository_state";

const log = (...args: unknown[]) => logger.debug("SurveyRepository", ...args);

export interface SurveyRepository {
  sendSurvey(brandId: string, answers: AnswerSurvey): Promise<RemoteResult<boolean>>;
}

export class SurveyRepositoryImpl implements SurveyRepository {
  constructor(private readonly restClient: RestClient) {}

  /** State 0 gives true; any other state the server's error. */
  sendSurvey(brandId: string, answers: AnswerSurvey): Promise<RemoteResult<boolean>> {
    return remoteState(
      () => this.restClient.sendCurrentSurveyAnswer(brandId, answers),
      (reply) => {
        if (reply.state === REPLY_STATE_SUCCESS) {
          log("state = 0");
          return new SuccessState(true);
        }
        log("state != 0");
        return new ErrorState(envelopeException(reply));
      },
      log,
    );
  }
}

export const SURVEY_REPOSITORY = token<SurveyRepository>("SurveyRepository");
