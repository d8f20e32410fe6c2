// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { type ReactNode, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormController } from "../../app_core/controls/form";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import type { PlatformAuthenticator } from "../../authenticator/platform_authenticator";
import { ACTIVITY_AREAS, ACTIVITY_TYPES } from "../../blocs/signup/activity_lists";
import { RealPersonSignUpBloc } from "../../blocs/signup/sign_up_bloc";
import { ActivityAreaIndustryMap, Industry } from "../../generals/entities/industry";
import { Industries } from "../../generals/models/industries";
import { ROUTES } from "../../route_names";
import { SuccessState } from "../../states/repository_state";
import {
  flush,
  type MountedHook,
  mountHook,
  mountScreens,
  newTokenProvider,
  type ScreenHarness,
} from "../login/testing/login_test_harness";
import { type SignUpKind, useControllers } from "./sign_up_rows";
import { SignUpView } from "./sign_up_screen";
import { type SignUpViewProps, useSignUpScreen } from "./use_sign_up_screen";

/**
 * Passed as the route's number. The bloc starts with an empty one, so the tests can tell whether
 * it has arrived.
 */
const MOBILE = "09351234567";
/** Area 2 ("لبنیاتی") holds industry 2. */
const DAIRY_AREA = ACTIVITY_AREAS[2]!;

/**
 * What the running test has mounted, or null. Tests set it as they mount, so the clean-up below
 * works even when an assertion throws.
 */
let open: { unmount(): void } | null = null;
// Unmounts between tests, so one test's elements are not found by the next one's queries. The `?.`
// covers a test that has already unmounted its own screen.
afterEach(() => {
  open?.unmount();
  open = null;
});

/** A person's sign-up bloc over a repository and a table that answer at once. */
function personBloc() {
  // The map ties area 2 to industry 2 alone, which the marking test relies on.
  // `getIndustriesAndSave` calls `onSaved` at once, as if the download had been stored, so no test
  // has to wait for a server.
  const repository = {
    getActivityAreaIndustryMap: async () => new SuccessState([new ActivityAreaIndustryMap(2, [2])]),
    getIndustriesAndSave: async (onSaved: () => void) => onSaved(),
    sendStoredFirebaseToken: async () => true,
  };
  // Two industries, of which only Milk (id 2) belongs to the mapped area; Meat (id 1) is there to
  // prove that others stay unmarked.
  const dao = {
    getAllIndustries: async () => [
      new Industry(1, "Meat", 0, 0, 0),
      new Industry(2, "Milk", 0, 0, 1),
    ],
  };
  const authenticator: PlatformAuthenticator = {
    addAccount: async () => true,
    setAuthToken: async () => true,
    getUserData: async () => null,
  };
  // The stub has just three of the repository's methods; `as never` lets it through the type
  // check. A bloc that starts to call another method needs it added to the stub.
  return new RealPersonSignUpBloc(repository as never, dao, authenticator, newTokenProvider());
}

