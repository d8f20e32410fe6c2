// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FinalizeBottomSheet, SHEET_MAX_HEIGHT, SHEET_MIN_HEIGHT } from "./finalize_sheet";

/**
 * The open and height readers are functions, so each call queries the element again and sees the
 * state after the latest event.
 */
function sheet() {
  render(
    <FinalizeBottomSheet
      header={<span>head</span>}
      body={<p>body</p>}
      minHeight={SHEET_MIN_HEIGHT}
      maxHeight={SHEET_MAX_HEIGHT}
      label="toggle"
    />,
  );
  return {
    header: screen.getByTestId("finalize-header"),
    open: () => screen.getByTestId("finalize-sheet").getAttribute("data-open"),
    height: () => screen.getByTestId("finalize-sheet").style.blockSize,
  };
}

describe("the finalize sheet", () => {
  it("opens and closes by a tap on its header", () => {
    const s = sheet();
    expect([s.open(), s.height()]).toEqual(["false", "50px"]);
    fireEvent.click(s.header);
    expect([s.open(), s.height()]).toEqual(["true", "500px"]);
    fireEvent.click(s.header);
    expect(s.open()).toBe("false");
  });

  it("toggles once per drag, whatever its direction, and the drag's click does not undo it", () => {
    const s = sheet();
    fireEvent.pointerDown(s.header, { clientY: 800, buttons: 1 });
    // The drag starts from the closed height of 50, so this move computes 50 - 790 + 800 = 60,
    // which lies within 0 to 500 and toggles the sheet.
    fireEvent.pointerMove(s.header, { clientY: 790, buttons: 1 });
    // The drag is already marked handled, so this larger move must not toggle the sheet back.
    fireEvent.pointerMove(s.header, { clientY: 700, buttons: 1 });
    expect(s.open()).toBe("true");
    fireEvent.pointerUp(s.header, { clientY: 700 });
    // Stands for the click a browser sends after the release; the flag set by the drag swallows it
    // once.
    fireEvent.click(s.header);
    expect(s.open()).toBe("true");
    // Downwards from open: the first move closes it.
    fireEvent.pointerDown(s.header, { clientY: 400, buttons: 1 });
    // From the open height this gives 500 - 420 + 400 = 480, still in range, so the sheet closes.
    fireEvent.pointerMove(s.header, { clientY: 420, buttons: 1 });
    expect(s.open()).toBe("false");
    fireEvent.pointerUp(s.header, { clientY: 420 });
    fireEvent.click(s.header);
    expect(s.open()).toBe("false");
  });
});
