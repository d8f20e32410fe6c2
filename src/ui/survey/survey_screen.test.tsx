// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import { QuestionWithAnswerState } from "../../blocs/survey_bloc";
import { Choice, Question } from "../../generals/entities/survey";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { SURVEY_TEXT_MAX, SurveyView } from "./survey_screen";
import type { SurveyViewProps } from "./use_survey_screen";

// Every draw adds to the same document, so without the unmount the counts below would include an
// earlier test's buttons and marks.
afterEach(cleanup);

/**
 * Form codes for Question's last argument: the view draws 3 as stars, 2 as a text box and 1 as a
 * row of choice buttons.
 */
const STARS = 3;
const TEXT = 2;
const CHOICE = 1;

/**
 * New holders on each call, since a test may write answers into them. The question ids 1 to 3
 * differ from the places 0 to 2, and the choice ids 11 and 12 from their indexes, so a test can
 * tell which of the two was reported.
 */
function holders(): QuestionWithAnswerState[] {
  return [
    new QuestionWithAnswerState(new Question(1, "How fast", undefined, STARS)),
    new QuestionWithAnswerState(new Question(2, "What else", undefined, TEXT)),
    new QuestionWithAnswerState(
      new Question(3, "When", [new Choice(11, "Same day"), new Choice(12, "Next day")], CHOICE),
    ),
  ];
}

/** The view as the survey's route draws it, with every event noted. */
function draw(overrides: Partial<SurveyViewProps> = {}) {
  // The mocks are returned for the assertions. Overrides are spread after them, so an overridden
  // handler is called in place of the mock, which then notes nothing.
  const events = {
    onSend: vi.fn(),
    onCancel: vi.fn(),
    onRate: vi.fn(),
    onText: vi.fn(),
    onChoose: vi.fn(),
  };
  const props: SurveyViewProps = {
    brandName: "Tarava",
    mandatory: false,
    questions: holders(),
    mark: false,
    button: new LoadingButtonController(),
    listRef: createRef(),
    ...events,
    ...overrides,
  };
  // The props are built once, outside the route's builder, so a redraw of the route keeps the same
  // holders and the same button controller.
  const navigator = new Navigator(new Map([["/survey", () => <SurveyView {...props} />]]));
  navigator.reset("/survey");
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
    </LocalizationProvider>,
  );
  return events;
}

/**
 * Takes the place counted from zero, not the question's id. A missing question gives null despite
 * the assertion and fails at its first use.
 */
const question = (k: number) =>
  screen.getByTestId("survey").querySelector<HTMLElement>(`[data-question="${k}"]`)!;

describe("the survey view", () => {
  it.each([
    ["an optional survey offers cancel and the back arrow", false, 1],
    ["a mandatory survey offers neither", true, 0],
  ])("%s", (_, mandatory, count) => {
    // The one count serves both checks: the back arrow and the cancel button come and go together
    // with the mandatory flag.
    draw({ mandatory });
    expect(screen.queryAllByTestId("app-bar-back")).toHaveLength(count);
    expect(screen.queryAllByRole("button", { name: "CANCEL" })).toHaveLength(count);
  });

  it("numbers the questions and names the brand in the title", () => {
    draw();
    expect(screen.getByRole("heading").textContent).toContain("Tarava");
    expect(question(0).textContent).toContain("1");
    expect(question(0).textContent).toContain("How fast");
    // Place 2 is shown as number 3, as numbering starts at one.
    expect(question(2).textContent).toContain("3");
  });

  it.each([
    ["nothing is marked before a held-back send", false, () => holders(), 0],
    ["every unanswered question is marked after one", true, () => holders(), 3],
    [
      "answered questions are not marked",
      true,
      () => {
        const [stars, text, choice] = holders();
        // Answers are written before the draw because the rows read the holder only for their
        // starting state; a later write would not clear a mark.
        stars!.rating = 2;
        text!.textAnswer = "quicker";
        choice!.choiceId = 12;
        return [stars!, text!, choice!];
      },
      0,
    ],
  ])("%s", (_, mark, questions, marked) => {
    draw({ mark, questions: questions() });
    expect(screen.queryAllByTestId("unanswered")).toHaveLength(marked);
  });

  it("reports each answer with its question's place, the choice by its id", () => {
    // Starts with all three questions marked, so the empty count at the end proves that the
    // answers removed the marks. The handlers are mocks and change no holder, so the rows must do
    // it from their own state.
    const events = draw({ mark: true });
    fireEvent.click(within(question(0)).getByRole("button", { name: "4" }));
    fireEvent.click(within(question(2)).getByRole("button", { name: "Next day" }));
    fireEvent.change(within(question(1)).getByRole("textbox"), {
      target: { value: "x".repeat(SURVEY_TEXT_MAX + 10) },
    });
    expect(events.onRate).toHaveBeenCalledWith(0, 4);
    // "Next day" is at index 1 among the choices, yet 12, its id, is reported.
    expect(events.onChoose).toHaveBeenCalledWith(2, 12);
    // The typed text is 310 characters and the report holds 300: it is cut before it leaves the
    // view.
    expect(events.onText).toHaveBeenCalledWith(1, "x".repeat(SURVEY_TEXT_MAX));
    // The marks follow the answers given on the screen.
    expect(screen.queryAllByTestId("unanswered")).toHaveLength(0);
  });

  it("reports the send and the cancel", () => {
    const events = draw();
    fireEvent.click(screen.getByRole("button", { name: "Send Survey" }));
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(events.onSend).toHaveBeenCalledTimes(1);
    expect(events.onCancel).toHaveBeenCalledTimes(1);
  });

  it("gives the list to the binder's ref, for the jump to a missing answer", () => {
    const listRef = createRef<HTMLDivElement>();
    act(() => void draw({ listRef }));
    // The ref must sit on an element around all the questions, as the places are looked up inside
    // it.
    expect(listRef.current?.querySelectorAll("[data-question]")).toHaveLength(3);
  });
});