describe("the sign-up form's binder", () => {
  // Mounts the binder without its view. A test passes its own bloc when it must spy on it or watch
  // it before the first render; otherwise a new one is made for each call.
  async function bind(bloc = personBloc(), onRender?: () => void) {
    const hook: MountedHook<SignUpViewProps> = await mountHook(
      () => useSignUpScreen(bloc, "person", MOBILE),
      { route: ROUTES.realPersonSignup, onRender },
    );
    // Stored before the flush, so the hook is unmounted even if the flush fails. The flush lets
    // the bloc's asynchronous industry load finish before a test reads the list.
    open = hook.harness;
    await flush();
    return { bloc, hook };
  }

  // The binder writes the number in an effect, which React runs after rendering. The first
  // recorded value is therefore still empty, and the number is there once `bind` returns.
  it("gives the bloc the route's number only after the first frame, and starts its industries", async () => {
    const bloc = personBloc();
    // Set before mounting, because the call comes from an effect of the mount. `spyOn` still runs
    // the real method, so the industries load as usual.
    const load = vi.spyOn(bloc, "getIndustries");
    const whileDrawn: string[] = [];
    await bind(bloc, () => whileDrawn.push(bloc.profileInfoModel.mobileNumber));
    expect(whileDrawn[0]).toBe("");
    expect(bloc.profileInfoModel.mobileNumber).toBe(MOBILE);
    expect(load).toHaveBeenCalled();
  });

  // `latest()` is read again after each `act`, since every render of the binder returns a new
  // props object and an older one keeps its old values.
  it("turns the choices and the industry list into values; an area's choice marks its industries", async () => {
    const { bloc, hook } = await bind();
    expect(hook.latest().industries.map((i) => i.id)).toEqual([1, 2]);
    act(() => hook.latest().onActivityType(ACTIVITY_TYPES[1]!));
    expect(hook.latest().activityType).toBe(ACTIVITY_TYPES[1]);

    act(() => hook.latest().onActivityArea(DAIRY_AREA));
    expect(hook.latest().activityArea).toBe(DAIRY_AREA);
    expect(bloc.profileInfoModel.activityAreaId).toBe(DAIRY_AREA.id);
    // Choosing area 2 looks up the map's [2], so of the ids 1 and 2 only 2 is left by the filter.
    expect(
      hook
        .latest()
        .industries.filter((i) => i.isSelected)
        .map((i) => i.id),
    ).toEqual([2]);
  });

  it("saves what the rows report into the bloc", async () => {
    const { bloc, hook } = await bind();
    // One read is enough here: the callbacks write to the same bloc whichever render they came
    // from.
    const p = hook.latest();
    act(() => {
      p.onActivityTypeSaved(ACTIVITY_TYPES[2]!);
      p.onPasswordSaved("secret1");
      p.onSignPictures(["picture-1"]);
    });
    // The bloc keeps the item's id and not the item; the entry at index 2 has id 2.
    expect(bloc.profileInfoModel.activityTypeId).toBe(2);
    expect(bloc.profileInfoModel.password).toBe("secret1");
    expect(bloc.storeSignPictures).toEqual(["picture-1"]);
  });

  it("leaves no subscription on the bloc's choices once the screen is gone", async () => {
    const { bloc, hook } = await bind();
    // Unmounted by hand because the check needs the screen gone; `open` is cleared so that
    // `afterEach` does not unmount it a second time.
    hook.harness.unmount();
    open = null;
    for (const stream of [bloc.activityTypeStream, bloc.activityAreaStream]) {
      // `observed` is true while a subject has a subscriber; the class test narrows the stream's
      // type so that it can be read.
      expect(stream instanceof BehaviorSubject && stream.observed).toBe(false);
    }
  });
});

interface FrameProps {
  readonly kind: SignUpKind;
  /**
   * Replaces the frame's defaults, so a test names only the props it cares about.
   */
  readonly values: Partial<SignUpViewProps>;
  /** Where the frame leaves the props it drew with. */
  readonly out: { props?: SignUpViewProps };
}

/** The view with plain props and spies for every event; controllers as the binder makes them. */
function Frame({ kind, values, out }: FrameProps): ReactNode {
  // The `useState` initialisers run once, so the form, the button and the spies below stay the
  // same objects however often the frame renders.
  const [form] = useState(() => new FormController());
  const [button] = useState(() => new LoadingButtonController());
  const body = useRef<HTMLDivElement | null>(null);
  const rows = useControllers();
  // Kept across renders so that call counts add up, and so that the spies a test holds are the
  // ones the view calls.
  const [spies] = useState(() => ({
    onRowSaved: vi.fn(),
    onActivityType: vi.fn(),
    onActivityTypeSaved: vi.fn(),
    onActivityArea: vi.fn(),
    onActivityAreaSaved: vi.fn(),
    onIndustriesSaved: vi.fn(),
    onRefreshIndustries: vi.fn(),
    onPasswordSaved: vi.fn(),
    onLocationSaved: vi.fn(),
    onSignPictures: vi.fn(),
    onSignUp: vi.fn(),
  }));
  // The order of the spreads matters: `values` comes last and can replace both a default and a
  // spy.
  const props: SignUpViewProps = {
    kind,
    rows,
    form,
    button,
    body,
    snackBar: null,
    phone: { message: () => "", check: async () => "", setMessage: () => undefined },
    activityType: null,
    activityArea: null,
    industries: [],
    ...spies,
    ...values,
  };
  // Written during the render, which is how `draw` gets hold of the controllers and spies made
  // inside the component.
  out.props = props;
  return <SignUpView {...props} />;
}

