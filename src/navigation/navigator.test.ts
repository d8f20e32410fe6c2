// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Navigator, UnknownRouteError, withName } from "./navigator";

/**
 * Each builder returns its own route name as the node, so nothing here draws a screen and the
 * tests compare names alone. A name outside this table is unknown to the navigator.
 */
const routes = new Map(
  ["/splash", "/home", "/login", "/settings", "/cart"].map((n) => [n, () => n] as const),
);
/**
 * Lists the stack from the base route up, so the last name is the route on top.
 */
const names = (nav: Navigator) => nav.stack.map((e) => e.name);

/**
 * `/splash` is the base route and each extra name goes on top in order: `started("/home")` gives
 * `["/splash", "/home"]`. `void` drops the openers' promises, which stay pending until their
 * routes are removed.
 */
function started(...extra: string[]): Navigator {
  const nav = new Navigator(routes);
  nav.reset("/splash");
  for (const name of extra) void nav.pushNamed(name);
  return nav;
}

describe("Navigator results", () => {
  it("resolves the opener's promise with the popped result", async () => {
    const nav = started("/home");
    // The promise is kept, not awaited, because it settles only when the route goes; awaiting it
    // before `pop` would hang the test.
    const result = nav.pushNamed<boolean>("/settings");
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(names(nav)).toEqual(["/splash", "/home"]);
  });

  it("resolves with undefined when a route is removed without a result", async () => {
    const nav = started("/home");
    const result = nav.pushNamed("/settings");
    // The search runs from the top down: `/settings` is refused and `/home` at index 1 is
    // accepted, so two routes stay. `/settings` is removed and its opener completes with
    // undefined.
    nav.pushNamedAndRemoveUntil("/login", withName("/home"));
    await expect(result).resolves.toBeUndefined();
  });

  it("never pops the last route", () => {
    const nav = started();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["/splash"]);
  });

  it("fails on a name that is not in the table", () => {
    // The lookup throws before any promise exists, so the call is wrapped in a function and
    // checked with `toThrow` rather than `rejects`.
    expect(() => started().pushNamed("/nowhere")).toThrow(UnknownRouteError);
  });

  it("passes the argument object to the route", () => {
    const nav = started();
    void nav.pushNamed("/cart", { brandId: 7 });
    expect(nav.current?.args).toEqual({ brandId: 7 });
  });
});

describe("Navigator stack edits", () => {
  it.each([
    [
      "remove-until keeps the matched route",
      (n: Navigator) => void n.pushNamedAndRemoveUntil("/login", withName("/home")),
      ["/splash", "/home", "/login"],
    ],
    [
      "remove-until with no match clears the stack",
      (n: Navigator) => void n.pushNamedAndRemoveUntil("/home", () => false),
      ["/home"],
    ],
    [
      "pop-until stops at the match",
      (n: Navigator) => n.popUntil(withName("/home")),
      ["/splash", "/home"],
    ],
  ])("%s", (_, edit, expected) => {
    // Every case starts from four routes, `/splash` to `/cart`. A predicate that accepts none
    // keeps zero of them, so even `/splash` goes and the pushed `/home` stands alone.
    const nav = started("/home", "/settings", "/cart");
    edit(nav);
    expect(names(nav)).toEqual(expected);
  });

  it("completes a replaced route's opener with the given result", async () => {
    const nav = started();
    const opened = nav.pushNamed("/home");
    // The second argument is the new route's args, the third the result for the route being
    // replaced, hence the undefined between them.
    void nav.pushReplacementNamed("/login", undefined, "replaced");
    await expect(opened).resolves.toBe("replaced");
    expect(names(nav)).toEqual(["/splash", "/login"]);
  });
});

