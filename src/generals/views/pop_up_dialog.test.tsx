// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { record } from "../../app_core/widgets/painting/canvas";
import { popUpPlacement, TrianglePainter, usePopUpDialog } from "./pop_up_dialog";

const phone = { width: 390, height: 844 };
// The tag chooser's sizes: screen width − 24 wide, a fifth of the height, 12 at each side.
const chooser = { width: 390 - 24, height: 844 / 5, margin: { left: 12, right: 12 } };

describe("popUpPlacement", () => {
  // With height 844 / 5 = 168.8, the last row has its anchor end at 800, so a box below would run
  // from 810 to 978.8, past 844. Above, it starts at 760 − 10 − 168.8 = 581.2, which is not
  // negative, so it flips. The middle row ends at 618.8 and stays below.
  it.each([
    { name: "at the very top", top: 0, boxTop: 40 + 10, above: false },
    { name: "in the middle", top: 400, boxTop: 450, above: false },
    { name: "near the bottom, room above", top: 760, boxTop: 760 - 10 - 844 / 5, above: true },
  ])("opens for an anchor $name", ({ top, boxTop, above }) => {
    const anchor = { left: 100, top, width: 60, height: 40 };
    const p = popUpPlacement({ anchor, screen: phone, ...chooser, rtl: false });
    // Compared loosely because 844 / 5 has no exact binary form, and the code and the table add it
    // up in different orders.
    expect(p.boxTop).toBeCloseTo(boxTop);
    expect(p.above).toBe(above);
    // The arrow fills the 10 between anchor and box, centred on the anchor.
    expect(p.arrowLeft).toBe(100 + 30 - 7.5);
    // An arrow above the anchor starts at the box's bottom edge, 581.2 + 168.8 = 750, and its
    // height of 10 ends at the anchor's top, 760.
    expect(p.arrowTop).toBeCloseTo(above ? boxTop + 844 / 5 : boxTop - 10);
  });

  // Below would end at 150 + 168.8 = 318.8, past 200, and above would start at 100 − 10 − 168.8 =
  // −78.8. A negative top rules out flipping, so the box keeps 150.
  it("opens below when there is room on neither side, cut off at the bottom", () => {
    const tiny = { width: 390, height: 200 };
    const p = popUpPlacement({
      anchor: { left: 0, top: 100, width: 40, height: 40 },
      screen: tiny,
      ...chooser,
      rtl: false,
    });
    expect([p.boxTop, p.above]).toEqual([150, false]);
  });

  // Right-to-left places the box from the right margin: 390 − 12 − 366 = 12, the same left edge as
  // the plain left margin, because the width takes up all that the two margins leave.
  it.each([false, true])("spans 12 to width − 12 in either direction (rtl: %s)", (rtl) => {
    const p = popUpPlacement({
      anchor: { left: 0, top: 100, width: 40, height: 40 },
      screen: phone,
      ...chooser,
      rtl,
    });
    expect([p.boxLeft, p.boxLeft + chooser.width]).toEqual([12, 390 - 12]);
  });
});

describe("TrianglePainter", () => {
  it.each([
    {
      down: false,
      points: [
        [7.5, 0],
        [0, 11],
        [15, 11],
      ],
    },
    {
      down: true,
      points: [
        [0, -1],
        [15, -1],
        [7.5, 10],
      ],
    },
  ])("points down: $down, its base reaching 1 into the box", ({ down, points }) => {
    const [op] = record(new TrianglePainter(down, 0xff8b93ff), { width: 15, height: 10 });
    expect(op?.kind).toBe("path");
    // Narrows the operation to a path for the type checker; the expectation above has already
    // failed for any other kind.
    if (op?.kind !== "path") return;
    // Drops the closing command, which is not one of the three corners.
    const drawn = op.path.commands
      .filter((c) => c.op === "moveTo" || c.op === "lineTo")
      .map((c) => [c.x, c.y]);
    expect(drawn).toEqual(points);
    expect(op.paint.color).toBe(0xff8b93ff);
  });
});

function TagChooser({ onClosed }: { onClosed: () => void }) {
  const anchor = useRef<HTMLButtonElement | null>(null);
  const popUp = usePopUpDialog();
  // The button is mounted before it can be clicked, so the anchor ref is set by the time the
  // pop-up renders; with a null anchor it would render nothing.
  const open = () =>
    void popUp
      .show({ anchor, backgroundColor: 0xff8b93ff, label: "Tags", ...chooser }, (close) => (
        <button type="button" onClick={close}>
          OK
        </button>
      ))
      .then(onClosed);
  return (
    <>
      <button type="button" ref={anchor} onClick={open}>
        Tags
      </button>
      {popUp.element}
    </>
  );
}

describe("PopUpDialog", () => {
  it.each([
    {
      name: "its content",
      close: () => fireEvent.click(screen.getByRole("button", { name: "OK" })),
    },
    {
      name: "Escape",
      // The key press bubbles from the dialog to the layer around it, which handles Escape.
      close: () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }),
    },
  ])("closes by $name, and its caller hears of it", async ({ close }) => {
    const onClosed = vi.fn();
    render(<TagChooser onClosed={onClosed} />);
    fireEvent.click(screen.getByRole("button", { name: "Tags" }));
    expect(screen.getByRole("dialog", { name: "Tags" })).toBeTruthy();
    // Closing resolves the promise from `show`, but `onClosed` runs only in a later microtask. The
    // awaited async act lets it run before the expectations below.
    await act(async () => close());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
