/*
 * Checks that a survey is read with its nested questions and choices, and that answers are written
 * with only the keys they carry. Reading passes from the survey to each question and on to each
 * choice, so a bad item deep inside makes the whole read fail. Surveys are only read and answers
 * only written, so there is no round trip to test.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/json_errors";
import { expectJson } from "../json/json_test_support";
import { SurveyData } from "../models/survey_data";
import {
  Answer,
  AnswerSurvey,
  answerSurveyToJson,
  questionFromJson,
  surveyFromJson,
} from "./survey";

describe("reading a survey", () => {
  it("is not mandatory without is_mandatory and has no questions when they are null", () => {
    const s = surveyFromJson({ id: 1, questions: null });
    expect(s.isMandatory).toBe(false);
    // A null list stays undefined and does not become an empty array, so callers need the optional
    // access used below.
    expect(s.questions).toBeUndefined();
  });

  it("reads its questions and choices in order", () => {
    const s = surveyFromJson({
      id: 1,
      title: "How did we do?",
      brand_id: 5,
      is_mandatory: true,
      questions: [
        { id: 10, title: "Stars", question_type: 3 },
        { id: 11, title: "Say", question_type: 2 },
        { id: 12, title: "Pick", choices: [{ id: 17, title: "Yes" }, { id: 18 }] },
      ],
    });
    // The third question has no `question_type` and falls through to "choice"; 3 gives "stars" and
    // 2 gives "text".
    expect(s.questions?.map((q) => q.form)).toStrictEqual(["stars", "text", "choice"]);
    expect(s.questions?.[2]?.choices?.map((c) => c.id)).toStrictEqual([17, 18]);
    expect(new SurveyData("Brand", s).survey).toBe(s);
  });

  it("shows a question with question_type 1, or without it, as a choice question", () => {
    expect(questionFromJson({ id: 1, question_type: 1 }).form).toBe("choice");
    expect(questionFromJson({ id: 1 }).form).toBe("choice");
  });

  // The rows hold functions, not results: a direct call would throw while the table is being
  // built, outside any test.
  it.each([
    ["a survey without id", () => surveyFromJson({ title: "t" })],
    ["a question without id", () => surveyFromJson({ id: 1, questions: [{ title: "q" }] })],
    ["a choice without id", () => questionFromJson({ id: 1, choices: [{ title: "c" }] })],
    ["questions that are not a list", () => surveyFromJson({ id: 1, questions: {} })],
    ["choices that are not a list", () => questionFromJson({ id: 1, choices: "a" })],
  ])("fails on %s", (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe("writing the answers", () => {
  it("writes a star, a text and a choice answer each with its one kind of answer", () => {
    // The arguments after the question id are choice, rating and text, so undefined fills the
    // places before the one in use and its key is then dropped.
    const body = new AnswerSurvey([
      new Answer(10, undefined, 4),
      new Answer(11, undefined, undefined, "Great"),
      new Answer(12, 17),
    ]);
    expectJson(answerSurveyToJson(body), {
      answers: [
        { question_id: 10, rate: 4 },
        { question_id: 11, text: "Great" },
        { question_id: 12, selected_choice: 17 },
      ],
    });
  });

  it("writes the whole part of a rating", () => {
    // 3.5 is truncated to 3; rounding would give 4.
    expectJson(answerSurveyToJson(new AnswerSurvey([new Answer(1, undefined, 3.5)])), {
      answers: [{ question_id: 1, rate: 3 }],
    });
  });
});
