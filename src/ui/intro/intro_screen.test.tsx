// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { IntroBloc } from "../../blocs/intro_bloc";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { MemoryPreferences, PREF_READ_INTRO } from "../../platform/preferences";
import { IntroRepositoryImpl } from "../../repository/intro_repository";
import { ROUTES } from "../../route_names";
import IntroScreen, { activeBars } from "./intro_screen";

describe("the page indicator", () => {
  // A bar is active when the index is at most its own number, with the bars numbered 3, 2, 1, 0.
  // For index 2, the bars 3 and 2 pass and the bars 1 and 0 don't, which gives two active bars.
  it.each([
    [3, [true, false, false, false]],
    [2, [true, true, false, false]],
    [0, [true, true, true, true]],
  ])("at index %s fills the bars from the first one", (index, expected) => {
    expect(activeBars(index)).toEqual(expected);
  });
});

describe("the introduction", () => {
  it("pages with Next to Get Started, which records the introduction before home opens", async () => {
    // The introduction and the home page share these preferences. Home prints the flag as it is
    // drawn, so "home true" can appear only if the write came first.
    const prefs = new MemoryPreferences();
    const routes = new Map<string, RouteBuilder>([
      [
        ROUTES.intro,
        () => <IntroScreen bloc={new IntroBloc(new IntroRepositoryImpl(() => prefs))} />,
      ],
      [ROUTES.home, () => <p>home {String(prefs.getBool(PREF_READ_INTRO))}</p>],
    ]);
    const navigator = new Navigator(routes);
    navigator.reset(ROUTES.intro);
    render(
      <LocalizationProvider locale="en">
        <NavigatorView navigator={navigator} />
      </LocalizationProvider>,
    );
    const active = () => document.querySelectorAll('[data-active="true"]').length;
    expect(active()).toBe(1);
    // Three presses take the index from 3 to 0, where the button's text changes to "Get Started".
    // Without a layout the pager's width is 0, so the hook takes the current page from the bloc
    // instead of the scroll position.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(active()).toBe(4);
    fireEvent.click(screen.getByRole("button", { name: "Get Started" }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Home is alone on the stack because it replaces the introduction.
    expect(navigator.stack.map((e) => e.name)).toEqual([ROUTES.home]);
    expect(screen.getByText("home true")).toBeTruthy();
  });
});
