// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { SubscribeResult } from "../../blocs/brands/branding_bloc";
import { failure } from "../../blocs/brands/testing/fake_brands_repository";
import { BrandModel } from "../../generals/entities/brand";
import { LocalizationProvider } from "../../locale/localization_context";
import { LoadingState, SuccessState } from "../../states/repository_state";
import { BrandListItem, type BrandsListCallback } from "./brand_list_item";

/**
 * Renders a single card in the English locale, with mocked callbacks and a Subject standing in for
 * the request results. Leaving `settled` undefined mounts the full card, since only an explicit
 * false selects the light face.
 */
function mount(brand: BrandModel, settled?: boolean, sending?: boolean) {
  const results = new Subject<SubscribeResult>();
  const callback: BrandsListCallback = {
    subscribe: vi.fn(),
    unSubscribe: vi.fn(),
    showBrandInfo: vi.fn(),
    hasRejectionReason: vi.fn(),
    showRejectReason: vi.fn(),
    showRequestError: vi.fn(),
  };
  const view = render(
    <LocalizationProvider locale="en">
      <BrandListItem
        brand={brand}
        callback={callback}
        results={results}
        settled={settled}
        sending={sending}
      />
    </LocalizationProvider>,
  );
  // The card puts its error box off to the next animation frame, so a test has to let one frame
  // pass before it counts calls to showRequestError.
  const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  // Renders the same tree again with the same brand, callback and Subject, so React keeps the
  // card's state and only `settled` turns true.
  const settle = () =>
    view.rerender(
      <LocalizationProvider locale="en">
        <BrandListItem brand={brand} callback={callback} results={results} settled />
      </LocalizationProvider>,
    );
  return { results, callback, view, frame, settle };
}

describe("brand card", () => {
  it("a successful join turns the card to pending with an Unsubscribe button, in the shared record", async () => {
    const brand = new BrandModel(5, "Kavir", true, 1);
    const { results, callback } = mount(brand);
    screen.getByRole("button", { name: "Subscribe" }).click();
    expect(callback.subscribe).toHaveBeenCalledWith(brand);
    act(() => results.next(new SubscribeResult(new LoadingState(), 5, 2)));
    // This success belongs to brand 9 while the card shows brand 5. The card compares ids before
    // anything else, so the status stays 1.
    act(() => results.next(new SubscribeResult(new SuccessState(2), 9, 2)));
    expect(brand.status).toBe(1);
    // The same status with the matching id is written into the BrandModel itself, and the card
    // then redraws from it. That is why both the object and the visible text are checked.
    act(() => results.next(new SubscribeResult(new SuccessState(2), 5, 2)));
    expect(brand.status).toBe(2);
    expect(screen.getByText("Pending")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Unsubscribe" })).toBeTruthy();
  });

  it("shows a failed request once, however often the same result comes again", async () => {
    const { results, callback, frame } = mount(new BrandModel(5, "Kavir", true, 2));
    const result = new SubscribeResult(failure(), 5, 1);
    // The very same result object is sent twice. On the first delivery the card sets its showError
    // to false, so the second one only stops the button's progress.
    act(() => results.next(result));
    act(() => results.next(result));
    await frame();
    expect(callback.showRequestError).toHaveBeenCalledTimes(1);
    // The failed result carries status 1, yet the card still reads Pending: a status is taken over
    // only from a success.
    expect(screen.getByText("Pending")).toBeTruthy();
  });

  it("first drawn during a scroll, a card shows its light face, whose button still joins, until the list rests", () => {
    const brand = new BrandModel(5, "Kavir", true, 1);
    const { callback, view, settle } = mount(brand, false);
    expect(view.container.querySelector('[data-face="light"]')).toBeTruthy();
    screen.getByRole("button", { name: "Subscribe" }).click();
    expect(callback.subscribe).toHaveBeenCalledWith(brand);
    // The light face does not listen to the results, so the test changes the shared record by
    // hand. The full card that replaces it reads status 2 from there.
    brand.status = 2;
    settle();
    expect(view.container.querySelector('[data-face="light"]')).toBeNull();
    expect(screen.getByRole("button", { name: "Unsubscribe" })).toBeTruthy();
  });

  it.each([
    ["full", true],
    ["light", false],
  ])("drawn again while its request runs, the %s card takes no second press", (_, settled) => {
    // The two faces block the press differently: the light one sets the disabled attribute, the
    // full one starts its loading controller in an effect after mounting.
    const { callback, results } = mount(new BrandModel(5, "Kavir", true, 1), settled, true);
    const button = screen.getByRole("button", { name: "Subscribe" });
    button.click();
    expect(callback.subscribe).not.toHaveBeenCalled();
    // Only the full card has a loading state and a results subscription, so the return to idle
    // after a failure can be checked on that face alone.
    if (settled) {
      expect(button.getAttribute("data-state")).toBe("loading");
      act(() => results.next(new SubscribeResult(failure(), 5, 2)));
      expect(button.getAttribute("data-state")).toBe("idle");
    }
  });

  it("greys an inactive brand and disables its button", () => {
    const { view } = mount(new BrandModel(9, "Sabzineh", false, 3));
    expect(view.container.querySelector('[data-enabled="false"]')).toBeTruthy();
    expect(
      screen.getByRole("button", { name: "Delete Subscription" }).hasAttribute("disabled"),
    ).toBe(true);
  });
});
