// @vitest-environment happy-dom

import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Form, FormController } from "../../app_core/controls/form";
import { FormFiledController } from "../../app_core/controls/form_filed_controller";
import { TextEditingController } from "../../app_core/controls/text_editing_controller";
import { CalendarUtil } from "../../app_core/inputs/calendar_util";
import { filterNameLetters, ValidatorMixin } from "../../app_core/validators/validator_mixin";
import { Address, ImageAddress, Point } from "../../generals/entities/sign_up";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView, useNavigator } from "../../navigation/navigator_view";
import { OverlayHost, overlays } from "../../navigation/overlay";
import { nextPictureId } from "../../platform/image_compressor";
import { FakeImagePicker, setImagePickerForTesting } from "../../platform/image_picker";
import { LitePosition } from "../../platform/location";
import { ROUTES } from "../../route_names";
import { MAX_SIGN_IMAGES, type SignImageModel, SignImagesField } from "./image_fields";
import { BirthDateField, LocationField, PasswordFields, ProfileTextField } from "./profile_fields";

afterEach(() => {
  act(() => overlays.closeAll());
  setImagePickerForTesting(null);
  vi.restoreAllMocks();
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The map picker's stand-in: done closes it with the next scripted pick. */
function Picker({ picks }: { readonly picks: (LitePosition | null)[] }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(picks.shift() ?? undefined)}>
      done
    </button>
  );
}

/** Mounts the rows in a form on a navigator whose map picker answers with `picks`, in turn. */
function mount(
  rows: (form: FormController) => React.ReactNode,
  picks: (LitePosition | null)[] = [],
  locale: "fa" | "en" = "en",
) {
  const form = new FormController();
  const routes = new Map<string, RouteBuilder>([
    ["/form", () => <Form controller={form}>{rows(form)}</Form>],
    [ROUTES.googlePickLocation, () => <Picker picks={picks} />],
  ]);
  const navigator = new Navigator(routes);
  navigator.reset("/form");
  render(
    <LocalizationProvider locale={locale}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>,
  );
  return { form, navigator };
}

// One metre of latitude on the sphere the rule uses.
const DEG_PER_M = 180 / (Math.PI * 6378137);
const HELD = new Address(new Point(35.7, 51.4));

describe("the location row", () => {
  async function pickThrough(held: Address | null, pick: LitePosition | null) {
    const controller = new FormFiledController<Address>();
    let saved: Address | undefined;
    const { form, navigator } = mount(
      () => (
        <LocationField
          controller={controller}
          rule={ValidatorMixin.locationIsValid}
          onSaved={(a) => {
            saved = a;
          }}
        />
      ),
      [pick],
    );
    if (held !== null) act(() => (controller.value = held));
    const args: unknown[] = [];
    const push = navigator.pushNamed.bind(navigator);
    navigator.pushNamed = (name, arg) => {
      args.push(arg);
      return push(name, arg);
    };
    fireEvent.click(screen.getByRole("button", { name: /Location/ }));
    await flush();
    fireEvent.click(screen.getByText("done"));
    await flush();
    let valid = false;
    act(() => {
      valid = form.validate();
      form.save();
    });
    return { saved, valid, start: args[0] };
  }

  it.each([
    { name: "no point yet, a pick", held: null, metres: 0, taken: true },
    { name: "a pick 0.8 m away", held: HELD, metres: 0.8, taken: false },
    { name: "a pick 1.5 m away", held: HELD, metres: 1.5, taken: true },
  ])("$name: taken $taken", async ({ held, metres, taken }) => {
    const pick = new LitePosition(35.7 + metres * DEG_PER_M, 51.4);
    const { saved, valid, start } = await pickThrough(held, pick);
    expect(start).toEqual(held === null ? null : { latitude: 35.7, longitude: 51.4 });
    expect(valid).toBe(true);
    expect(saved?.point.lat).toBe(taken ? pick.latitude : 35.7);
  });

  it("keeps nothing when the picker returns nothing, and the form rejects the empty point", async () => {
    const { saved, valid } = await pickThrough(null, null);
    expect(valid).toBe(false);
    expect(saved?.point).toEqual(new Point());
    expect(screen.getByText("This field is required")).not.toBeNull();
  });
});

