// The answer to "has this brand a current survey": the survey, or none when there is none or the
// request failed (so nothing is opened).
import type { Survey } from "../generals/entities/survey";

export class SurveyState {
  constructor(readonly survey?: Survey) {}
}
