// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import { closeBoxesAfterEach } from "../../app_core/controls/testing/box_host";
import { type PartnerInfoState, VelmoraPartnerBloc } from "../../blocs/velmora_partner_bloc";
import { Partner } from "../../generals/entities/partner";
import { LocalizationProvider } from "../../locale/localization_context";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import type { PartnerRepository } from "../../repository/partner_repository";
import { LoadingState, type RemoteResult, SuccessState } from "../../states/repository_state";
import { CODE_TIMEOUT } from "../../utils/network_util";
import { DialogUtil } from "../dialog_util";
import { failureOf } from "./testing/failures";
import {
  useVelmoraPartner,
  VelmoraPartnerView,
  type VelmoraPartnerViewProps,
} from "./velmora_partner_dialog";

closeBoxesAfterEach();

/**
 * Serves both as the default answer to a link request and as the partner the view tests draw, so
 * the expected texts below come from these fields.
 */
const PARTNER = new Partner(3, "Sara", "Karimi", "09121112233");

/** The partner service: the read's answer and each link request's, the codes sent noted. */
class FakePartners implements PartnerRepository {
  /**
   * In the order of the link requests; a read adds nothing.
   */
  codes: string[] = [];
  /**
   * By default the store has no partner yet and linking succeeds. Passing undefined for the first
   * argument keeps its default, which is how the refusal test changes the link's answer alone.
   */
  constructor(
    public read: RemoteResult<Partner> = failureOf(404, "no partner yet"),
    public link: RemoteResult<Partner> = new SuccessState(PARTNER),
  ) {}
  async getPartner() {
    return this.read;
  }
  async partnerRequest(code: string) {
    this.codes.push(code);
    return this.link;
  }
}

/**
 * Mounts the hook with both boxes watched. The spies are set before the mount, so a box opened by
 * the very first read is counted too. The sign-in spy also replaces the real box, while the
 * confirm spy only records and lets the call through.
 */
async function openDialog(repo: FakePartners) {
  const bloc = new VelmoraPartnerBloc(repo);
  const confirm = vi.spyOn(DialogUtil, "showConfirmDialog");
  const signIn = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
  const probe = renderInRoute(() => useVelmoraPartner(bloc));
  // The read starts in an animation frame and its answer arrives through a promise, so the tests
  // begin once both have had time to pass.
  await wait(20);
  return { bloc, probe, confirm, signIn };
}

describe("the partner dialog's binder", () => {
  // The fake goes on answering reads with the 404, so the success expected at the end can only
  // come from the link request's own answer.
  it("reads the partner after the first frame and links the typed code", async () => {
    const repo = new FakePartners();
    const { probe } = await openDialog(repo);
    expect(probe.result.current.partner).toEqual(failureOf(404, "no partner yet"));
    // Typing and sending need separate `act` calls: `onSend` holds the code of the render it came
    // from, so it must be picked up again after the typed code has been rendered.
    act(() => probe.result.current.onCodeChange("AB-12"));
    act(() => probe.result.current.onSend());
    await wait(20);
    expect(repo.codes).toEqual(["AB-12"]);
    expect(probe.result.current.partner).toEqual(new SuccessState(PARTNER));
  });

  it("runs the button while a link request is out and shows its refusal", async () => {
    const { probe, confirm } = await openDialog(
      new FakePartners(undefined, failureOf(400, "bad code")),
    );
    const { button } = probe.result.current;
    // Spying after the mount still works, because the hook keeps one controller and looks up
    // `start` and `stop` on it at the moment a state arrives.
    const start = vi.spyOn(button, "start");
    const stop = vi.spyOn(button, "stop");
    act(() => probe.result.current.onSend());
    await wait(20);
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
    expect(confirm.mock.calls.map(([text]) => text?.trim())).toEqual(["bad code"]);
  });

  // Three failures in a row, one from the read and two from link requests, share a single box, and
  // none of them opens the error box.
  it("opens the sign-in box once for an expired sign-in, whether on the read or on a link", async () => {
    const repo = new FakePartners(failureOf(401, "sign in"), failureOf(401, "sign in"));
    const { probe, signIn, confirm } = await openDialog(repo);
    act(() => probe.result.current.onCodeChange("x"));
    act(() => probe.result.current.onSend());
    await wait(20);
    act(() => probe.result.current.onSend());
    await wait(20);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it("shows nothing for a link refusal that comes after the dialog closed", async () => {
    const { bloc, probe, confirm } = await openDialog(new FakePartners());
    probe.unmount();
    // Sent straight into the bloc's stream, as a reply would be that arrives once the dialog is
    // gone. The wait that follows outlasts a frame, since the hook shows its boxes a frame late.
    bloc.joinResponseStream.next(failureOf(400, "late"));
    await new Promise((r) => setTimeout(r, 30));
    expect(confirm).not.toHaveBeenCalled();
  });
});

/**
 * Draws the view from hand-made props, without a bloc or a route, and returns the mocks that stand
 * for its events.
 */
function draw(partner: PartnerInfoState, code = "") {
  const events = { onCodeChange: vi.fn(), onSend: vi.fn(), onDial: vi.fn() };
  const props: VelmoraPartnerViewProps = {
    partner,
    code,
    button: new LoadingButtonController(),
    ...events,
  };
  render(
    <LocalizationProvider locale="en">
      <VelmoraPartnerView {...props} />
    </LocalizationProvider>,
  );
  return events;
}

describe("the partner dialog's view", () => {
  // Each row gives a name, the state, the failure text and whether the form shows. A null text
  // means there is no failure block at all, while "" means the block is there with an empty
  // paragraph, as after an expired sign-in.
  it.each([
    ["while the read runs", new LoadingState(), null, false],
    ["without a partner", failureOf(404, "no partner yet"), "no partner yet", true],
    ["after an expired sign-in", failureOf(401, "sign in"), "", true],
    ["without an answer in time", failureOf(CODE_TIMEOUT, "too slow"), "too slow", false],
    ["for a success without a partner", new SuccessState<Partner>(null), null, false],
  ])("%s: the failure text and whether the form shows", (_, state, text, form) => {
    draw(state);
    const failure = screen.queryByTestId("partner-failure");
    // An absent block gives undefined here, which `?? null` turns into the null used in the table.
    expect(failure?.querySelector("p")?.textContent?.trim() ?? null).toBe(text);
    expect(screen.queryByTestId("partner-code") !== null).toBe(form);
  });

  it("shows the linked partner and dials the number as the server wrote it", () => {
    const events = draw(new SuccessState(PARTNER));
    expect(screen.getByTestId("partner-info").textContent).toContain("Sara Karimi");
    fireEvent.click(screen.getByRole("button", { name: /09121112233/ }));
    expect(events.onDial).toHaveBeenCalledWith("09121112233");
  });

  // The field starts at "A" because a change event needs a value other than the present one. The
  // mock stores nothing, so the test covers only what is reported; `onSend` carries no code, as
  // the hook holds it.
  it("reports the typed code and the confirm", () => {
    const events = draw(failureOf(404, "no partner yet"), "A");
    fireEvent.change(screen.getByTestId("partner-code"), { target: { value: "AB" } });
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    expect(events.onCodeChange).toHaveBeenCalledWith("AB");
    expect(events.onSend).toHaveBeenCalledTimes(1);
  });
});
