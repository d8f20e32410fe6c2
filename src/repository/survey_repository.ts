// A brand's current survey: fetching it (the cart asks when it opens and after an order) and
// sending the store's answers.

import { token } from "../di/token";
import { REPLY_STATE_SUCCESS } from "../generals/entities/data_based_response";
import type { AnswerSurvey, Survey } from "../generals/entities/survey";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { envelopeCall, envelopeException, remoteState } from "../states/reply_rule";
import { ErrorState, type RemoteResult, SuccessState } from "../states/repository_state";

const log = (...args: unknown[]) => logger.debug("SurveyRepository", ...args);

/** The brand's current survey, which the cart asks for. */
export interface CurrentSurveys {
  /** The brand's current survey; a warning reply keeps the survey it carries. */
  getAvailableSurvey(brandId: string): Promise<RemoteResult<Survey>>;
}

/** The answers, which the survey page sends. */
export interface SurveyRepository {
  sendSurvey(brandId: string, answers: AnswerSurvey): Promise<RemoteResult<boolean>>;
}

export class SurveyRepositoryImpl implements SurveyRepository, CurrentSurveys {
  constructor(private readonly restClient: RestClient) {}

  getAvailableSurvey(brandId: string): Promise<RemoteResult<Survey>> {
    return envelopeCall(() => this.restClient.getCurrentSurvey(brandId), {
      warningAllowed: true,
      log,
    });
  }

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

export const SURVEY_REPOSITORY = token<SurveyRepository & CurrentSurveys>("SurveyRepository");
