// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Image } from "../../generals/entities/product";
import { LocalizationProvider } from "../../locale/localization_context";
import { setAppNavigator } from "../../navigation/app_navigator";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { ROUTES } from "../../route_names";
import { openImageGallery } from "./image_gallery";

const PICTURES = ["a.png", "b.png", "c.png"].map((a) => new Image(`https://img.test/${a}`));

// The navigator is global to the module, so it is cleared or the next test could reach the
// previous one's pages.
afterEach(() => setAppNavigator(null));

/**
 * Waits for one timer turn inside act, so that settled promises have run their continuations and
 * React has drawn the result before anything is asserted.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Puts the gallery on top of a home page in a real navigator, so going back has somewhere to land.
 * The caller gets the navigator and a way to ask whether the gallery's promise has resolved.
 */
async function openAt(images: readonly Image[], index: number, locale = "en") {
  const routes = new Map<string, RouteBuilder>([[ROUTES.home, (): ReactNode => <p>home</p>]]);
  const navigator = new Navigator(routes);
  navigator.reset(ROUTES.home);
  setAppNavigator(navigator);
  render(
    <LocalizationProvider locale={locale}>
      <NavigatorView navigator={navigator} />
    </LocalizationProvider>,
  );
  let closed = false;
  act(() => {
    openImageGallery(images, index).then(() => {
      closed = true;
    });
  });
  await flush();
  // A function rather than the flag itself, since a copied boolean would stay false after the
  // gallery closes.
  return { navigator, closed: () => closed };
}

/**
 * Looked up afresh for each use; the index and the scale are read from its data attributes.
 */
function viewport(): HTMLElement {
  return screen.getByRole("region");
}

let now = 1000;
/**
 * Moves half way first and then to the end, as a finger would. Going from 300 to 100 reports -100
 * and then -200, both well past the 10 pixels that still count as a tap.
 */
function drag(from: number, to: number, pointerId = 1) {
  const el = viewport();
  now += 1000;
  fireEvent.pointerDown(el, { pointerId, clientX: from, clientY: 300, timeStamp: now });
  fireEvent.pointerMove(el, { pointerId, clientX: (from + to) / 2, clientY: 300 });
  fireEvent.pointerMove(el, { pointerId, clientX: to, clientY: 300 });
  fireEvent.pointerUp(el, { pointerId, clientX: to, clientY: 300, timeStamp: now + 50 });
}

/**
 * Presses and releases on one spot with no move between, so the gallery sees a tap and not a
 * swipe.
 */
function tap(at: number, pointerId = 1) {
  const el = viewport();
  fireEvent.pointerDown(el, { pointerId, clientX: at, clientY: 300, timeStamp: now });
  fireEvent.pointerUp(el, { pointerId, clientX: at, clientY: 300, timeStamp: now + 20 });
  now += 100;
}

describe("ImageGallery", () => {
  it("opens at the given picture and swipes no further than the last", async () => {
    await openAt(PICTURES, 2);
    expect(viewport().dataset.index).toBe("2");
    expect(screen.getAllByTestId("gallery-slide")).toHaveLength(3);
    // In English a drag to the left asks for the next picture; index 3 does not exist, so it is
    // held at 2.
    drag(300, 100);
    expect(viewport().dataset.index).toBe("2");
    drag(100, 300);
    expect(viewport().dataset.index).toBe("1");
  });

  it("swipes the other way round in Persian", async () => {
    await openAt(PICTURES, 0, "fa");
    // The sign is reversed here: dragging left asks for the picture before the first and stays at
    // 0, and dragging right goes on to 1.
    drag(300, 100);
    expect(viewport().dataset.index).toBe("0");
    drag(100, 300);
    expect(viewport().dataset.index).toBe("1");
  });

  it("zooms on a double tap and back, and a pinch stops at the largest scale", async () => {
    await openAt(PICTURES, 0);
    // A lone tap is only remembered. The second, 5 pixels away, completes the pair and zooms to 3.
    tap(200);
    expect(viewport().dataset.scale).toBe("1");
    tap(205);
    expect(viewport().dataset.scale).toBe("3");
    now += 1000;
    // The pair above used up its taps, so two fresh ones are needed to zoom back out.
    tap(200);
    tap(200);
    expect(viewport().dataset.scale).toBe("1");
    const el = viewport();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 190, clientY: 300 });
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 210, clientY: 300 });
    // 20 px apart to 2000 px apart: 100 times, held at 12 for an unmeasured picture.
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 2190, clientY: 300 });
    expect(viewport().dataset.scale).toBe("12");
    // Lifting one finger leaves the other in charge of a drag at scale 12. Lifting that one too
    // ends the gesture without counting as a tap.
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 2190, clientY: 300 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 190, clientY: 300 });
    // A zoomed picture is dragged, not swiped.
    drag(300, 50);
    expect(viewport().dataset.index).toBe("0");
  });

  it.each([
    ["no picture", [] as Image[]],
    ["an empty address", [new Image("")]],
  ])("shows the default product drawing for %s", async (_name, images) => {
    // Both rows end at the same drawing: an empty list still gets one page, and an empty address
    // is treated as no picture.
    await openAt(images, 0);
    expect(screen.getByTestId("gallery-placeholder")).toBeTruthy();
  });

  it("shows the drawing when a picture fails to load", async () => {
    await openAt([new Image("https://img.test/broken.png")], 0);
    const img = document.querySelector("img");
    expect(img).toBeTruthy();
    // The error is fired by hand, so the test does not depend on a real request failing.
    fireEvent.error(img as HTMLImageElement);
    expect(screen.getByTestId("gallery-placeholder")).toBeTruthy();
  });

  it("closes with the bar's back arrow", async () => {
    const { navigator, closed } = await openAt(PICTURES, 0);
    fireEvent.click(screen.getByTestId("app-bar-back"));
    // The promise resolves after the click has been handled, so the flag can be read only after a
    // flush.
    await flush();
    expect(navigator.stack).toHaveLength(1);
    expect(closed()).toBe(true);
  });
});
