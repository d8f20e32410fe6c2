// Brand surveys and the store's answers: the survey, its questions and choices are
// only read; the answers body is only written (each answer drops its absent keys).

import type { JsonObject } from "../json/json_read";
import * as jsonRead from "../json/json_read";
import * as jsonWrite from "../json/json_write";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readBoolOr, readInt, readIntOpt, readListOpt, readStrOpt } = jsonRead;
const { listToJson } = jsonWrite;

/** "question_type" values; any other value (or none) is a multiple-choice question. */
export const QUESTION_TYPE_TEXT = 2;
export const QUESTION_TYPE_STARS = 3;

export type QuestionForm = "choice" | "text" | "stars";

export class Choice {
  constructor(
    public id: number,
    public title?: string,
  ) {}
}

export function choiceFromJson(json: unknown): Choice {
  const R = "Choice";
  const o = asObject(json, R);
  return new Choice(readInt(o["id"], R, "id"), readStrOpt(o["title"], R, "title"));
}

export class Question {
  constructor(
    public id: number,
    /** The question's text. */
    public title?: string,
    /** The choices of a multiple-choice question. */
    public choices?: Choice[],
    /** 2 free text, 3 star rating, anything else multiple choice. */
    public questionType?: number,
  ) {}

  /** The form the survey screen shows: 3 stars, 2 text, anything else choice. */
  get form(): QuestionForm {
    if (this.questionType === QUESTION_TYPE_STARS) return "stars";
    if (this.questionType === QUESTION_TYPE_TEXT) return "text";
    return "choice";
  }
}

export function questionFromJson(json: unknown): Question {
  const R = "Question";
  const o = asObject(json, R);
  return new Question(
    readInt(o["id"], R, "id"),
    readStrOpt(o["title"], R, "title"),
    readListOpt(o["choices"], R, "choices", choiceFromJson),
    readIntOpt(o["question_type"], R, "question_type"),
  );
}

export class Survey {
  constructor(
    public id: number,
    public title?: string,
    public questions?: Question[],
    public brandId?: number,
    /** Opened by itself when the store opens the brand's cart; false when missing. */
    public isMandatory = false,
  ) {}
}

export function surveyFromJson(json: unknown): Survey {
  const R = "Survey";
  const o = asObject(json, R);
  return new Survey(
    readInt(o["id"], R, "id"),
    readStrOpt(o["title"], R, "title"),
    readListOpt(o["questions"], R, "questions", questionFromJson),
    readIntOpt(o["brand_id"], R, "brand_id"),
    readBoolOr(o["is_mandatory"], R, "is_mandatory", false),
  );
}

/** The answer to one question: its id and the one kind of answer its question took. */
export class Answer {
  constructor(
    public questionId: number,
    /** The id of the chosen `Choice`. */
    public selectedChoice?: number,
    /** The number of stars (the whole part of the rating). */
    public rate?: number,
    /** The typed text. */
    public text?: string,
  ) {}
}

export function answerToJson(a: Answer): JsonObject {
  const out: JsonObject = { question_id: a.questionId };
  if (a.selectedChoice !== undefined) out["selected_choice"] = a.selectedChoice;
  if (a.rate !== undefined) out["rate"] = Math.trunc(a.rate);
  if (a.text !== undefined) out["text"] = a.text;
  return out;
}

/** The body of the survey answer: the answers in the order of the questions. */
export class AnswerSurvey {
  constructor(public answers: Answer[]) {}
}

export function answerSurveyToJson(a: AnswerSurvey): JsonObject {
  return { answers: listToJson(a.answers, answerToJson) };
}
