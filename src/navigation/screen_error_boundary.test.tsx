// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalizationProvider } from "../locale/localization_context";
import { screenFailed } from "../routes";
import { Navigator, type RouteBuilder } from "./navigator";
import { NavigatorView } from "./navigator_view";

/**
 * One mutable object shared by the test and the screen. Changing `on` renders nothing by itself;
 * it takes effect at the screen's next drawing or effect run.
 */
interface Failing {
  on: boolean;
  builds: number;
  readonly where: "render" | "effect";
}

/** Fails while `failing.on`, in its drawing or in an effect. */
function Screen({ failing, build }: { readonly failing: Failing; readonly build: number }) {
  // State keeps its first value for as long as the component stays mounted, so the text names the
  // build this instance was mounted with. A mere re-render with a higher `build` would still show
  // the old number.
  const [text] = useState(`screen, build ${build}`);
  if (failing.where === "render" && failing.on) throw new Error("drawing failed");
  useEffect(() => {
    if (failing.where === "effect" && failing.on) throw new Error("effect failed");
  }, [failing]);
  return <p>{text}</p>;
}

/** A route of that screen that counts its builds. */
function failingRoute(where: "render" | "effect") {
  const failing: Failing = { on: true, builds: 0, where };
  const builder: RouteBuilder = () => {
    failing.builds++;
    return <Screen failing={failing} build={failing.builds} />;
  };
  return { failing, builder };
}

function Home(): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {`home ${taps}`}
    </button>
  );
}

/**
 * Puts the failing route over a working home, which leaves two entries on the stack. The "plain"
 * way pushes a builder directly, so the boundary is also tried on a route opened without a name.
 * The push promises are not awaited, since the route stays open while the test looks at it.
 */
function mount(where: "render" | "effect", opened: "named" | "plain") {
  const { failing, builder } = failingRoute(where);
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      ["/home", () => <Home />],
      ["/broken", builder],
    ]),
  );
  navigator.reset("/home");
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} failed={screenFailed} />
    </LocalizationProvider>,
  );
  act(() => {
    if (opened === "named") void navigator.pushNamed("/broken");
    else void navigator.push(() => builder(undefined));
  });
  return { failing, navigator };
}

beforeEach(() => {
  // React reports what a boundary caught on the console; the root's hook does that in the app.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
// Puts the real `console.error` back, so the silencing does not outlast the test that needed it.
afterEach(() => vi.restoreAllMocks());

describe("a screen that throws", () => {
  it.each([
    ["drawing", "render", "named"],
    ["an effect", "effect", "named"],
    ["drawing, opened without a name", "render", "plain"],
  ] as const)(
    "in %s shows its own error view; the screen below keeps working",
    (_, where, opened) => {
      const { navigator } = mount(where, opened);
      const failed = screen.getByTestId("screen-failed");
      expect(failed.textContent).toContain("Something went wrong.");
      expect(screen.queryByText(/screen, build/)).toBeNull();
      // The failed route is still on the stack: the error view stands in the screen's place and
      // does not close the route, so back has something to pop.
      expect(navigator.stack).toHaveLength(2);

      fireEvent.click(screen.getByTestId("app-bar-back"));
      expect(navigator.stack.map((e) => e.name)).toEqual(["/home"]);
      const home = screen.getByRole("button", { name: "home 0" });
      fireEvent.click(home);
      // The count going from 0 to 1 shows that home still handles clicks and updates its state
      // after the screen above it failed.
      expect(screen.getByRole("button", { name: "home 1" })).toBeTruthy();
    },
  );

  it("is built anew by Try Again, and shows again once it no longer throws", () => {
    const { failing } = mount("render", "named");
    // Read before the retry and compared with "greater than", because the test does not fix how
    // often the builder runs for one mount.
    const builds = failing.builds;
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    // Still failing: the error view again, from a new build.
    expect(screen.getByTestId("screen-failed")).toBeTruthy();
    expect(failing.builds).toBeGreaterThan(builds);
    // Only the shared object changes here, so the error view stays until the click below mounts
    // the screen again.
    failing.on = false;
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    expect(screen.queryByTestId("screen-failed")).toBeNull();
    // `failing.builds` is read after the retry. As the text is fixed at mount, a match means the
    // screen was mounted anew from the latest build, not redrawn from an earlier one.
    expect(screen.getByText(`screen, build ${failing.builds}`)).toBeTruthy();
  });
});
