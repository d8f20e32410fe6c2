// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { ReplaySubject, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ProfileState,
  type SavedPart,
  type SignImageChange,
} from "../../blocs/profile/profile_bloc";
import { ProfileInfoModel } from "../../blocs/signup/profile_info_model";
import type { Industries } from "../../generals/models/industries";
import { StringWithId } from "../../generals/models/string_with_id";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import { ROUTES } from "../../route_names";
import { RequestState, StateType } from "../../states/request_state";
import { DialogUtil } from "../dialog_util";
import type { ProfileKind } from "./profile_rows";
import type { ProfileViewProps } from "./profile_view";
import { type ProfileBinding, SAVED_ARGUMENT, useProfileScreen } from "./use_profile_screen";

/**
 * Written out here instead of read from the localization, so a changed wording makes these tests
 * fail.
 */
const en = {
  error: "Error",
  hintChangeProfileData: "Your subscription in all brands will be revised by changing your data.",
  saveProfileSuccessful: "User profile updated successfully",
};

/** A profile bloc that records what the screen asks and publishes what each test gives it. */
class FakeProfile implements ProfileBinding {
  /**
   * Replays its latest value to a late subscriber, so the second mount in strict mode still sees
   * what was published before it.
   */
  readonly progressBar$ = new ReplaySubject<boolean>(1);
  /**
   * A plain subject keeps nothing: a state reaches only those subscribed at that moment, so tests
   * publish it after binding.
   */
  readonly requestState$ = new Subject<RequestState>();
  readonly info$ = new ReplaySubject<ProfileInfoModel>(1);
  readonly activityType$ = new ReplaySubject<StringWithId | null>(1);
  readonly activityArea$ = new ReplaySubject<StringWithId | null>(1);
  readonly industriesStream = new ReplaySubject<Industries[]>(1);
  readonly model = new ProfileInfoModel();
  phoneValidateMessage = "";
  pendingBusinessImage: string | null = null;
  pendingNationalImage: string | null = null;
  signImageChange: SignImageChange | undefined;
  critical = false;
  /**
   * No errors and no expired sign-in, which the screen takes as a successful save. Tests replace
   * it to get the other outcomes.
   */
  answer = new ProfileState([], false);
  /**
   * One entry per call, in order, with the method's short name first and then the id it was given,
   * if there is one.
   */
  readonly calls: unknown[][] = [];

  /**
   * The screen only assigns this property. The setter stores the change under another name, where
   * a test can read it back.
   */
  set signImages(change: SignImageChange) {
    this.signImageChange = change;
  }
  /**
   * Resolves without publishing anything, so the screen goes on loading until a test sends false
   * on the progress stream.
   */
  getData = async () => {
    this.calls.push(["getData"]);
  };
  /**
   * Reads the answer when called, so a test may still set it after the screen is bound.
   */
  sendProfileInfo = async () => {
    this.calls.push(["send"]);
    return this.answer;
  };
  anyCriticalFieldsChanged = () => this.critical;
  changeActivityType = (item: StringWithId | null) => this.calls.push(["type", item?.id]);
  changeActivityArea = (item: StringWithId | null) => this.calls.push(["area", item?.id]);
}

/** The screen's binder as the home route, mounted twice as development builds do. */
async function bind(bloc: FakeProfile, kind: ProfileKind = "person", saved = false) {
  const { result, navigator } = renderInRoute(() => useProfileScreen(bloc, kind, saved), {
    route: ROUTES.home,
    others: [ROUTES.personProfileInfo, ROUTES.companyProfileInfo],
    strict: true,
    // Draws just the scroll box and the snack bar. The form rows aren't on the page, so tests call
    // the callbacks in the props directly.
    view: (props) => <div ref={props.body}>{props.snackBar}</div>,
  });
  await wait(20);
  // A function, because each render replaces the current props; a copy taken earlier would show
  // old values of `loading` or `loadFailed`.
  return { props: (): ProfileViewProps => result.current, navigator };
}

/**
 * Holds data for both kinds at once, so the tests can tell which rows were filled. The birthday is
 * in seconds: 86,400 is one full day.
 */
function loaded(): ProfileInfoModel {
  const m = new ProfileInfoModel();
  Object.assign(m, { firstName: "Sara", nationalID: "10101", storeName: "Rose", postalCode: "12" });
  m.birthDay = 86_400;
  return m;
}

