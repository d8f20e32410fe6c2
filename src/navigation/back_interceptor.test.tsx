// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { describe, expect, it } from "vitest";
import { interceptBack, useBackInterceptor } from "./back_interceptor";
import { Navigator, type RouteBuilder } from "./navigator";
import { NavigatorView } from "./navigator_view";

interface Handler {
  readonly name: string;
  readonly once?: boolean;
}

/**
 * What the test and the rendered handlers share: `taken` lists handler names in the order they
 * took a gesture, and `turn` holds the switch of each handler by name.
 */
interface Board {
  readonly taken: string[];
  readonly turn: Record<string, (active: boolean) => void>;
}

/**
 * One component per handler, so each has its own hook call and can be switched alone. It hands its
 * state setter to the board while rendering, so `turn` is filled once the first render is done.
 */
function One({ name, once, board }: Handler & { readonly board: Board }): null {
  const [active, setActive] = useState(true);
  board.turn[name] = setActive;
  useBackInterceptor(() => board.taken.push(name), active, { once });
  return null;
}

function Screen({
  handlers,
  board,
}: {
  readonly handlers: readonly Handler[];
  readonly board: Board;
}): ReactNode {
  // Handlers mount in list order, so the last one listed counts as the newest in the tests below.
  return handlers.map((h) => <One key={h.name} {...h} board={board} />);
}

/** A screen with back handlers, each of which may be turned off and on again from the test. */
function setup(handlers: readonly Handler[]) {
  const board: Board = { taken: [], turn: {} };
  const { taken, turn } = board;
  const routes = new Map<string, RouteBuilder>([
    ["/home", () => <Screen handlers={handlers} board={board} />],
    ["/plain", () => null],
  ]);
  const navigator = new Navigator(routes);
  // The stack gets its first route before the view renders, so the handlers are mounted when
  // `render` returns.
  navigator.reset("/home");
  const view = render(<NavigatorView navigator={navigator} />);
  // The answer leaves through a variable, since `act` does not hand back its callback's result;
  // state changes caused by the gesture are applied before it is returned.
  const back = () => {
    let handled = false;
    act(() => {
      handled = navigator.handleBack();
    });
    return handled;
  };
  const set = (name: string, active: boolean) => act(() => turn[name]!(active));
  return { navigator, view, taken, back, set };
}

describe("useBackInterceptor", () => {
  it("asks the newest handler first, and only while its route is on top", () => {
    const s = setup([{ name: "tab" }, { name: "menu" }]);
    expect(s.back()).toBe(true);
    expect(s.taken).toEqual(["menu"]);
    // `void` makes the callback return undefined whatever `pushNamed` gives, so `act` treats it as
    // synchronous.
    act(() => void s.navigator.pushNamed("/plain"));
    // The screen below keeps its handlers, but the gesture closes the route on top.
    expect(s.back()).toBe(true);
    expect(s.navigator.stack.map((e) => e.name)).toEqual(["/home"]);
    expect(s.taken).toEqual(["menu"]);
  });

  // "/home" is the sole route, so with the handler gone there is nothing to close either and the
  // gesture is reported as not handled.
  it.each([
    { name: "turned off", end: (s: ReturnType<typeof setup>) => s.set("menu", false) },
    { name: "unmounted", end: (s: ReturnType<typeof setup>) => s.view.unmount() },
  ])("leaves nothing behind once $name", ({ end }) => {
    const s = setup([{ name: "menu" }]);
    end(s);
    expect(s.back()).toBe(false);
    expect(s.taken).toEqual([]);
  });

  // The order starts as tab, menu. Turning "tab" off and on puts it after "menu", so it is asked
  // first although it mounted earlier.
  it("a handler turned on again is the newest", () => {
    const s = setup([{ name: "tab" }, { name: "menu" }]);
    s.set("tab", false);
    s.set("tab", true);
    s.back();
    expect(s.taken).toEqual(["tab"]);
  });

  // The first gesture goes to "menu" and uses it up, so the second reaches "tab". Switching "menu"
  // off and on arms it again, and the third gesture is its own.
  it("a once handler takes one gesture, lets the next through and is armed again by turning on", () => {
    const s = setup([{ name: "tab" }, { name: "menu", once: true }]);
    s.back();
    s.back();
    expect(s.taken).toEqual(["menu", "tab"]);
    s.set("menu", false);
    s.set("menu", true);
    s.back();
    expect(s.taken).toEqual(["menu", "tab", "menu"]);
  });
});

describe("interceptBack", () => {
  it("puts the dialogs before every screen's handler, and takes them away again", () => {
    const s = setup([{ name: "menu" }]);
    let dialogs = 1;
    const remove = interceptBack(
      s.navigator,
      { active: () => dialogs > 0, handle: () => dialogs-- > 0 },
      { dialogs: true },
    );
    s.back();
    expect([dialogs, s.taken]).toEqual([0, []]);
    // With the count back at 1 the handler would be active again, so only its removal explains why
    // the gesture reaches "menu" and the count stays 1.
    dialogs = 1;
    remove();
    s.back();
    expect([dialogs, s.taken]).toEqual([1, ["menu"]]);
  });

  it("counts a gesture the handler did not take as not taken, even once", () => {
    const navigator = new Navigator(new Map([["/home", () => null]]));
    navigator.reset("/home");
    let asked = 0;
    // The first call makes `asked` 1 and answers false, which does not use up the handler. The
    // second makes it 2 and answers true, which does. The third gesture no longer calls it, so
    // `asked` stays 2.
    interceptBack(navigator, { handle: () => ++asked > 1 }, { once: true });
    expect(navigator.handleBack()).toBe(false);
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.handleBack()).toBe(false);
    expect(asked).toBe(2);
  });
});
