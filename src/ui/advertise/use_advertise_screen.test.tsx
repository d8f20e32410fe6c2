// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { ReplaySubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AdvertiseBloc } from "../../blocs/advertise_bloc";
import { AdvertiseBlock } from "../../generals/entities/advertise";
import { LocalizationProvider } from "../../locale/localization_context";
import { RequestState, StateType } from "../../states/request_state";
import { DialogUtil } from "../dialog_util";
import { useAdvertiseScreen } from "./use_advertise_screen";

// The binder's navigation is not under test here: a navigator that goes nowhere.
vi.mock("../../navigation/navigator_view", () => ({
  // The binder hands the result of pushNamed to started as a promise, so this one has to be async
  // even though it goes nowhere.
  useNavigator: () => ({ pushNamed: async () => undefined }),
}));

afterEach(() => {
  vi.restoreAllMocks();
});

const inEnglish = ({ children }: { children: ReactNode }) => (
  <LocalizationProvider locale="en">{children}</LocalizationProvider>
);

/** The advert bloc as the binder uses it; each load waits until the test settles it. */
function fakeBloc() {
  // A ReplaySubject keeps its values for a later subscriber, so a test may push before or after
  // the hook subscribes and lose nothing.
  const list = new ReplaySubject<AdvertiseBlock[]>();
  const progress = new ReplaySubject<boolean>();
  const empty = new ReplaySubject<boolean>();
  const errors = new ReplaySubject<RequestState>();
  // Holds the resolve function of each getAdvertises call in call order: index 0 is the load on
  // opening, index 1 the first try-again.
  const loads: Array<() => void> = [];
  const bloc = {
    listStream: list.asObservable(),
    progressBarStream: progress.asObservable(),
    emptyListStream: empty.asObservable(),
    errorStream: errors.asObservable(),
    getAdvertises: vi.fn(() => new Promise<void>((resolve) => loads.push(resolve))),
    getIndustriesAndSave: vi.fn(),
    isUserLoggedIn: vi.fn(async () => true),
  };
  // The same object goes out under two types: bloc is what the hook accepts, fake keeps the mock
  // types that the assertions need.
  return {
    bloc: bloc as unknown as AdvertiseBloc,
    fake: bloc,
    list,
    progress,
    empty,
    errors,
    loads,
  };
}

describe("useAdvertiseScreen", () => {
  it("loads the adverts and the industries once and turns the streams into plain values", () => {
    const { bloc, fake, list, progress, empty } = fakeBloc();
    const { result } = renderHook(() => useAdvertiseScreen(bloc, null), { wrapper: inEnglish });
    // No stream has sent anything yet, so these are the starting values the binder gives to
    // useStream. Loading starts as true, which makes the screen wait from its first draw.
    expect(result.current).toMatchObject({
      blocks: null,
      loading: true,
      empty: false,
      reload: null,
    });
    expect(fake.getAdvertises).toHaveBeenCalledExactlyOnceWith(null);
    expect(fake.getIndustriesAndSave).toHaveBeenCalledTimes(1);
    const blocks = [new AdvertiseBlock(1, "Top", 1, [])];
    // The three values go out inside one act, so React has drawn the hook again before the result
    // is read.
    act(() => {
      list.next(blocks);
      progress.next(false);
      empty.next(true);
    });
    expect(result.current).toMatchObject({ blocks, loading: false, empty: true });
  });

  // The last three columns are the expected reload value, the number of error boxes and the number
  // of sign-in boxes. An expired sign-in leaves reload at null, so no try-again is offered for it.
  it.each([
    ["a failed load", StateType.ERROR_NETWORK, "failed", 1, 0],
    ["an expired sign-in", StateType.ERROR_LOGIN_EXPIRED, null, 0, 1],
  ])(
    "after %s shows its box and offers to load again as it applies",
    (_n, type, reload, boxes, signIns) => {
      const confirm = vi.spyOn(DialogUtil, "showConfirmDialog").mockReturnValue(null as never);
      const login = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
      const { bloc, errors } = fakeBloc();
      const { result } = renderHook(() => useAdvertiseScreen(bloc, null), { wrapper: inEnglish });
      // The opening load is still pending here; reload changes through the error stream alone, not
      // through the end of the load.
      act(() => errors.next(new RequestState(type, "no")));
      expect(result.current.reload).toBe(reload);
      expect(confirm).toHaveBeenCalledTimes(boxes);
      expect(login).toHaveBeenCalledTimes(signIns);
    },
  );

  it("waits on a try-again as on the first load, and ends the wait when it settles", async () => {
    vi.spyOn(DialogUtil, "showConfirmDialog").mockReturnValue(null as never);
    const { bloc, errors, loads } = fakeBloc();
    const { result } = renderHook(() => useAdvertiseScreen(bloc, null), { wrapper: inEnglish });
    act(() => errors.next(new RequestState(StateType.ERROR_NETWORK, "no")));
    act(() => result.current.onTryAgain());
    expect(result.current.reload).toBe("retrying");
    // Index 1 is the try-again's load; the opening one stays unsettled. Resolving it runs the
    // binder's finally, which turns "retrying" into null, and the async act waits for that promise
    // step.
    await act(async () => loads[1]?.());
    expect(result.current.reload).toBeNull();
  });

  it("shows no box for a failure that comes after the screen closed", () => {
    const confirm = vi.spyOn(DialogUtil, "showConfirmDialog").mockReturnValue(null as never);
    const { bloc, errors } = fakeBloc();
    const { unmount } = renderHook(() => useAdvertiseScreen(bloc, null), { wrapper: inEnglish });
    unmount();
    // Unmounting has ended the binder's subscription, so this value reaches no listener and needs
    // no act around it.
    errors.next(new RequestState(StateType.ERROR_NETWORK, "no"));
    expect(confirm).not.toHaveBeenCalled();
  });
});
