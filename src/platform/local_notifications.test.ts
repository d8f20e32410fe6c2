// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BANNER_TEST_ID, BannerNotifications } from "./local_notifications";

afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
});

const banners = () => Array.from(document.querySelectorAll(`[data-testid="${BANNER_TEST_ID}"]`));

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
    (banners()[1] as HTMLElement).click();
    (banners()[0] as HTMLElement).click();
    expect(taps).toEqual(["B", "A"]);
    expect(banners()).toHaveLength(0);
  });

  it("hides an untouched banner after its time without a tap", async () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const n = new BannerNotifications(document, 1_000);
    await n.initialize(onTap);
    await n.show({ id: 1, title: "t", body: "b", payload: null });
    vi.advanceTimersByTime(1_000);
    expect(banners()).toHaveLength(0);
    expect(onTap).not.toHaveBeenCalled();
  });
});