describe("Navigator.replaceEntry", () => {
  it("replaces a route below the top and keeps the routes above it", async () => {
    const nav = started();
    // `replaceEntry` finds the route by object identity, not by name, so the entry is taken while
    // it is still on top.
    const splash = nav.current!;
    void nav.pushNamed("/cart");
    const { replaced } = nav.replaceEntry(splash, "/home");
    expect(replaced).toBe(true);
    expect(names(nav)).toEqual(["/home", "/cart"]);
  });

  it("does nothing for a route that is no longer in the stack", () => {
    const nav = started("/home");
    const home = nav.current!;
    nav.pop();
    // The popped entry is found at index -1, which returns before the stack is touched.
    expect(nav.replaceEntry(home, "/login").replaced).toBe(false);
    expect(names(nav)).toEqual(["/splash"]);
  });
});

describe("Navigator and the browser's back button", () => {
  it("pops the top route on popstate and keeps a sentinel while routes remain", async () => {
    const nav = started();
    const detach = nav.attachHistory(window);
    const settings = nav.pushNamed("/settings");
    void nav.pushNamed("/cart");
    expect(window.history.state).toMatchObject({ "velmora-route-sentinel": true });

    // The event is fired by hand, so the navigator reacts to popstate alone. It counts its
    // sentinel as used up, pops `/cart`, and pushes a new sentinel because two routes remain;
    // after the second event only `/splash` is left and none is pushed.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(names(nav)).toEqual(["/splash", "/settings"]);
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(names(nav)).toEqual(["/splash"]);
    await expect(settings).resolves.toBeUndefined();
    // The window is shared by the tests in this file, so the popstate listener must not stay on
    // it.
    detach();
  });

  it("lets an interceptor (an open dialog) consume the back press", () => {
    const nav = started("/home");
    let consumed = 0;
    // No history is attached here, so `handleBack` is called directly. A true from `handle` ends
    // it before the pop.
    nav.backInterceptor = {
      active: () => true,
      handle: () => {
        consumed++;
        return true;
      },
    };
    expect(nav.handleBack()).toBe(true);
    expect(consumed).toBe(1);
    expect(names(nav)).toEqual(["/splash", "/home"]);
  });
});

/**
 * A browser's session history for one document, as far as the navigator uses it. As in Chromium,
 * `back()` picks its target entry (the one below the current) when called and goes there later, in
 * a task, firing popstate on arrival; going back from the first entry leaves the document.
 */
class SessionHistory extends EventTarget {
  /**
   * `index` points at the current entry. Entries are compared as objects, so each must stay the
   * same object while a `back()` is heading for it.
   */
  entries: { state: unknown }[] = [{ state: null }];
  index = 0;
  left = false;
  /** How many entries at the start belong to other pages (the page the app was opened from). */
  foreign = 0;
  readonly history = {
    pushState: (state: unknown) => {
      // A push drops whatever lay ahead of the current entry, as a browser does: at index 0 of two
      // entries, the second is replaced and `index` becomes 1.
      this.entries = [...this.entries.slice(0, this.index + 1), { state }];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = { state };
    },
    back: () => {
      // From index 1 the target is entry 0 when `foreign` is 0. With `foreign` at 1 that entry
      // belongs to another page, so there is no target and going back counts as leaving.
      const target = this.index - 1 >= this.foreign ? this.entries[this.index - 1] : undefined;
      setTimeout(() => {
        if (!target) {
          this.left = true;
          return;
        }
        // The target was fixed when `back()` was called. If a push moved `index` from 1 to 2
        // meanwhile, arrival still lands on entry 0 and skips the pushed one, which is the case
        // the navigator's `removing` flag has to prevent.
        this.index = this.entries.indexOf(target);
        this.dispatchEvent(new Event("popstate"));
      }, 0);
    },
    state: null as unknown,
  };

  get current(): unknown {
    return this.entries[this.index]?.state;
  }

  asWindow(): Window {
    // Turns the placeholder `state` into a live read of the current entry. The property stays
    // configurable, so a second `asWindow()` on the same session works too.
    Object.defineProperty(this.history, "state", { get: () => this.current });
    return this as unknown as Window;
  }

  /** The user presses the system back button. */
  userBack(): Promise<void> {
    this.history.back();
    return settled();
  }
}

