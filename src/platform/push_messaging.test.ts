/*
 * Tests the path of a push message from its source to the user's tap, with fakes for the source,
 * the notifications and the preferences. The rule functions are checked first on plain data, then
 * PushMessaging is wired up through setUp and fed messages through the fake source's streams. The
 * remaining groups cover the stored registration token, the choice of source and the polled test
 * queue.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeLocalNotifications } from "./local_notifications";
import { MemoryPreferences, PREF_FIREBASE_TOKEN } from "./preferences";
import {
  ControlPollingPushSource,
  choosePushSource,
  controlBaseOf,
  FakePushSource,
  type PushMessage,
  PushMessaging,
  pushMessageFromJson,
} from "./push_messaging";
import {
  decodeTapPayload,
  encodeTapPayload,
  type PushActions,
  performTapAction,
  tapTargetOf,
} from "./push_messaging_rules";

/**
 * Records what a tap led to: the addresses opened and the number of times the order history was
 * asked for.
 */
function recorder(): PushActions & { opened: string[]; history: number } {
  const r = {
    opened: [] as string[],
    history: 0,
    openWebUrl: (address: string) => r.opened.push(address),
    openOrderHistory: () => {
      r.history++;
    },
  };
  // The object itself must be returned, not a copy: `history` is a number, and a copy would stay
  // at 0 while the callback raises the original.
  return r;
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * asynchronous steps that wait on nothing else have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const message = (data: Record<string, string | null>, withNotification = true): PushMessage => ({
  data,
  notification: withNotification ? { title: "Velmora", body: "news" } : undefined,
});

/**
 * Wires a fresh PushMessaging in the required order: the source is initialized before the handlers
 * are attached. The flush lets the token and the starting message be dealt with before a test
 * looks. The default arguments are created anew on each call, so no stored token passes from one
 * test to the next.
 */
async function setUp(source = new FakePushSource("token-1"), prefs = new MemoryPreferences()) {
  const notifications = new FakeLocalNotifications();
  const actions = recorder();
  const messaging = new PushMessaging();
  await messaging.initialize(source);
  messaging.setUp({ notifications, actions, prefs });
  await flush();
  return { source, notifications, actions, prefs };
}

describe("the message rule", () => {
  it.each([
    ["url only", { url: "https://a.example/" }, { key: "url", value: "https://a.example/" }],
    [
      "both keys: url wins",
      { url: "https://a/", category: "change_order_state" },
      { key: "url", value: "https://a/" },
    ],
    [
      "category only",
      { category: "change_order_state" },
      { key: "category", value: "change_order_state" },
    ],
    ["a null url counts as absent", { url: null, category: "x" }, { key: "category", value: "x" }],
    ["neither key", { other: "1" }, null],
  ])("%s", (_, data, expected) => {
    // The result names one key with its value, or is null when neither key has a usable one. With
    // both `url` and `category` present, `category` is ignored.
    expect(tapTargetOf(data)).toEqual(expected);
  });

  // An unknown category or an unknown key does nothing, even when the value looks like an address.
  it.each([
    ["url", "https://a.example/", ["https://a.example/"], 0],
    ["category", "change_order_state", [], 1],
    ["category", "something_else", [], 0],
    ["other", "https://a.example/", [], 0],
  ])("tap action %s=%s", (key, value, opened, history) => {
    const actions = recorder();
    performTapAction(key, value, actions);
    expect(actions.opened).toEqual(opened);
    expect(actions.history).toBe(history);
  });

  it.each([
    ["nothing", null],
    ["an empty text", ""],
    ["a text that is not JSON", "url=https://a"],
    ["JSON of another shape", '{"key":1}'],
  ])("decodes %s as no payload", (_, payload) => {
    expect(decodeTapPayload(payload)).toBeNull();
  });

  it("carries key and value through the payload text unchanged", () => {
    // The quotes, the ampersand and the non-ASCII letter would expose an encoding that joins the
    // parts without escaping them.
    const target = { key: "url", value: 'https://a.example/?q="x"&y=ü' };
    expect(decodeTapPayload(encodeTapPayload(target))).toEqual(target);
  });
});

describe("foreground messages", () => {
  it("shows two notifications whose taps open their own addresses", async () => {
    const { source, notifications, actions } = await setUp();
    // Both messages are sent before either tap, so a target kept in one shared variable would make
    // both taps open the second address.
    source.foreground.next(message({ url: "https://a.example/" }));
    source.foreground.next(message({ url: "https://b.example/" }));
    await flush();
    expect(notifications.shown).toHaveLength(2);
    expect(notifications.shown[0]?.id).not.toBe(notifications.shown[1]?.id);
    notifications.tap(0);
    notifications.tap(1);
    expect(actions.opened).toEqual(["https://a.example/", "https://b.example/"]);
  });

  it("a link then an order-state change: the first tap opens the link, the second the history", async () => {
    const { source, notifications, actions } = await setUp();
    source.foreground.next(message({ url: "https://a.example/" }));
    source.foreground.next(message({ category: "change_order_state" }));
    await flush();
    notifications.tap(0);
    notifications.tap(1);
    expect(actions.opened).toEqual(["https://a.example/"]);
    expect(actions.history).toBe(1);
  });

  it("shows nothing for a message without a notification part", async () => {
    const { source, notifications } = await setUp();
    // The data holds a usable address, so only the absent notification part can explain that
    // nothing is shown.
    source.foreground.next(message({ url: "https://a.example/" }, false));
    await flush();
    expect(notifications.shown).toEqual([]);
  });

  it("shows a message with neither key, and its tap does nothing", async () => {
    const { source, notifications, actions } = await setUp();
    source.foreground.next(message({}));
    await flush();
    // Neither key gives a null target, which is carried as a null payload and makes the tap below
    // a no-op.
    expect(notifications.shown[0]).toMatchObject({ title: "Velmora", body: "news", payload: null });
    notifications.tap(0);
    expect(actions.opened).toEqual([]);
    expect(actions.history).toBe(0);
  });
});

describe("messages that open the app", () => {
  it("acts on the starting message and on opened-app messages; url wins over category", async () => {
    const start = message({ category: "change_order_state" });
    const { source, actions } = await setUp(new FakePushSource("t", start));
    // The starting message has already been acted on during setUp, without any tap.
    expect(actions.history).toBe(1);
    // No flush follows, so the handler has to act within `next`. The history count staying at 1
    // shows that the category was passed over in favour of the address.
    source.opened.next(message({ url: "https://a.example/", category: "change_order_state" }));
    expect(actions.opened).toEqual(["https://a.example/"]);
    expect(actions.history).toBe(1);
  });
});

describe("the registration token", () => {
  it("stores the token under FIREBASE_TOKEN and asks for permission once", async () => {
    const { source, prefs } = await setUp(new FakePushSource("token-1"));
    expect(prefs.getString(PREF_FIREBASE_TOKEN)).toBe("token-1");
    expect(source.permissionAsked).toBe(1);
  });

  it.each([
    ["no token", null],
    ["a failed request", new Error("push service down")],
  ])("keeps the previous token after %s", async (_, token) => {
    const prefs = new MemoryPreferences();
    // Stored before setUp, so clearing or overwriting the old token on failure would show up.
    prefs.setString(PREF_FIREBASE_TOKEN, "old");
    await setUp(new FakePushSource(token), prefs);
    expect(prefs.getString(PREF_FIREBASE_TOKEN)).toBe("old");
  });

  it("never writes the token to the log", async () => {
    // The logger looks up console.debug at each call, so the spy catches its lines and also keeps
    // them out of the test output.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await setUp(new FakePushSource("secret-subscription"));
    expect(JSON.stringify(debug.mock.calls)).not.toContain("secret-subscription");
  });
});

describe("the push source", () => {
  it.each([
    ["an e2e build", { mode: "e2e", publicKey: "" }, "test-queue"],
    ["a key and a browser with push", { mode: "production", publicKey: "BKey" }, "web-push"],
    ["no key", { mode: "production", publicKey: "" }, "none"],
  ])("%s gives the %s source", (_, env, name) => {
    // Both browser features are present in every row, so only the mode and the key decide. The e2e
    // row has an empty key and still gets the test queue; the last row shows that push support
    // without a key is not enough.
    const source = choosePushSource({
      ...env,
      baseUrl: "http://127.0.0.1:4000/api/",
      serviceWorker: {} as ServiceWorkerContainer,
      hasPushManager: true,
    });
    expect(source.name).toBe(name);
  });

  it("derives the control address from the REST base address", () => {
    // Scheme, host and port are kept and the path `/api/` becomes `/__control/`.
    expect(controlBaseOf("http://127.0.0.1:4000/api/")).toBe("http://127.0.0.1:4000/__control/");
  });

  it("polls the test queue and passes each queued message on", async () => {
    // Each request takes the next reply; when the list is used up a new 204 is made per call. A
    // 204 response may not have a body, hence the null.
    const replies = [
      new Response(
        JSON.stringify({
          data: { url: "https://a.example/" },
          notification: { title: "t", body: "b" },
        }),
      ),
      new Response(null, { status: 204 }),
    ];
    const fetchFn = vi.fn(
      async (_address: string | URL | Request, _init?: RequestInit) =>
        replies.shift() ?? new Response(null, { status: 204 }),
    );
    const source = new ControlPollingPushSource("http://h/__control/", 1, fetchFn);
    const seen: PushMessage[] = [];
    const sub = source.onMessage.subscribe((m) => seen.push(m));
    // The second request is answered with the empty 204, so waiting for it brings both kinds of
    // reply into play. The count is a lower bound because polling may go on before the check runs.
    await vi.waitFor(() => expect(fetchFn.mock.calls.length).toBeGreaterThanOrEqual(2));
    sub.unsubscribe();
    expect(fetchFn.mock.calls[0]?.[0]).toBe("http://h/__control/push/next");
    // Exactly one message, although at least two requests were made: the 204 must not produce one.
    // The expected value goes through pushMessageFromJson so that both sides have the same shape.
    expect(seen).toEqual([
      pushMessageFromJson({
        data: { url: "https://a.example/" },
        notification: { title: "t", body: "b" },
      }),
    ]);
  });
});
