// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BANNER_CLOSE_TEST_ID, BANNER_TEST_ID, BannerNotifications } from "./local_notifications";

// Emptying the body also detaches the banner host, and real timers return even when the fake-timer
// test fails midway.
afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
});

const banners = () => Array.from(document.querySelectorAll(`[data-testid="${BANNER_TEST_ID}"]`));
/** The part of a banner that opens its message. */
const opener = (banner: Element | undefined) => banner?.querySelector("button") as HTMLElement;

describe("in-app notification banners", () => {
  it("shows each notification as text and hands its payload to the tap, once", async () => {
    const taps: (string | null)[] = [];
    const n = new BannerNotifications(document);
    await n.initialize((p) => taps.push(p));
    await n.show({ id: 1, title: "<b>Sale</b>", body: "Today only", payload: "A" });
    await n.show({ id: 2, title: "Order", body: "Shipped", payload: "B" });
    expect(banners()).toHaveLength(2);
    // Server texts are never read as markup.
    expect(document.querySelector("b")).toBeNull();
    expect(banners()[0]?.textContent).toContain("<b>Sale</b>");
    // Tapped in reverse order to show that each banner hands over its own payload, not the latest
    // one.
    opener(banners()[1]).click();
    opener(banners()[0]).click();
    expect(taps).toEqual(["B", "A"]);
    expect(banners()).toHaveLength(0);
  });

  it("hides an untouched banner after its time without a tap", async () => {
    // Faked before show, which starts the hide timer; a timer started on the real clock would not
    // react to the advance below.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const n = new BannerNotifications(document, 1_000);
    await n.initialize(onTap);
    await n.show({ id: 1, title: "t", body: "b", payload: null });
    vi.advanceTimersByTime(1_000);
    expect(banners()).toHaveLength(0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("closes with its button, named in the language shown, without a tap", async () => {
    let label = "بستن";
    const onTap = vi.fn();
    const n = new BannerNotifications(document, 10_000, () => label);
    await n.initialize(onTap);
    await n.show({ id: 1, title: "t", body: "b", payload: "A" });
    // The label is read when a close button is built, so the first banner keeps its old name and
    // only the second gets the new one.
    label = "Close";
    await n.show({ id: 2, title: "t", body: "b", payload: "B" });
    const closers = Array.from(
      document.querySelectorAll<HTMLElement>(`[data-testid="${BANNER_CLOSE_TEST_ID}"]`),
    );
    expect(closers.map((c) => c.getAttribute("aria-label"))).toEqual(["بستن", "Close"]);
    closers[0]?.click();
    expect(banners()).toHaveLength(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ["a long swipe dismisses it", 150, 0],
    ["a short drag springs back and does not tap", 20, 1],
  ])("%s", async (_, distance, left) => {
    const onTap = vi.fn();
    const n = new BannerNotifications(document);
    await n.initialize(onTap);
    await n.show({ id: 1, title: "t", body: "b", payload: "A" });
    const banner = banners()[0] as HTMLElement;
    // The test DOM does no layout, so the width is set by hand. At 300 px a swipe dismisses from
    // 300 × 0.3 = 90 px: 150 passes, while 20 is beyond the 8 px tap slop but springs back. With a
    // width of 0, both drags would dismiss.
    Object.defineProperty(banner, "offsetWidth", { value: 300 });
    const at = (type: string, clientX: number) =>
      banner.dispatchEvent(new PointerEvent(type, { clientX, bubbles: true }));
    at("pointerdown", 100);
    at("pointermove", 100 + distance);
    at("pointerup", 100 + distance);
    // Imitates the click a browser may send after the release. The drag flag lasts until the next
    // pointerdown, so this click must not run the tap callback, even on a banner already removed.
    opener(banner).click();
    expect(banners()).toHaveLength(left);
    expect(onTap).not.toHaveBeenCalled();
    // Springing back clears the inline transform altogether instead of leaving a zero offset.
    if (left) expect(banner.style.transform).toBe("");
  });
});