/**
 * Five milliseconds outlast the zero-delay timer in `back()`, so its popstate has been handled by
 * then.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

describe("Navigator history with a box on the base route", () => {
  /** Home alone, with a box open over it (the box's back press needs an entry too). */
  function homeWithBox() {
    const session = new SessionHistory();
    const nav = new Navigator(routes);
    nav.reset("/home");
    let boxOpen = true;
    nav.backInterceptor = {
      active: () => boxOpen,
      handle: () => {
        boxOpen = false;
        nav.syncHistory();
        return true;
      },
    };
    // The open box wants the gesture, so attaching pushes a sentinel at once although there is
    // only one route: the session starts at index 1.
    const detach = nav.attachHistory(session.asWindow());
    // Closes the box without a back press. The sync then finds a sentinel nobody needs and calls
    // `back()`, which lands only later.
    const closeBox = () => {
      boxOpen = false;
      nav.syncHistory();
    };
    return { session, nav, closeBox, detach };
  }

  // The first two pushes come while that `back()` is still under way, since a microtask runs
  // before a timer; the third comes after it landed. All must end with one sentinel above the
  // base.
  it.each([
    ["in the same turn", async (push: () => void) => push()],
    ["after the box's result resolves", async (push: () => void) => Promise.resolve().then(push)],
    ["once the browser went back", async (push: () => void) => settled().then(push)],
  ])("a route pushed as the box closes (%s) comes back home on back", async (_, when) => {
    const { session, nav, closeBox, detach } = homeWithBox();
    closeBox();
    await when(() => void nav.pushNamed("/login"));
    await settled();
    // For the early pushes the sync did nothing while the removal was pending. The popstate at
    // index 0 then saw two routes and pushed the sentinel.
    expect(session.current).toMatchObject({ "velmora-route-sentinel": true });

    await session.userBack();
    expect(names(nav)).toEqual(["/home"]);
    expect(session.left).toBe(false);
    // The next back leaves the app, as it should from the only route.
    await session.userBack();
    expect(session.left).toBe(true);
    detach();
  });

  it("the route's own back arrow after the box keeps the app open", async () => {
    const { session, nav, closeBox, detach } = homeWithBox();
    closeBox();
    void nav.pushNamed("/login");
    await settled();
    // Popping in code leaves one route, so the navigator takes its sentinel away itself, going
    // from index 1 to 0 and no further.
    nav.pop();
    await settled();
    expect(names(nav)).toEqual(["/home"]);
    expect(session.left).toBe(false);
    expect(session.index).toBe(0);
    detach();
  });

  it("a box closed by the back button leaves one entry, and a route opened next gets its own", async () => {
    const { session, nav, detach } = homeWithBox();
    await session.userBack();
    // The user's press already used up the sentinel. A further `back()` from the navigator would
    // start at index 0 and leave the app.
    expect(session.index).toBe(0);
    void nav.pushNamed("/settings");
    expect(session.index).toBe(1);
    await session.userBack();
    expect(names(nav)).toEqual(["/home"]);
    expect(session.left).toBe(false);
    detach();
  });
});

