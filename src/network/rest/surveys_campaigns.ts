// The brand's current survey and its answer, and the back office's and the store's brands'
// campaigns.
import type { BasePagingResponse } from "../../generals/entities/base_paging_response";
import { type Campaign, campaignFromJson } from "../../generals/entities/campaign";
import {
  type AnswerSurvey,
  answerSurveyToJson,
  type Survey,
  surveyFromJson,
} from "../../generals/entities/survey";
import { type Envelope, envelopeOf, pageOf } from "./payload_readers";
import { RestResource } from "./rest_resource";

/**
 * The two survey calls read their record out of an envelope, while the two campaign calls read a
 * page that is the whole reply. The difference lies in the readers alone: `envelopeOf` for the
 * first pair, `pageOf` for the second.
 */
export class SurveysCampaignsRest extends RestResource {
  /**
   * The brand goes in the query and only the converted answer in the body. The reply is read as a
   * survey, just as in `getCurrentSurvey`.
   */
  sendCurrentSurveyAnswer(brandId: string, answer: AnswerSurvey): Promise<Envelope<Survey>> {
    return this.json(
      {
        method: "POST",
        path: "survey/answer_current/",
        query: [["brand_id", brandId]],
        body: answerSurveyToJson(answer),
      },
      envelopeOf(surveyFromJson),
    );
  }

  getCurrentSurvey(brandId: string): Promise<Envelope<Survey>> {
    return this.json(
      { method: "GET", path: "survey/current/", query: [["brand_id", brandId]] },
      envelopeOf(surveyFromJson),
    );
  }

  /**
   * Sends no brand id, and callers get the page directly, with no envelope state to look at.
   */
  getBackofficeCampaign(): Promise<BasePagingResponse<Campaign>> {
    return this.json(
      { method: "GET", path: "campaigns/backoffice-campaign/" },
      pageOf(campaignFromJson),
    );
  }

  getMyBrandCampaign(): Promise<BasePagingResponse<Campaign>> {
    return this.json(
      { method: "GET", path: "campaigns/my-brand-campaigns/" },
      pageOf(campaignFromJson),
    );
  }
}
