/*
 * Checks the survey and campaign operations from a table: each case pairs a client call with the
 * method, address and body it must send, a prepared reply, and a check of the record read from it.
 * `describeEndpoints` takes the table together with the resource class.
 */
import { Campaign } from "../../generals/entities/campaign";
import { Answer, AnswerSurvey, Survey } from "../../generals/entities/survey";
import { type Case, describeEndpoints, env, envOf, page, pageOfA } from "../testing/endpoint_cases";
import { SurveysCampaignsRest } from "./surveys_campaigns";

const cases: Case[] = [
  {
    name: "getBackofficeCampaign",
    call: (c) => c.getBackofficeCampaign(),
    method: "GET",
    url: "campaigns/backoffice-campaign/",
    reply: page({ name: "C" }),
    read: pageOfA(Campaign),
  },
  {
    name: "getMyBrandCampaign",
    call: (c) => c.getMyBrandCampaign(),
    method: "GET",
    url: "campaigns/my-brand-campaigns/",
    reply: page({ name: "C" }),
    read: pageOfA(Campaign),
  },
  {
    name: "sendCurrentSurveyAnswer",
    // The answer's two arguments must arrive as `question_id` and `selected_choice`, while the
    // brand stays in the query.
    call: (c) => c.sendCurrentSurveyAnswer("5", new AnswerSurvey([new Answer(1, 2)])),
    method: "POST",
    url: "survey/answer_current/?brand_id=5",
    body: { answers: [{ question_id: 1, selected_choice: 2 }] },
    reply: env({ id: 3 }),
    read: envOf(Survey),
  },
  {
    name: "getCurrentSurvey",
    call: (c) => c.getCurrentSurvey("5"),
    method: "GET",
    url: "survey/current/?brand_id=5",
    reply: env({ id: 3 }),
    read: envOf(Survey, (s) => s.id === 3),
  },
];

describeEndpoints(SurveysCampaignsRest, cases);