describe("Navigator history after a reload", () => {
  // It carries no document mark, so the navigator takes it for one left by an earlier document.
  const SENTINEL = { "velmora-route-sentinel": true };

  it.each([
    // A reload on a pushed route: the earlier document's base entry is below the sentinel.
    ["the earlier document's entry", 0],
    // A reload that raced a push: the page the app was opened from is below the sentinel.
    ["the page the app was opened from", 1],
  ])(
    "a start on a sentinel with %s below keeps it as the base entry and stays in the app",
    async (_, foreign) => {
      const session = new SessionHistory();
      session.entries = [{ state: null }, { state: SENTINEL }];
      session.index = 1;
      session.foreign = foreign;
      const nav = new Navigator(routes);
      nav.reset("/home");
      const detach = nav.attachHistory(session.asWindow());
      await settled();
      expect(session.left).toBe(false);
      expect(session.index).toBe(1);
      // The sentinel was overwritten in place, not removed by going back, so `index` is still 1
      // and this entry now serves as the base.
      expect(session.current).toBeNull();
      // A route opened next comes back home on back.
      void nav.pushNamed("/settings");
      await session.userBack();
      expect(names(nav)).toEqual(["/home"]);
      expect(session.left).toBe(false);
      detach();
    },
  );

  it("a root view mounted again in the same document keeps its own sentinel and adds none", async () => {
    const session = new SessionHistory();
    const nav = new Navigator(routes);
    nav.reset("/home");
    const first = nav.attachHistory(session.asWindow());
    void nav.pushNamed("/settings");
    // Detaching drops the listener and the link but leaves the pushed entry in the history, where
    // the second attach finds it with this document's own mark.
    first();
    const detach = nav.attachHistory(session.asWindow());
    expect(session.entries).toHaveLength(2);
    expect(session.current).toMatchObject({ "velmora-route-sentinel": true });
    await session.userBack();
    expect(names(nav)).toEqual(["/home"]);
    expect(session.index).toBe(0);
    detach();
  });
});

describe("Navigator screen back handlers", () => {
  /** A handler that takes `presses` back gestures, then lets them through. */
  function handler(presses: number) {
    // `active` turns false by itself once the count is used up, so a spent handler may stay in the
    // chain without holding a history entry.
    let left = presses;
    return {
      taken: () => presses - left,
      interceptor: {
        active: () => left > 0,
        handle: () => {
          left--;
          return true;
        },
      },
    };
  }

  it("holds one history entry while any handler wants the gesture, and drops it after", async () => {
    const session = new SessionHistory();
    const nav = new Navigator(routes);
    nav.reset("/home");
    const detach = nav.attachHistory(session.asWindow());
    const tab = handler(1);
    const menu = handler(1);
    nav.addBackInterceptor(tab.interceptor);
    nav.addBackInterceptor(menu.interceptor);
    expect(session.index).toBe(1);
    // The newest first (the menu over the tab), each press one visible step, then the app leaves.
    await session.userBack();
    expect([menu.taken(), tab.taken()]).toEqual([1, 0]);
    // The press moved to index 0, but `tab` still wants a gesture, so the sync pushed a fresh
    // sentinel and the index is 1 again.
    expect(session.index).toBe(1);
    await session.userBack();
    expect([menu.taken(), tab.taken()]).toEqual([1, 1]);
    expect(session.index).toBe(0);
    await session.userBack();
    expect(session.left).toBe(true);
    detach();
  });

  it("an open dialog still takes the gesture before a screen's handler", () => {
    const nav = started("/home");
    const screen = handler(1);
    nav.addBackInterceptor(screen.interceptor);
    let dialogOpen = true;
    nav.backInterceptor = {
      active: () => dialogOpen,
      handle: () => {
        dialogOpen = false;
        return true;
      },
    };
    nav.handleBack();
    expect([dialogOpen, screen.taken()]).toEqual([false, 0]);
    // The dialog's interceptor is still set but no longer active, so this press passes on to the
    // screen's handler.
    nav.handleBack();
    expect(screen.taken()).toBe(1);
    expect(names(nav)).toEqual(["/splash", "/home"]);
  });

  it("handlers taken away in any order leave none behind to swallow a press", () => {
    const nav = started("/home", "/settings");
    const removals = [handler(5), handler(5), handler(5)].map((h) =>
      nav.addBackInterceptor(h.interceptor),
    );
    // Screens that go in one commit are cleaned up in the order they were drawn, not the reverse.
    for (const remove of removals) remove();
    // A second removal finds nothing and returns. Without that guard `splice(-1, 1)` would take
    // away the last handler of some other screen.
    removals[1]!();
    // Each handler had five presses left, so one still in the chain would have consumed this press
    // and `/settings` would have stayed.
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(["/splash", "/home"]);
  });
});