describe("the birth-date row", () => {
  // 28 April 1984, 11:33 UTC: the same day (8 Ordibehesht 1363) in every zone the app meets.
  const HELD_SECONDS = 452_000_000;

  /** The row over a controller; the date picker answers `picked` (undefined: dismissed). */
  function birthRow(picked: number | undefined, locale: "fa" | "en" = "en") {
    const controller = new FormFiledController<number>();
    const changes: number[] = [];
    const picker = vi.spyOn(CalendarUtil, "openDatePicker").mockResolvedValue(picked);
    mount(
      () => <BirthDateField controller={controller} onChanged={(s) => changes.push(s)} />,
      [],
      locale,
    );
    const tap = async () => {
      fireEvent.click(screen.getByTestId("field-birth-date"));
      await flush();
    };
    const shown = () => screen.getByTestId("birth-date-text").textContent;
    return { controller, changes, picker, tap, shown };
  }

  it("holding 0 shows no date and opens the picker at today", async () => {
    const row = birthRow(undefined);
    act(() => (row.controller.value = 0));
    expect(row.shown()).toBe("");
    expect(screen.getByRole("button", { name: /Birth Date/ })).not.toBeNull();
    const before = Date.now();
    await row.tap();
    const opened = row.picker.mock.calls[0]?.[0] as number;
    expect(opened).toBeGreaterThanOrEqual(before);
    expect(opened).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    { locale: "fa", text: "۱۳۶۳/۰۲/۰۸" },
    { locale: "en", text: "1984-04-28" },
  ] as const)("a held date shows as $text in $locale", ({ locale, text }) => {
    const row = birthRow(undefined, locale);
    act(() => (row.controller.value = HELD_SECONDS));
    expect(row.shown()).toBe(text);
  });

  it.each([
    { name: "a day after 1970", picked: 638_389_800_000, seconds: 638_389_800 },
    { name: "a day before 1970", picked: -31_549_800_000, seconds: -31_549_800 },
    { name: "milliseconds past the second", picked: 1_000_999, seconds: 1_000 },
    { name: "milliseconds before 1970 past the second", picked: -1, seconds: -1 },
  ])("a pick of $name sets the whole seconds", async ({ picked, seconds }) => {
    const row = birthRow(picked);
    act(() => (row.controller.value = HELD_SECONDS));
    await row.tap();
    expect(row.picker.mock.calls[0]?.[0]).toBe(HELD_SECONDS * 1000);
    expect(row.controller.value).toBe(seconds);
    expect(row.changes).toEqual([seconds]);
    expect(row.shown()).toBe(CalendarUtil.getLocalDateDisplay(seconds * 1000));
    // The next tap opens at the picked day.
    await row.tap();
    expect(row.picker.mock.calls[1]?.[0]).toBe(seconds * 1000);
  });

  it("a dismissed picker changes nothing", async () => {
    const row = birthRow(undefined);
    act(() => (row.controller.value = HELD_SECONDS));
    await row.tap();
    expect(row.picker).toHaveBeenCalledTimes(1);
    expect(row.controller.value).toBe(HELD_SECONDS);
    expect(row.changes).toEqual([]);
    expect(row.shown()).toBe("1984-04-28");
  });
});

describe("text rows", () => {
  it("drops what the letters filter refuses as it is typed", () => {
    const controller = new TextEditingController();
    mount(() => (
      <ProfileTextField label="First name*" controller={controller} filter={filterNameLetters} />
    ));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Sara2\u200c" } });
    expect(controller.text).toBe("Sara");
  });

  it.each([
    { password: "secret", confirmation: "", message: "This field is required" },
    {
      password: "secret",
      confirmation: "secret ",
      message: "Password and confirm are not the same",
    },
    { password: "secret", confirmation: "secret", message: null },
  ])("password $password / $confirmation: $message", ({ password, confirmation, message }) => {
    const p = new TextEditingController(password);
    const c = new TextEditingController(confirmation);
    let saved = "";
    const { form } = mount(() => (
      <PasswordFields
        password={p}
        confirmation={c}
        rule={ValidatorMixin.passwordIsValid}
        onSaved={(v) => {
          saved = v;
        }}
      />
    ));
    let valid = false;
    act(() => {
      valid = form.validate();
      form.save();
    });
    expect(valid).toBe(message === null);
    if (message !== null) expect(screen.getByText(message)).not.toBeNull();
    expect(saved).toBe(password);
  });
});

