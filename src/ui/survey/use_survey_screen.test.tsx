// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { closeBoxesAfterEach } from "../../app_core/controls/testing/box_host";
import { SurveyBloc } from "../../blocs/survey_bloc";
import { Question, Survey } from "../../generals/entities/survey";
import { SurveyData } from "../../generals/models/survey_data";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import { type RemoteResult, SuccessState } from "../../states/repository_state";
import { failureOf } from "../customer/testing/failures";
import { DialogUtil } from "../dialog_util";
import { useSurveyScreen } from "./use_survey_screen";

closeBoxesAfterEach();

const STARS = 3;

/** A survey of one star question, its bloc made with it as the route makes it. */
async function openSurvey(replies: RemoteResult<boolean>[], mandatory = true) {
  // Records the brand id of each send that gets as far as the service, so an empty list proves
  // that a send was held back before it.
  const sent: string[] = [];
  const bloc = new SurveyBloc({
    sendSurvey: async (brandId) => {
      sent.push(brandId);
      // Replies are used up in order, one per send. Once the list is empty a send succeeds, which
      // is why tests about a successful send pass `[]`.
      return replies.shift() ?? new SuccessState(true);
    },
  });
  const survey = new Survey(5, "s", [new Question(1, "How fast", undefined, STARS)], 9, mandatory);
  bloc.initializeData(survey);
  // This spy still opens the real box and only records the call, while the sign-in spy below
  // replaces the box, so no account is cleared here.
  const confirm = vi.spyOn(DialogUtil, "showConfirmDialog");
  const signIn = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
  const probe = renderInRoute(() => useSurveyScreen(bloc), {
    args: new SurveyData("Tarava", survey),
  });
  await wait(20);
  const send = async () => {
    // `result.current` is read anew on each send, because every render of the hook returns new
    // handlers.
    act(() => probe.result.current.onSend());
    // The binder opens its boxes in an animation frame after the stream reports, so a check made
    // right after `onSend` would come too early.
    await wait(20);
  };
  return { bloc, probe, sent, confirm, signIn, send };
}

describe("the survey's binder", () => {
  it("gives the view the route's brand, the bloc's questions and whether it may be left", async () => {
    const { probe } = await openSurvey([], false);
    const props = probe.result.current;
    expect([props.brandName, props.mandatory, props.questions.length]).toEqual([
      "Tarava",
      false,
      1,
    ]);
  });

  it("marks the missing answer and sends nothing until it is given", async () => {
    const { probe, sent, send } = await openSurvey([]);
    await send();
    expect(probe.result.current.mark).toBe(true);
    expect(sent).toEqual([]);
    act(() => probe.result.current.onRate(0, 4));
    await send();
    expect(probe.result.current.mark).toBe(false);
    expect(sent).toEqual(["9"]);
  });

  it("shows the success box after a send, and leaves the survey when it is closed", async () => {
    const { probe, confirm, send } = await openSurvey([]);
    const left = vi.spyOn(probe.navigator, "pop");
    act(() => probe.result.current.onRate(0, 5));
    await send();
    expect(confirm).toHaveBeenCalledTimes(1);
    // The third argument holds the box's options. Calling `onDismiss` by hand stands for the user
    // closing the box.
    act(() => confirm.mock.calls[0]?.[2]?.onDismiss?.());
    expect(left).toHaveBeenCalledTimes(1);
  });

  it("shows the server's refusal each time, and an expired sign-in's box once", async () => {
    const { probe, confirm, signIn, send } = await openSurvey([
      failureOf(500, "not now"),
      failureOf(500, "not now"),
      failureOf(401, "sign in again"),
      failureOf(401, "sign in again"),
    ]);
    act(() => probe.result.current.onRate(0, 5));
    // One send at a time takes one reply: the two 500s open two message boxes, then the two 401s
    // ask for the sign-in box, which opens for the first only.
    for (let i = 0; i < 4; i++) await send();
    expect(confirm.mock.calls.map(([text]) => text?.trim())).toEqual(["not now", "not now"]);
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it("shows nothing for a send that ends after the survey was left", async () => {
    const { bloc, probe, confirm, signIn } = await openSurvey([failureOf(401, "late")]);
    // The answer is given first; without it the bloc would hold the sends back and the test would
    // pass without any reply arriving.
    act(() => probe.result.current.onRate(0, 5));
    probe.unmount();
    bloc.sendQuestions();
    bloc.sendQuestions();
    // The wait outlasts the replies and an animation frame, so a box opened by a subscription that
    // outlived the unmount would be caught.
    await new Promise((r) => setTimeout(r, 40));
    expect(confirm).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
  });
});
