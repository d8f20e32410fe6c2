/*
 * Drives SurveyBloc with stub repositories that offer just sendSurvey, and watches its streams.
 * Answers are set by question index, then sendQuestions either holds the survey back at once or
 * starts a send whose outcome arrives later. The streams do not replay values, so tests subscribe
 * before sending, and they wait one timer turn before checking a send that went out.
 */
import { describe, expect, it } from "vitest";
import { ErrorMessage } from "../generals/entities/error_message";
import {
  type AnswerSurvey,
  answerSurveyToJson,
  Choice,
  Question,
  Survey,
} from "../generals/entities/survey";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../states/repository_state";
import { type RequestState, StateType } from "../states/request_state";
import { SurveyBloc } from "./survey_bloc";

const choices = [new Choice(11, "a"), new Choice(12, "b")];

/**
 * Gives a bloc already holding the survey, along with arrays that fill up as it sends and emits.
 * The reply is a success unless a test passes another.
 */
function blocFor(questions: Question[], reply: RemoteResult<boolean> = new SuccessState(true)) {
  const sent: { brandId: string; body: unknown }[] = [];
  const bloc = new SurveyBloc({
    sendSurvey: async (brandId: string, answers: AnswerSurvey) => {
      sent.push({ brandId, body: answerSurveyToJson(answers) });
      return reply;
    },
  });
  // The 9 is the brand id, which the bloc hands to the repository as the string "9".
  bloc.initializeData(new Survey(5, "s", questions, 9, true));
  const marks: boolean[] = [];
  const results: boolean[] = [];
  bloc.markStream.subscribe((m) => marks.push(m));
  bloc.sendResultStream.subscribe((r) => results.push(r));
  return { bloc, sent, marks, results };
}

/**
 * A zero timer fires after the pending promise callbacks, so by then the stub's reply has passed
 * through the bloc to its streams.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe("survey question kinds", () => {
  // Code 4 and a missing code both give the choice form, so such questions need choices before
  // they can hold a survey back.
  it.each([
    [3, "stars"],
    [2, "text"],
    [1, "choice"],
    [4, "choice"],
    [undefined, "choice"],
  ] as const)("question type %o is a %s question", (type, form) => {
    expect(new Question(1, "q", choices, type).form).toBe(form);
  });
});

describe("survey send rule", () => {
  // A step takes the bloc as an argument because the table is built before any bloc exists.
  type Step = (b: SurveyBloc) => void;
  const stars = new Question(1, "r", [], 3);
  const text = new Question(2, "t", [], 2);
  const choice = new Question(3, "c", choices, 1);

  // The last number is the index of the first missing answer. In the second row, index 0 has a
  // rating and index 2 has choice 12, so the text question at 1 holds the survey back.
  it.each<[string, Question[], Step[], number]>([
    ["nothing answered", [stars, text, choice], [], 0],
    [
      "a rating and a choice, no comment",
      [stars, text, choice],
      [(b) => b.setRatingAnswer(0, 3), (b) => b.setChoiceAnswer(2, 12)],
      1,
    ],
    ["a comment of blanks", [text], [(b) => b.setTextAnswer(0, "   ")], 0],
    [
      "a comment typed, then cleared",
      [text],
      [(b) => b.setTextAnswer(0, "ok"), (b) => b.setTextAnswer(0, "")],
      0,
    ],
  ])("%s: held back at question %i", (_, questions, steps, first) => {
    const { bloc, sent, marks, results } = blocFor(questions);
    for (const step of steps) step(bloc);
    bloc.sendQuestions();
    expect(bloc.firstMissingIndex()).toBe(first);
    // No wait is needed: a survey held back emits on both streams within sendQuestions itself and
    // never reaches the repository.
    expect(marks).toEqual([true]);
    expect(results).toEqual([false]);
    expect(sent).toEqual([]);
  });

  it("sends one answer per question with only the fields that were set", async () => {
    const { bloc, sent, marks, results } = blocFor([stars, text, choice]);
    // The rating is cut to a whole number when the body is built, so 3.7 is sent as 3, not rounded
    // to 4.
    bloc.setRatingAnswer(0, 3.7);
    // Trimming only decides whether the text counts as empty; the stored text keeps its blanks.
    bloc.setTextAnswer(1, " faster ");
    bloc.setChoiceAnswer(2, 12);
    bloc.sendQuestions();
    await settled();
    expect(marks).toEqual([false]);
    expect(results).toEqual([true]);
    expect(sent).toEqual([
      {
        brandId: "9",
        body: {
          answers: [
            { question_id: 1, rate: 3 },
            { question_id: 2, text: " faster " },
            { question_id: 3, selected_choice: 12 },
          ],
        },
      },
    ]);
  });

  // With no questions the search for a missing answer gives -1, which counts as all answered.
  it("sends a survey without questions at once", async () => {
    const { bloc, sent } = blocFor([]);
    bloc.sendQuestions();
    await settled();
    expect(sent.map((s) => s.body)).toEqual([{ answers: [] }]);
  });

  it("does not let a choice question without choices trap a mandatory survey", async () => {
    // The question without choices sits at index 0 and is never answered, so the rating goes to
    // index 1. In the body it still has an entry, with its id alone.
    const { bloc, sent, results } = blocFor([new Question(7, "none", [], 1), stars]);
    bloc.setRatingAnswer(1, 5);
    bloc.sendQuestions();
    await settled();
    expect(results).toEqual([true]);
    expect(sent[0]?.body).toEqual({ answers: [{ question_id: 7 }, { question_id: 1, rate: 5 }] });
  });

  // Status 401 must be told apart from other refusals, because it gives the expired sign-in type.
  // An empty text means the row fixes no wording, only that the message is not empty.
  it.each<[string, RemoteResult<boolean> | Error, StateType, string]>([
    [
      "the server refuses",
      new ErrorState(new RepositoryException([new ErrorMessage("", ["closed"])], 400)),
      StateType.ERROR_NETWORK,
      "closed",
    ],
    [
      "the sign-in expired",
      new ErrorState(new RepositoryException([new ErrorMessage("", ["again"])], 401)),
      StateType.ERROR_LOGIN_EXPIRED,
      "again",
    ],
    ["the send throws", new Error("socket"), StateType.ERROR_NETWORK, ""],
  ])(
    "%s: false, the reason on the error stream, the answers kept",
    async (_, reply, type, text) => {
      const bloc = new SurveyBloc({
        sendSurvey: async () => {
          // Throwing inside the async stub rejects the promise, which takes the bloc's rejection
          // handler instead of its result handler.
          if (reply instanceof Error) throw reply;
          return reply;
        },
      });
      bloc.initializeData(new Survey(5, "s", [stars], 9, true));
      const results: boolean[] = [];
      const errors: RequestState[] = [];
      bloc.sendResultStream.subscribe((r) => results.push(r));
      bloc.errorStream.subscribe((e) => errors.push(e));
      bloc.setRatingAnswer(0, 2);
      bloc.sendQuestions();
      await settled();
      expect(results).toEqual([false]);
      expect(errors.map((e) => e.type)).toEqual([type]);
      if (text) expect(errors[0]?.message).toContain(text);
      else expect(errors[0]?.message).not.toBe("");
      // A failed send leaves the answer holders untouched, so the same answers can be sent again.
      expect(bloc.getQuestionByIndex(0)?.rating).toBe(2);
    },
  );
});