describe("the sign-up form's view", () => {
  interface Drawn {
    props: SignUpViewProps;
    harness: ScreenHarness;
  }

  /** The view with plain props and spies for every event; controllers as the binder makes them. */
  async function draw(kind: SignUpKind, values: Partial<SignUpViewProps> = {}): Promise<Drawn> {
    const out: { props?: SignUpViewProps } = {};
    // The person's route serves for both kinds, since the view goes by its `kind` prop. The `!` on
    // `out.props` holds because the frame has rendered once mounting is done.
    const harness = await mountScreens(
      { [ROUTES.realPersonSignup]: () => <Frame kind={kind} values={values} out={out} /> },
      ROUTES.realPersonSignup,
    );
    open = harness;
    return { props: out.props!, harness };
  }

  it.each([
    {
      kind: "person" as const,
      shown: ["field-first-name", "field-last-name", "field-national-code", "field-store-name"],
      hidden: ["field-company-national-id", "field-economic-id"],
    },
    {
      kind: "company" as const,
      shown: ["field-store-name", "field-company-national-id", "field-economic-id"],
      hidden: ["field-first-name", "field-national-code"],
    },
  ])("draws the rows of a $kind", async ({ kind, shown, hidden }) => {
    await draw(kind);
    expect(screen.getByTestId(`sign-up-${kind}`)).not.toBeNull();
    // `queryByTestId` gives null for a missing row where `getByTestId` would throw, so it can
    // check presence and absence alike. The second argument of `expect` names the row in a
    // failure.
    for (const id of [...shown, "field-address", "field-phone", "field-partner-code"]) {
      expect(screen.queryByTestId(id), id).not.toBeNull();
    }
    for (const id of hidden) expect(screen.queryByTestId(id), id).toBeNull();
  });

  it("draws the chosen activities and the industries as given, marks included", async () => {
    await draw("person", {
      activityType: ACTIVITY_TYPES[1]!,
      activityArea: DAIRY_AREA,
      industries: [new Industries(1, "Meat"), new Industries(2, "Milk", true)],
    });
    expect(screen.getByTestId("field-activity-type").textContent).toContain(
      ACTIVITY_TYPES[1]!.text,
    );
    expect(screen.getByTestId("field-activity-area").textContent).toContain(DAIRY_AREA.text);
    const chips = within(screen.getByTestId("field-industries"));
    // Meat was made without the third argument and counts as not selected; Milk was given true.
    // The mark is read from `aria-pressed`, as assistive technology would.
    expect(chips.getByRole("button", { name: "Meat" }).getAttribute("aria-pressed")).toBe("false");
    expect(chips.getByRole("button", { name: "Milk" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("reports the refresh, the press and each row's value on save", async () => {
    const { props } = await draw("person");
    fireEvent.click(screen.getByTestId("industries-refresh"));
    expect(props.onRefreshIndustries).toHaveBeenCalledTimes(1);
    // `onSignUp` is a spy here, so the press saves nothing; the test calls `form.save()` itself
    // further down.
    fireEvent.click(screen.getByRole("button", { name: "Sign up" }));
    expect(props.onSignUp).toHaveBeenCalledTimes(1);

    act(() => {
      props.rows.firstName.text = "Sara";
    });
    act(() => props.form.save());
    // Each call is cut down to its test id and value. Every drawn text row can report on a save,
    // so the check looks for one pair among them and not for the whole list.
    const saved = vi.mocked(props.onRowSaved).mock.calls.map(([row, value]) => [row.testId, value]);
    expect(saved).toContainEqual(["field-first-name", "Sara"]);
    expect(props.onPasswordSaved).toHaveBeenCalled();
  });
});
