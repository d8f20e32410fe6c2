// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { MeasurementUnit, ProductMeasurementUnit } from "../../generals/entities/product";
import { LocalizationProvider } from "../../locale/localization_context";
import { DropDownUnit, type DropDownUnitHandle } from "./drop_down_unit";

/**
 * A zero timeout inside `act` lets updates queued by a click finish, so the menu is open or closed
 * before the test goes on.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The empty description makes the dropdown leave out the brackets, in the field and in the menu
 * alike.
 */
const piece = new ProductMeasurementUnit(true, new MeasurementUnit(1, "Piece"), "");
const box = new ProductMeasurementUnit(false, new MeasurementUnit(2, "Box"), "12 pieces");

function field(): HTMLElement {
  return screen.getByRole("button", { name: /Unit/ });
}

/**
 * Works from the closed state only, since it clicks the field and then expects options to exist.
 */
async function open() {
  fireEvent.click(field());
  await flush();
  return screen.getAllByRole("option");
}

/**
 * `props` is spread last, so a test can replace the default units and callback. Rerendering its
 * result updates the mounted dropdown and keeps its state.
 */
function dropdown(props: Partial<Parameters<typeof DropDownUnit>[0]> = {}, locale = "en") {
  return (
    <LocalizationProvider locale={locale}>
      <DropDownUnit units={[piece, box]} onUnitChanged={() => undefined} {...props} />
    </LocalizationProvider>
  );
}

describe("DropDownUnit", () => {
  it("shows the first unit without reporting it, and a description under the name when closed", async () => {
    const onUnitChanged = vi.fn();
    const { rerender } = render(dropdown({ onUnitChanged }));
    expect(field().textContent).toBe("Piece▾");
    expect(onUnitChanged).not.toHaveBeenCalled();
    rerender(dropdown({ onUnitChanged }));
    const options = await open();
    expect(options.map((o) => o.textContent)).toEqual(["Piece", "Box (12 pieces)"]);
    fireEvent.click(options[1]!);
    await flush();
    expect(onUnitChanged).toHaveBeenLastCalledWith(box);
    // Closed: the name over the bracketed description, no blank between them.
    expect(field().textContent).toBe("Box(12 pieces)▾");
  });

  it("reports a pick of the unit already chosen", async () => {
    const onUnitChanged = vi.fn();
    render(dropdown({ onUnitChanged, initialUnit: box }));
    const options = await open();
    // The shown unit is marked in the menu.
    expect(options.map((o) => o.hasAttribute("data-chosen"))).toEqual([false, true]);
    // The select is given a null key, so picking the shown unit still counts as a change and
    // reaches the callback.
    fireEvent.click(options[1]!);
    await flush();
    expect(onUnitChanged).toHaveBeenCalledWith(box);
  });

  it("keeps its own units and choice when the owner passes others; setSelectedItem changes it silently", async () => {
    const onUnitChanged = vi.fn();
    const ref = createRef<DropDownUnitHandle>();
    const { rerender } = render(dropdown({ onUnitChanged, ref }));
    // Units and first choice are read by state initialisers, which run at mount only; the new
    // props therefore leave "Piece" shown.
    rerender(dropdown({ onUnitChanged, ref, units: [box], initialUnit: box }));
    expect(field().textContent).toBe("Piece▾");
    // The handle sets state outside any event, so `act` is needed for the field to be redrawn
    // before the next line reads it.
    act(() => ref.current?.setSelectedItem(box));
    expect(field().textContent).toContain("Box");
    expect(onUnitChanged).not.toHaveBeenCalled();
    // Both original units are still listed, although the owner now passes only `box`.
    expect(await open()).toHaveLength(2);
  });

  it("writes names and descriptions in Persian digits", () => {
    const pack = new ProductMeasurementUnit(true, new MeasurementUnit(3, "بسته 6"), "24 عدد");
    // Digits change when drawn, 6 to ۶ and 24 to ۲۴, while the unit's own texts stay as given.
    render(dropdown({ units: [pack] }, "fa"));
    expect(screen.getByRole("button", { name: /واحد/ }).textContent).toBe("بسته ۶(۲۴ عدد)▾");
  });

  it("is disabled without units", () => {
    render(dropdown({ units: [] }));
    expect(field()).toHaveProperty("disabled", true);
  });
});
