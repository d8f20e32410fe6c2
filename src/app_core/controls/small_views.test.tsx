// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LocalizationProvider } from "../../locale/localization_context";
import { ButtonPositive, PrimaryButton, RoundedButton, SecondaryButton } from "./buttons";
import {
  BadgeIcon,
  EnableDisableWidget,
  TitleIconRoundedRow,
  ViewPagerIndicator,
} from "./small_views";
import { isStarFilled, StarRatingWidget } from "./star_rating";

describe("plain buttons", () => {
  it.each([
    ["PrimaryButton", PrimaryButton],
    ["SecondaryButton", SecondaryButton],
    ["ButtonPositive", ButtonPositive],
    ["RoundedButton", RoundedButton],
  ] as const)("%s runs its action, and without one is disabled", (_, Kind) => {
    const onPressed = vi.fn();
    const { rerender } = render(<Kind text="Go" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<Kind text="Go" />);
    expect((screen.getByRole("button", { name: "Go" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("StarRatingWidget", () => {
  it.each([
    { rating: 0, filled: [] },
    { rating: 3, filled: [1, 2, 3] },
    { rating: 2.5, filled: [1, 2, 3] },
    { rating: 5, filled: [1, 2, 3, 4, 5] },
  ])("rating $rating fills stars $filled", ({ rating, filled }) => {
    render(<StarRatingWidget rating={rating} onRate={vi.fn()} />);
    const stars = screen.getAllByRole("button");
    // Reads the glyph each star draws, where e852 is the filled one. The row runs from 5 to 1, so
    // rating 3 is collected as 3, 2, 1 and must be sorted before it is compared; the default sort
    // compares text, which is enough for single digits.
    const shown = stars
      .filter(
        (s) => s.querySelector("[data-code-point]")?.getAttribute("data-code-point") === "e852",
      )
      .map((s) => Number(s.dataset.star))
      .sort();
    expect(shown).toEqual(filled);
    // Holds the rule to the drawing for the empty stars as well: at 2.5, star 3 is filled because
    // 2 is below 2.5, and star 4 is not because 3 is above it.
    for (let n = 1; n <= 5; n++) expect(isStarFilled(n, rating)).toBe(filled.includes(n));
  });

  it("lays the stars out 5 to 1 and reports the tapped star's number", () => {
    const onRate = vi.fn();
    render(<StarRatingWidget rating={0} onRate={onRate} />);
    const stars = screen.getAllByRole("button");
    expect(stars.map((s) => s.dataset.star)).toEqual(["5", "4", "3", "2", "1"]);
    // Index 4 is the last button, star 1, so reporting a position in place of the star's number
    // would fail here.
    fireEvent.click(stars[4]!);
    expect(onRate).toHaveBeenCalledWith(1);
  });
});

describe("ViewPagerIndicator", () => {
  it.each([
    { step: 0, coloured: 1 },
    { step: 2, coloured: 3 },
    { step: 3, coloured: 4 },
  ])("step $step colours $coloured bars", ({ step, coloured }) => {
    const { container } = render(<ViewPagerIndicator step={step} />);
    const bars = [...container.querySelectorAll("[data-step]")];
    expect(bars).toHaveLength(4);
    // The first bar is coloured for every step from 0 up, so its class serves as the sample and no
    // style name is needed; step 2 matches bars 0, 1 and 2.
    const done = bars.filter((b) => b.className === bars[0]!.className);
    expect(done).toHaveLength(coloured);
  });
});

describe("BadgeIcon", () => {
  it.each([
    { locale: "fa", count: 0, badge: null },
    { locale: "fa", count: 150, badge: "۱۵۰" },
    { locale: "en", count: 7, badge: "7" },
  ])("count $count in $locale shows $badge", ({ locale, count, badge }) => {
    const { container } = render(
      <LocalizationProvider locale={locale}>
        <BadgeIcon count={count}>
          <span>icon</span>
        </BadgeIcon>
      </LocalizationProvider>,
    );
    const shown = container.querySelector("[data-badge]");
    // A missing badge yields undefined, turned into null to match the table's value under the
    // strict toBe.
    expect(shown?.textContent ?? null).toBe(badge);
    // With no badge the child stands alone.
    if (badge === null) expect(container.firstElementChild?.childElementCount).toBe(1);
  });
});

describe("EnableDisableWidget", () => {
  it.each([
    { enabled: true, presses: 1 },
    { enabled: false, presses: 0 },
  ])("enabled=$enabled lets $presses taps through", ({ enabled, presses }) => {
    const onClick = vi.fn();
    const { container } = render(
      <EnableDisableWidget enabled={enabled}>
        <button type="button" onClick={onClick}>
          tap
        </button>
      </EnableDisableWidget>,
    );
    // The event is dispatched straight on the button, so inert does not hold it back; the
    // wrapper's capture handler has to stop it before the button's own onClick.
    fireEvent.click(screen.getByText("tap"));
    expect(onClick).toHaveBeenCalledTimes(presses);
    // When enabled there is no wrapper: the first element is the button itself, which has no
    // inline opacity.
    const wrapper = container.firstElementChild as HTMLElement;
    expect(wrapper.style.opacity).toBe(enabled ? "" : "0.3");
  });
});

describe("TitleIconRoundedRow", () => {
  it("reports the label's text on a tap", () => {
    const onTap = vi.fn();
    // The empty icon adds nothing to the accessible name, so the pill is found by its label alone.
    render(<TitleIconRoundedRow label="021-5555" icon={<i />} color={0xff4d65ff} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "021-5555" }));
    expect(onTap).toHaveBeenCalledWith("021-5555");
  });
});