describe("the store-sign pictures", () => {
  const jpeg = (n: number) =>
    new File([new Uint8Array([0xff, 0xd8, n])], `p${n}.jpg`, { type: "image/jpeg" });

  function pictures(files: (File | null)[]) {
    const picker = new FakeImagePicker(files);
    setImagePickerForTesting(picker);
    const models: SignImageModel[] = [];
    mount(() => <SignImagesField onChanged={(m) => models.push(m)} />);
    const add = async () => {
      fireEvent.click(screen.getByTestId("sign-image-add"));
      await flush();
      fireEvent.click(screen.getByTestId("sheet-gallery"));
      await flush();
    };
    return { picker, models, add };
  }

  it("adds up to five pictures, reports their texts, and a removal brings the add control back", async () => {
    const h = pictures([1, 2, 3, 4, 5].map(jpeg));
    for (let i = 0; i < MAX_SIGN_IMAGES; i++) await h.add();
    expect(screen.getAllByTestId("sign-image")).toHaveLength(5);
    expect(screen.queryByTestId("sign-image-add")).toBeNull();
    expect(h.models.at(-1)?.images).toEqual(
      [1, 2, 3, 4, 5].map(
        (n) => `data:image/JPEG;base64,${btoa(String.fromCharCode(0xff, 0xd8, n))}`,
      ),
    );

    fireEvent.click(screen.getAllByTestId("sign-image")[0]!);
    await flush();
    fireEvent.click(screen.getByTestId("sheet-remove"));
    await flush();
    expect(screen.getByTestId("sign-image-add")).not.toBeNull();
    expect(h.models.at(-1)?.images).toHaveLength(4);
    expect(h.models.at(-1)?.removedIds).toEqual([]);
    expect(h.picker.sources).toEqual(Array(5).fill("gallery"));
  });

  it("shows seven stored pictures without the add control; removing one reports its id only", async () => {
    setImagePickerForTesting(new FakeImagePicker([]));
    const controller = new FormFiledController<ImageAddress[]>();
    const models: SignImageModel[] = [];
    mount(() => <SignImagesField controller={controller} onChanged={(m) => models.push(m)} />);
    await flush();
    act(() => {
      controller.value = [1, 2, 3, 4, 5, 6, 7].map(
        (id) => new ImageAddress(`/i/${id}`, `/t/${id}`, id),
      );
    });
    expect(screen.getAllByTestId("sign-image")).toHaveLength(7);
    expect(screen.queryByTestId("sign-image-add")).toBeNull();
    fireEvent.click(screen.getAllByTestId("sign-image")[2]!);
    await flush();
    fireEvent.click(screen.getByTestId("sheet-remove"));
    await flush();
    expect(models.at(-1)).toEqual({ images: [], removedIds: [3] });
  });

  it("removing a stored picture whose server id equals an added picture's key keeps the added one", async () => {
    const picker = new FakeImagePicker([jpeg(9)]);
    setImagePickerForTesting(picker);
    const controller = new FormFiledController<ImageAddress[]>();
    const models: SignImageModel[] = [];
    mount(() => <SignImagesField controller={controller} onChanged={(m) => models.push(m)} />);
    await flush();
    // Server ids that the screen's own keys for pictures reach as well.
    const collides = nextPictureId() + 1;
    act(() => {
      controller.value = [collides, collides + 1].map((id) => new ImageAddress("/i", "/t", id));
    });
    fireEvent.click(screen.getByTestId("sign-image-add"));
    await flush();
    fireEvent.click(screen.getByTestId("sheet-gallery"));
    await flush();
    expect(screen.getAllByTestId("sign-image")).toHaveLength(3);
    fireEvent.click(screen.getAllByTestId("sign-image")[0]!);
    await flush();
    fireEvent.click(screen.getByTestId("sheet-remove"));
    await flush();
    expect(screen.getAllByTestId("sign-image")).toHaveLength(2);
    expect(models.at(-1)?.removedIds).toEqual([collides]);
    expect(models.at(-1)?.images).toHaveLength(1);
  });

  it("changes nothing when the picker is cancelled", async () => {
    const h = pictures([null]);
    await h.add();
    expect(screen.queryAllByTestId("sign-image")).toHaveLength(0);
    expect(h.models).toEqual([]);
  });
});