// The spies sit on the shared DialogUtil, so without this their calls would carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe("the profile screen's binder", () => {
  // `empty` names a row of the other kind. The model does hold "10101" for the company ID, yet on
  // a person's form that holder must stay empty, because only the kind's own rows are filled.
  it.each([
    {
      kind: "person",
      filled: { firstName: "Sara", storeName: "Rose", postalCode: "12" },
      empty: "companyNationalId",
    },
    {
      kind: "company",
      filled: { companyNationalId: "10101", storeName: "Rose" },
      empty: "firstName",
    },
  ] as const)(
    "fills the $kind rows from the loaded profile, once",
    async ({ kind, filled, empty }) => {
      const bloc = new FakeProfile();
      const { props } = await bind(bloc, kind);
      act(() => bloc.info$.next(loaded()));
      const rows = props().controllers.rows;
      for (const [key, text] of Object.entries(filled))
        expect(rows[key as keyof typeof filled].text).toBe(text);
      expect(rows[empty].text).toBe("");
      expect(rows.birthDay.value).toBe(86_400);
      // What the store typed stays when the screen draws again.
      rows.storeName.text = "Tulip";
      // Makes the screen draw again without a new profile. If filling ran on each draw, "Tulip"
      // would turn back into "Rose".
      act(() => bloc.progressBar$.next(false));
      expect(props().controllers.rows.storeName.text).toBe("Tulip");
    },
  );

  it("starts the load once; a failed first load offers to load again, a later failure only says so", async () => {
    const confirm = vi
      .spyOn(DialogUtil, "showConfirmDialog")
      .mockImplementation(() => undefined as never);
    const bloc = new FakeProfile();
    const { props } = await bind(bloc);
    // A single load although strict mode mounts the screen twice.
    expect(bloc.calls).toEqual([["getData"]]);
    expect(props().loading).toBe(true);
    act(() => bloc.requestState$.next(new RequestState(StateType.ERROR_NETWORK, "no answer")));
    expect(confirm).toHaveBeenCalledWith("no answer", en.error);
    expect(props().loadFailed).toBe(true);
    // Trying again takes the offer away at once and asks the bloc for a second load.
    act(() => props().onTryAgain());
    expect(props().loadFailed).toBe(false);
    expect(bloc.calls).toEqual([["getData"], ["getData"]]);
    // Ends the first load. The next failure then opens the error box but leaves the form
    // uncovered.
    act(() => bloc.progressBar$.next(false));
    act(() => bloc.requestState$.next(new RequestState(StateType.ERROR_NETWORK, "again")));
    expect(confirm).toHaveBeenLastCalledWith("again", en.error);
    expect(props().loadFailed).toBe(false);
  });

  it("opens the sign-in box once, for the load and the save alike", async () => {
    const signIn = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
    const bloc = new FakeProfile();
    const { props } = await bind(bloc);
    // The expiry arrives by two ways, first on the state stream and then in the answer to the
    // save. Together they may open one box only.
    act(() => bloc.requestState$.next(new RequestState(StateType.ERROR_LOGIN_EXPIRED, "expired")));
    bloc.answer = new ProfileState(["expired"], true);
    await act(async () => props().onSave());
    await wait(10);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledWith("expired");
  });

  // The stored parts are listed by their captions on a second line, in the order given. With
  // nothing stored, the message stands alone with no extra line.
  it.each([
    { name: "nothing stored", saved: [], want: "expired" },
    {
      name: "the pictures stored",
      saved: ["businessImage", "signImages"],
      want: "expired\nSaved before the sign-in expired: Business Licence, Store Sign Image",
    },
  ] as const)(
    "after a save stopped by an expired sign-in names what was stored: $name",
    async ({ saved, want }) => {
      const signIn = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
      const bloc = new FakeProfile();
      bloc.answer = new ProfileState(["expired"], true, saved as readonly SavedPart[]);
      const { props } = await bind(bloc);
      await act(async () => props().onSave());
      await wait(10);
      expect(signIn).toHaveBeenCalledWith(want);
    },
  );

  it.each([
    { kind: "person", route: ROUTES.personProfileInfo },
    { kind: "company", route: ROUTES.companyProfileInfo },
  ] as const)(
    "a $kind save without errors opens the screen anew on the saved profile",
    async ({ kind, route }) => {
      const bloc = new FakeProfile();
      const { props, navigator } = await bind(bloc, kind);
      // Stubbed so that the screen stays in place. The argument checked below is the one the
      // profile routes compare with to pass `saved` to the new screen.
      const open = vi.spyOn(navigator, "pushReplacementNamed").mockResolvedValue(undefined);
      await act(async () => props().onSave());
      await wait(10);
      expect(open).toHaveBeenCalledWith(route, SAVED_ARGUMENT);
    },
  );

  it("a save with errors says them and stays", async () => {
    const confirm = vi
      .spyOn(DialogUtil, "showConfirmDialog")
      .mockImplementation(() => undefined as never);
    const bloc = new FakeProfile();
    // The messages are joined with nothing between them; the space in the expected text comes from
    // the end of the first one.
    bloc.answer = new ProfileState(["picture refused. ", "profile refused."], false);
    const { props, navigator } = await bind(bloc);
    const open = vi.spyOn(navigator, "pushReplacementNamed");
    await act(async () => props().onSave());
    await wait(10);
    expect(confirm).toHaveBeenCalledWith("picture refused. profile refused.", en.error);
    expect(open).not.toHaveBeenCalled();
  });

  it("asks before a critical change is sent, and sends on confirm only", async () => {
    let confirmTap: ((close: () => void) => void) | undefined;
    let cancelTap: ((close: () => void) => void) | undefined;
    // Keeps the handlers of both buttons instead of drawing a box, so the test can press them
    // itself. Each takes a function that closes the box, which does nothing here.
    vi.spyOn(DialogUtil, "showConfirmDialog").mockImplementation((message, _t, options) => {
      expect(message).toBe(en.hintChangeProfileData);
      confirmTap = options?.confirm;
      cancelTap = options?.cancel;
      return undefined as never;
    });
    const bloc = new FakeProfile();
    bloc.critical = true;
    const { props } = await bind(bloc);
    await act(async () => props().onSave());
    await wait(10);
    // Cancel is pressed first, and nothing may have been sent by then. Confirm afterwards has to
    // send.
    act(() => cancelTap?.(() => undefined));
    expect(bloc.calls).not.toContainEqual(["send"]);
    await act(async () => confirmTap?.(() => undefined));
    await wait(10);
    expect(bloc.calls).toContainEqual(["send"]);
  });

  it("hands the rows' edits to the bloc and its form model", async () => {
    const bloc = new FakeProfile();
    const { props } = await bind(bloc);
    const p = props();
    const area = new StringWithId("area", 4);
    // A change of the type goes through the bloc's method, while the saved area and the birthday
    // are written into its form model, and pictures wait in the bloc's own fields.
    p.onActivityType(new StringWithId("type", 3));
    p.onActivityAreaSaved(area);
    p.onBirthDay(500);
    p.onBusinessImage("business");
    p.onNationalImage("national");
    p.onSignImages({ images: ["a"], removedIds: [2] });
    expect(bloc.calls).toContainEqual(["type", 3]);
    expect([bloc.model.activityAreaId, bloc.model.birthDay]).toEqual([4, 500]);
    expect([bloc.pendingBusinessImage, bloc.pendingNationalImage]).toEqual([
      "business",
      "national",
    ]);
    expect(bloc.signImageChange).toEqual({ images: ["a"], removedIds: [2] });
  });

  it("shows the saved message once when opened anew after a save", async () => {
    // Strict mode runs the mount effects twice, so a message shown carelessly would appear twice;
    // comparing the whole list catches that.
    await bind(new FakeProfile(), "person", true);
    expect(screen.getAllByTestId("snack-bar").map((s) => s.textContent)).toEqual([
      en.saveProfileSuccessful,
    ]);
  });

  it("lets the bloc's streams go when the screen leaves; a later failure opens no box", async () => {
    const confirm = vi
      .spyOn(DialogUtil, "showConfirmDialog")
      .mockImplementation(() => undefined as never);
    const bloc = new FakeProfile();
    const { navigator } = await bind(bloc);
    // Moves to another route, which takes the screen off the page and must end its subscriptions.
    act(() => navigator.reset(ROUTES.personProfileInfo));
    await wait(10);
    expect([bloc.requestState$.observed, bloc.info$.observed, bloc.progressBar$.observed]).toEqual([
      false,
      false,
      false,
    ]);
    // Sent after the screen has left, when no subscriber remains to open an error box.
    bloc.requestState$.next(new RequestState(StateType.ERROR_NETWORK, "late"));
    expect(confirm).not.toHaveBeenCalled();
  });
});
