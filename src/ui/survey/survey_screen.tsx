// A brand's survey: every question in one list, the send rule (each question that can be answered
// has an answer), a jump to the first one missing, and the send. A mandatory survey shows no back
// arrow and no cancel button, and the back gesture does not leave it.
import { CircleAlert } from "lucide-react";
import { type ReactNode, useState } from "react";
import { SecondaryButton } from "../../app_core/controls/buttons";
import { LoadingButton } from "../../app_core/controls/loading_button";
import { StarRatingWidget } from "../../app_core/controls/star_rating";
import { characterCount, LengthCounter, limitCharacters } from "../../app_core/controls/text_limit";
import { colorVar } from "../../app_core/theme/color_res";
import type { QuestionWithAnswerState, SurveyBloc } from "../../blocs/survey_bloc";
import { StringExtension } from "../../extensions/string_extension";
import type { AppLocalization } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { AreaPage } from "../customer/customer_area_views";
import styles from "./survey.module.css";
import { type SurveyViewProps, useSurveyScreen } from "./use_survey_screen";

/** Longest comment of a free-text question. */
export const SURVEY_TEXT_MAX = 300;

/**
 * Taken off its class and called as a bare function, so it has to work without relying on "this".
 */
const local = StringExtension.formatWithLocal;

/** "Question %s- %s" with the question's number and title (title digits in the language's script). */
export function getTitleQuestion(loc: AppLocalization, title: string | undefined, number: number) {
  // A missing title becomes empty text, so the number still shows. The order of the arguments
  // matters: the number fills the first %s and the title the second.
  return formatMessage(loc.questionTitle, String(number), local(title ?? ""));
}

/**
 * The position is the rating, from 0 for "noPoints" to 5 for "excellent", so the order must not
 * change. "as const" keeps the words as literal types, which lets them be used as keys of the
 * localization.
 */
const RATING_WORDS = [
  "noPoints",
  "poor",
  "belowAverage",
  "average",
  "aboveAverage",
  "excellent",
] as const;

/** The word of a rating by its whole part; anything outside 0–5 has no points. */
export function ratingWord(rating: number): (typeof RATING_WORDS)[number] {
  // The fraction is cut, not rounded: 3.9 gives index 3, "average". An index outside the list,
  // such as 6 or -1, and NaN all read undefined and fall back to "noPoints".
  return RATING_WORDS[Math.trunc(rating)] ?? "noPoints";
}

/**
 * The icon is hidden from screen readers and carries the test id by which marks are counted.
 */
function Title({ text, marked }: { readonly text: string; readonly marked: boolean }): ReactNode {
  return (
    <div className={styles.title}>
      {marked && (
        <CircleAlert
          size={16}
          color={colorVar("errorColor")}
          data-testid="unanswered"
          aria-hidden="true"
        />
      )}
      <span>{text}</span>
    </div>
  );
}

/**
 * Keeps its own copy of the rating, so the stars, the word and the mark change at the tap without
 * the parent having to redraw. The same pattern is used by the two question kinds below.
 */
function StarQuestion({
  holder,
  title,
  mark,
  onRate,
}: QuestionViewProps & { readonly onRate: (r: number) => void }) {
  const loc = useAppLocalization();
  // Zero stands for no answer: a holder without a rating starts there, and the mark shows while
  // the value is 0. The holder is read for the first draw only; later changes to it do not reach
  // this state.
  const [rating, setRating] = useState(holder.rating ?? 0);
  return (
    <>
      <Title text={local(title)} marked={mark && rating === 0} />
      <StarRatingWidget
        rating={rating}
        label={title}
        onRate={(r) => {
          // The state redraws this row, and the callback hands the rating to the owner of the
          // answers. Without the second call the screen would show an answer that nobody outside
          // this row has heard of.
          setRating(r);
          onRate(r);
        }}
      />
      <span className={styles.ratingWord}>{loc[ratingWord(rating)]}</span>
    </>
  );
}

