// The argument of the "/survey" route: the brand's name and the survey.

import type { Survey } from "../entities/survey";

export class SurveyData {
  constructor(
    public brandName: string,
    public survey: Survey,
  ) {}
}
