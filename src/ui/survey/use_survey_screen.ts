// The survey screen's binder: the bloc's marks as a plain value, the answers handed to the bloc,
// the send with its jump to the first missing answer, the success box that leaves the screen and
// the boxes of a failed send. A mandatory survey keeps the back gesture from leaving it.
import { type RefObject, useEffect, useRef, useState } from "react";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import type { QuestionWithAnswerState, SurveyBloc } from "../../blocs/survey_bloc";
import type { SurveyData } from "../../generals/models/survey_data";
import { useAppLocalization } from "../../locale/localization_context";
import { useBlockBack } from "../../navigation/back_interceptor";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { StateType } from "../../states/request_state";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import { useSignInBoxOnce } from "../failure_dialogs";

export interface SurveyViewProps {
  readonly brandName: string;
  /** No back arrow, no cancel button. */
  readonly mandatory: boolean;
  readonly questions: readonly QuestionWithAnswerState[];
  /** Marks the questions still unanswered, after a send that was held back. */
  readonly mark: boolean;
  readonly button: LoadingButtonController;
  /** The list of questions, which a held-back send scrolls to the first missing one. */
  readonly listRef: RefObject<HTMLDivElement | null>;
  readonly onSend: () => void;
  readonly onCancel: () => void;
  readonly onRate: (index: number, rating: number) => void;
  readonly onText: (index: number, text: string) => void;
  readonly onChoose: (index: number, choiceId: number) => void;
}

/** Binds a bloc that was given its survey when it was made. */
export function useSurveyScreen(bloc: SurveyBloc): SurveyViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const data = useRouteArgs<SurveyData>();
  const mandatory = bloc.isMandatory;
  useBlockBack(mandatory);
  const mark = useStream(bloc.markStream, false);
  const [button] = useState(() => new LoadingButtonController());
  const listRef = useRef<HTMLDivElement | null>(null);
  /** The sign-in box of an expired sign-in shows once; its button leaves the screen. */
  const signInBox = useSignInBoxOnce();

  useEffect(() => {
    const results = bloc.sendResultStream.subscribe((sent) => {
      button.stop();
      if (!sent) return;
      requestAnimationFrame(() => {
        DialogUtil.showConfirmDialog(loc.surveySuccessMessage, loc.resultSend, {
          onDismiss: () => navigator.pop(),
        });
      });
    });
    const errors = bloc.errorStream.subscribe((state) => {
      requestAnimationFrame(() => {
        if (state.type === StateType.ERROR_NETWORK)
          DialogUtil.showConfirmDialog(state.message, loc.error);
        else if (state.type === StateType.ERROR_LOGIN_EXPIRED) signInBox.show(state.message);
      });
    });
    return () => {
      results.unsubscribe();
      errors.unsubscribe();
    };
  }, [bloc, button, loc, navigator, signInBox]);

  const onSend = () => {
    button.start();
    bloc.sendQuestions();
    const missing = bloc.firstMissingIndex();
    if (missing >= 0) {
      listRef.current
        ?.querySelector(`[data-question="${missing}"]`)
        ?.scrollIntoView({ block: "start" });
    }
  };

  return {
    brandName: data?.brandName ?? "",
    mandatory,
    questions: bloc.questions,
    mark,
    button,
    listRef,
    onSend,
    onCancel: () => navigator.pop(),
    onRate: (index, rating) => bloc.setRatingAnswer(index, rating),
    onText: (index, text) => bloc.setTextAnswer(index, text),
    onChoose: (index, choiceId) => bloc.setChoiceAnswer(index, choiceId),
  };
}
