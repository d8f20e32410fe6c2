/*
 * Feeds one canned server reply per table row to the repository's survey fetch, then checks the
 * requested address, the class of the state that comes back and the survey id it carries. The
 * harness is shared by the rows, so each sets its reply before it asks.
 */
import { describe, expect, it } from "vitest";
import type { Survey } from "../generals/entities/survey";
import { restHarnessForTests } from "../network/testing/rest_harness";
import {
  ErrorState,
  type RemoteResult,
  SuccessState,
  WarningState,
} from "../states/repository_state";
import { SurveyRepositoryImpl } from "./survey_repository";

const h = restHarnessForTests();
const warnings = [{ key: "", message: ["answer soon"] }];

/**
 * The error state is ruled out before `data` is read. Absent data or a null id also ends as
 * undefined, so one `toBe` serves the refusal row and the rows with a survey.
 */
function surveyOf(state: RemoteResult<Survey>): number | undefined {
  return state instanceof ErrorState ? undefined : (state.data?.id ?? undefined);
}

describe("the brand's current survey", () => {
  it.each([
    {
      name: "a plain reply",
      body: { state: 0, data: { id: 4, title: "how was it" } },
      kind: SuccessState,
      id: 4,
    },
    {
      name: "a warning reply keeps its survey",
      body: { state: 2, data: { id: 5, title: "and now" }, error_messages: warnings },
      kind: WarningState,
      id: 5,
    },
    {
      name: "a refusal",
      body: { state: 1, data: null, error_messages: warnings, error_code: 3 },
      kind: ErrorState,
      id: undefined,
    },
  ])("asks for the brand's survey: $name", async ({ body, kind, id }) => {
    h.reply({ body });
    const state = await new SurveyRepositoryImpl(h.rest).getAvailableSurvey("7");
    expect(h.server.last().url).toBe("/api/survey/current/?brand_id=7");
    expect(state).toBeInstanceOf(kind);
    expect(surveyOf(state)).toBe(id);
  });
});