function TextQuestion({
  holder,
  title,
  mark,
  onText,
}: QuestionViewProps & { readonly onText: (t: string) => void }) {
  const loc = useAppLocalization();
  // Text of nothing but spaces still counts as unanswered for the mark, because the comparison
  // trims it; the state and the report keep the text as typed.
  const [text, setText] = useState(holder.textAnswer ?? "");
  return (
    <>
      <Title text={title} marked={mark && text.trim() === ""} />
      <textarea
        className={styles.textArea}
        value={text}
        aria-label={title}
        placeholder={loc.surveyQuestionTextHintMessage}
        enterKeyHint="done"
        onChange={(e) => {
          // The limit is applied before the text is stored or reported, so the field, the counter
          // and the owner hold the same value. Pasting 310 plain letters leaves the first 300 in
          // all three.
          const next = limitCharacters(e.target.value, SURVEY_TEXT_MAX);
          setText(next);
          onText(next);
        }}
      />
      <LengthCounter length={characterCount(text)} max={SURVEY_TEXT_MAX} align="end" />
    </>
  );
}

function ChoiceQuestion({
  holder,
  title,
  mark,
  onChoose,
}: QuestionViewProps & { readonly onChoose: (k: number) => void }) {
  const choices = holder.question.choices ?? [];
  // Finds the index of the stored choice, or -1 when none matches. With ids 11 and 12 and a stored
  // 12 it goes from -1 to 1. Were an id to occur twice, the later one would win.
  const initial = choices.reduce((found, c, k) => (c.id === holder.choiceId ? k : found), -1);
  // Holds an index, not an id, so the first choice is 0 and a valid answer. That is why the mark
  // tests for less than 0 and not for a falsy value.
  const [selected, setSelected] = useState(initial);
  return (
    <>
      <Title text={local(title)} marked={mark && selected < 0} />
      <fieldset className={styles.choices} aria-label={title}>
        {choices.map((c, k) => (
          <button
            key={c.id}
            type="button"
            aria-pressed={k === selected}
            className={`${styles.choice} ${k === selected ? styles.selected : ""}`}
            onClick={() => {
              setSelected(k);
              // Reports the index; SurveyView turns it into the choice's id before passing it on.
              onChoose(k);
            }}
          >
            {local(c.title ?? "")}
          </button>
        ))}
      </fieldset>
    </>
  );
}

/**
 * What the three question kinds share. The mark flag is one for the whole list, and each kind
 * joins it with its own answer, so only unanswered rows show the icon.
 */
interface QuestionViewProps {
  readonly holder: QuestionWithAnswerState;
  readonly title: string;
  readonly mark: boolean;
}

/** The survey's questions and its send; knows the answers only as they were when drawn. */
export function SurveyView({
  brandName,
  mandatory,
  questions,
  mark,
  button,
  listRef,
  onSend,
  onCancel,
  onRate,
  onText,
  onChoose,
}: SurveyViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <AreaPage
      title={`${loc.survey} ${local(brandName)}`}
      canGoBack={!mandatory}
      testId="survey"
      footer={
        <div className={styles.buttons}>
          {!mandatory && <SecondaryButton text={loc.cancel} fontSize={16} onPressed={onCancel} />}
          <LoadingButton
            controller={button}
            onPressed={onSend}
            text={loc.sendSurvey}
            fontSize={16}
            width={150}
            height={44}
          />
        </div>
      }
    >
      <div className={styles.list} ref={listRef}>
        {questions.map((holder, k) => {
          // The place k counts from zero and the shown number from one. Handlers and the
          // data-question attribute keep k, so a report about the question numbered 3 carries 2.
          const title = getTitleQuestion(loc, holder.question.title, k + 1);
          const props = { holder, title, mark };
          return (
            <div
              key={holder.question.id}
              className={styles.question}
              data-question={k}
              data-form={holder.question.form}
            >
              {holder.question.form === "stars" ? (
                <StarQuestion {...props} onRate={(r) => onRate(k, r)} />
              ) : holder.question.form === "text" ? (
                <TextQuestion {...props} onText={(t) => onText(k, t)} />
              ) : (
                <ChoiceQuestion
                  {...props}
                  onChoose={(i) => {
                    // Turns the index into an id: index 1 of the choices 11 and 12 reports 12.
                    // When the question has no choices or the index finds none, nothing is
                    // reported.
                    const choice = holder.question.choices?.[i];
                    if (choice) onChoose(k, choice.id);
                  }}
                />
              )}
            </div>
          );
        })}
      </div>
    </AreaPage>
  );
}

/** The route's bloc holds the survey it was made with. */
export default function SurveyScreen({ bloc }: { readonly bloc: SurveyBloc }): ReactNode {
  // The hook supplies all of the view's props, which is why SurveyView can be drawn with plain
  // values and no bloc.
  return <SurveyView {...useSurveyScreen(bloc)} />;
}
