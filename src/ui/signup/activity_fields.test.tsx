// @vitest-environment happy-dom

import { act, fireEvent, render, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Form, FormController } from "../../app_core/controls/form";
import { ValidatorMixin } from "../../app_core/validators/validator_mixin";
import { IndustryHelper } from "../../blocs/helper/industry_helper";
import { ACTIVITY_AREAS } from "../../blocs/signup/activity_lists";
import { ActivityAreaIndustryMap } from "../../generals/entities/industry";
import { Industries } from "../../generals/models/industries";
import type { StringWithId } from "../../generals/models/string_with_id";
import { LocalizationProvider } from "../../locale/localization_context";
import { OverlayHost, overlays } from "../../navigation/overlay";
import { ActivityField, IndustriesField } from "./activity_fields";

afterEach(() => {
  // The overlays object is shared by the tests here, so a menu left open would carry over into the
  // next one. Real timers come back too, as the activity field tests switch to fake ones.
  act(() => overlays.closeAll());
  vi.useRealTimers();
});

/**
 * Returns the form's controller, so a test can call validate itself without a save button.
 * OverlayHost is mounted beside the form and the locale is fixed to English, which the expected
 * error texts depend on.
 */
function mount(node: React.ReactNode) {
  const form = new FormController();
  render(
    <LocalizationProvider locale="en">
      <Form controller={form}>{node}</Form>
      <OverlayHost />
    </LocalizationProvider>,
  );
  return form;
}

/**
 * Sorted, so the order of the chips does not matter. getAllByRole throws when nothing matches, so
 * this helper fits only where at least one chip is pressed.
 */
const pressed = () =>
  screen
    .getAllByRole("button", { pressed: true })
    .map((chip) => chip.textContent)
    .sort();

describe("the industry chips", () => {
  // Area 1 holds industries 2 and 3; area 5 is not in the map.
  function chips() {
    const helper = new IndustryHelper();
    helper.areaIndustryMap = [new ActivityAreaIndustryMap(1, [2, 3])];
    const form = mount(
      <IndustriesField
        stream={helper.industriesStream}
        rule={ValidatorMixin.industriesIsValid}
        onSaved={() => undefined}
      />,
    );
    // The list is published after the field has mounted, inside act, so the three chips are drawn
    // before a test clicks one.
    act(() => {
      helper.industries = [1, 2, 3].map((id) => new Industries(id, `i${id}`));
    });
    return { helper, form };
  }

  // Area 1 maps to 2 and 3, so i2 and i3 end up pressed and the hand-picked i1 does not. Area 5
  // has no entry, so i1 is released and nothing is pressed.
  it.each([
    { area: 1, shown: ["i2", "i3"] },
    { area: 5, shown: [] },
  ])(
    "choosing area $area shows its entry at once, over a chip picked by hand",
    ({ area, shown }) => {
      const { helper } = chips();
      fireEvent.click(screen.getByRole("button", { name: "i1" }));
      expect(pressed()).toEqual(["i1"]);
      // The helper changes the flags of the list it holds and publishes that same list again.
      act(() => helper.updateIndustriesIfNeeded(area));
      // queryAllByRole gives an empty array instead of throwing, which the area 5 case needs.
      expect(screen.queryAllByRole("button", { pressed: true }).map((c) => c.textContent)).toEqual(
        shown,
      );
    },
  );

  it("the error under the chips goes once a chip is chosen", () => {
    const { form } = chips();
    // No chip is chosen at this point, so the rule rejects the empty selection and the message
    // appears.
    act(() => {
      form.validate();
    });
    const error = "Select one of the industries from the list.";
    expect(screen.getByText(error)).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "i2" }));
    expect(screen.queryByText(error)).toBeNull();
  });
});

describe("an activity field", () => {
  function field() {
    // Starts with null, meaning nothing chosen. onChanged feeds each pick back into the stream, so
    // the field receives it again as its selected item, as it would from a bloc.
    const stream = new BehaviorSubject<StringWithId | null>(null);
    const form = mount(
      <ActivityField
        label="Activity Area*"
        items={ACTIVITY_AREAS}
        stream={stream}
        onChanged={(item) => stream.next(item)}
        onSaved={() => undefined}
        testId="area"
      />,
    );
    // Advancing by 0 runs the timers that are due at once after the click. It works only under
    // fake timers, so each test turns them on before its first open.
    const open = async () => {
      fireEvent.click(screen.getByRole("button", { name: "Activity Area*" }));
      await act(async () => {
        vi.advanceTimersByTime(0);
      });
    };
    // A function, not a stored element: the menu closes and opens again within a test, so the box
    // has to be looked up anew each time.
    const search = () => screen.getByRole("searchbox") as HTMLInputElement;
    return { form, open, search };
  }

  it("every opening starts with an empty search and the whole list, after a pick or without one", async () => {
    vi.useFakeTimers();
    const { open, search } = field();
    await open();
    fireEvent.change(search(), { target: { value: "مارکت" } });
    // The filtered list is read only after 500 ms on the fake clock, not straight after typing.
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getAllByRole("option")).toHaveLength(2);
    // Closed by the keyboard's action key, without a pick.
    fireEvent.keyDown(search(), { key: "Enter" });
    await open();
    // The field keeps one search controller for its whole life, so the text would still be there
    // if onMenuClosed did not clear it.
    expect(search().value).toBe("");
    expect(screen.getAllByRole("option")).toHaveLength(ACTIVITY_AREAS.length);

    fireEvent.change(search(), { target: { value: "لبنیاتی" } });
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    // getByRole demands exactly one match, so this click also proves that the search left a single
    // area.
    fireEvent.click(screen.getByRole("option"));
    await open();
    expect(search().value).toBe("");
    expect(screen.getAllByRole("option")).toHaveLength(ACTIVITY_AREAS.length);
  });

  it("the required error goes once an area is picked", async () => {
    vi.useFakeTimers();
    const { form, open } = field();
    act(() => {
      form.validate();
    });
    expect(screen.getByText("This field is required")).not.toBeNull();
    await open();
    // Which option is picked does not matter, as the validator rejects only null.
    fireEvent.click(screen.getAllByRole("option")[2]!);
    await act(async () => {
      vi.advanceTimersByTime(0);
    });
    expect(screen.queryByText("This field is required")).toBeNull();
  });
});
