// A brand's survey being answered: one answer holder per question, the send rule (every question
// answered) and the send itself. A question that cannot be answered (a choice question without
// choices) does not hold the survey back, so a mandatory survey never traps the store.
import { Subject } from "rxjs";
import { token } from "../di/token";
import { Answer, AnswerSurvey, type Question, type Survey } from "../generals/entities/survey";
import { logger } from "../platform/logger";
import type { SurveyRepository } from "../repository/survey_repository";
import { ErrorState, type RemoteResult, SuccessState } from "../states/repository_state";
import { RequestState } from "../states/request_state";
import { NetworkUtil } from "../utils/network_util";

export class QuestionWithAnswerState {
  textAnswer: string | undefined = undefined;
  rating: number | undefined = undefined;
  choiceId: number | undefined = undefined;

  constructor(readonly question: Question) {}

  get isAnswered(): boolean {
    return (
      this.textAnswer !== undefined || this.rating !== undefined || this.choiceId !== undefined
    );
  }

  /** False only for a choice question with nothing to choose. */
  get canBeAnswered(): boolean {
    return this.question.form !== "choice" || (this.question.choices?.length ?? 0) > 0;
  }

  /** Holds the send back: unanswered although an answer is possible. */
  get isMissing(): boolean {
    return !this.isAnswered && this.canBeAnswered;
  }
}

/** The answer body: one answer per question in order, each with the fields that were set. */
export function answersOf(questions: readonly QuestionWithAnswerState[]): AnswerSurvey {
  return new AnswerSurvey(
    questions.map(
      (q) =>
        new Answer(
          q.question.id,
          q.choiceId,
          q.rating === undefined ? undefined : Math.trunc(q.rating),
          q.textAnswer,
        ),
    ),
  );
}

export class SurveyBloc {
  survey: Survey | undefined = undefined;
  private holders: QuestionWithAnswerState[] | null = null;
  private readonly markSubject = new Subject<boolean>();
  private readonly sendResultSubject = new Subject<boolean>();
  readonly errorStream = new Subject<RequestState>();
  readonly markStream = this.markSubject.asObservable();
  readonly sendResultStream = this.sendResultSubject.asObservable();

  constructor(private readonly repository: SurveyRepository) {}

  /** Gives the bloc the survey it answers, with a fresh answer holder per question. */
  initializeData(survey: Survey | undefined | null): void {
    if (!survey) return;
    this.survey = survey;
    this.holders = (survey.questions ?? []).map((q) => new QuestionWithAnswerState(q));
  }

  get isMandatory(): boolean {
    return this.requireSurvey().isMandatory;
  }

  get questions(): QuestionWithAnswerState[] {
    this.requireSurvey();
    return this.holders ?? [];
  }

  getQuestionByIndex(index: number): QuestionWithAnswerState | undefined {
    return this.questions[index];
  }

  setChoiceAnswer(index: number, choiceId: number): void {
    const q = this.getQuestionByIndex(index);
    if (q) q.choiceId = choiceId;
  }

  /** A text that is empty or only blanks clears the answer. */
  setTextAnswer(index: number, text: string | undefined): void {
    const q = this.getQuestionByIndex(index);
    if (q) q.textAnswer = text === undefined || text.trim() === "" ? undefined : text;
  }

  setRatingAnswer(index: number, rating: number): void {
    const q = this.getQuestionByIndex(index);
    if (q) q.rating = rating;
  }

  /** The index of the first question that holds the send back, or -1. */
  firstMissingIndex(): number {
    return this.questions.findIndex((q) => q.isMissing);
  }

  answeredAllQuestion(): boolean {
    return this.firstMissingIndex() < 0;
  }

  /**
   * Marks the missing answers, or sends without waiting; the result comes on its stream. A failed
   * send also reports why on the error stream (an expired sign-in or the server's messages), so
   * a store held on a mandatory survey can act on it.
   */
  sendQuestions(): void {
    if (!this.answeredAllQuestion()) {
      this.markSubject.next(true);
      this.sendResultSubject.next(false);
      return;
    }
    this.markSubject.next(false);
    const survey = this.requireSurvey();
    this.repository.sendSurvey(String(survey.brandId ?? ""), answersOf(this.questions)).then(
      (result) => this.sendEnded(result),
      (e: unknown) => {
        logger.debug("survey send failed", e);
        this.sendEnded(new ErrorState(NetworkUtil.getRepositoryException(e)));
      },
    );
  }

  private sendEnded(result: RemoteResult<boolean>): void {
    this.sendResultSubject.next(result instanceof SuccessState);
    if (result instanceof ErrorState) this.errorStream.next(RequestState.fromErrorState(result));
  }

  private requireSurvey(): Survey {
    if (!this.survey) throw new Error("SurveyBloc used before initializeData");
    return this.survey;
  }
}

export const SURVEY_BLOC = token<SurveyBloc>("SurveyBloc");
