/*
 * Checks where menuGeometry puts the dropdown's menu and how far it opens scrolled, using plain
 * numbers and no rendering. Most cases start from one shared field and screen and change only what
 * matters to them. The opening row is first lined up with the field; the later cases then push the
 * menu against the screen's edges, its 48 margins at top and bottom, and the end of its scroll
 * range.
 */
import { describe, expect, it } from "vitest";
import { menuGeometry } from "./dropdown_menu_geometry";

const screen = { width: 400, height: 800 };
const field = { left: 20, top: 300, width: 300, height: 50 };
/**
 * 48 is also the height the dropdown assumes for a row it has not measured yet.
 */
const rows = (n: number) => Array.from({ length: n }, () => 48);

describe("menuGeometry", () => {
  it.each([
    // The opening row is centred on the field: 300 − (8 + 48·i) − (48 − 50)/2.
    { name: "row 0 on the field", openingIndex: 0, top: 293, scroll: 0 },
    { name: "row 2 on the field", openingIndex: 2, top: 197, scroll: 0 },
  ])("lines up $name", ({ openingIndex, top, scroll }) => {
    // For row 2 this gives 300 − 104 + 1 = 197. Four rows make the menu 208 high, so it ends at
    // 405, far from both margins, and nothing is clamped or scrolled.
    const g = menuGeometry({ field, screen, rowHeights: rows(4), openingIndex, rtl: false });
    expect(g).toEqual({ left: 4, top, width: 340, height: 16 + 4 * 48, scrollOffset: scroll });
  });

  it.each([
    { name: "left to right: widened 16 before, 24 after", rtl: false, left: 24 },
    { name: "right to left: widened 24 before, 16 after", rtl: true, left: 16 },
  ])("is as wide as the widened field ($name)", ({ rtl, left }) => {
    // The 24 goes on the side where the text ends, so mirroring moves the left edge from 40 − 16
    // to 40 − 24 and leaves the width at 300 + 40.
    const g = menuGeometry({
      field: { ...field, left: 40 },
      screen,
      rowHeights: rows(2),
      openingIndex: 0,
      rtl,
    });
    expect([g.left, g.width]).toEqual([left, 340]);
  });

  // The finalize sheet's fields: 16 from the screen's edges, the icon on their start side.
  it.each([
    { name: "left to right, widened past the right edge", fieldLeft: 48, rtl: false, left: 24 },
    { name: "right to left, widened past the left edge", fieldLeft: 16, rtl: true, left: 0 },
    { name: "left to right, a field off the left edge", fieldLeft: -30, rtl: false, left: 0 },
    { name: "right to left, a field off the right edge", fieldLeft: 150, rtl: true, left: 24 },
  ])("keeps the whole menu on the screen: $name", ({ fieldLeft, rtl, left }) => {
    // The widened menu is 366 wide, so its left edge must lie between 0 and 390 − 366 = 24. The
    // four cases would start at 32, −8, −46 and 126 and are clamped to the nearer end.
    const g = menuGeometry({
      field: { ...field, left: fieldLeft, width: 326 },
      screen: { width: 390, height: 844 },
      rowHeights: rows(2),
      openingIndex: 0,
      rtl,
    });
    expect(g.left).toBe(left);
    expect(g.left + g.width).toBeLessThanOrEqual(390);
  });

  it("keeps 48 free above the menu and pushes it up to stay 48 above the bottom", () => {
    const high = menuGeometry({
      field: { ...field, top: 60 },
      screen,
      rowHeights: rows(5),
      openingIndex: 4,
      rtl: false,
    });
    // Lining up row 4 would put the top at 60 − 200 + 1 = −139.
    expect(high.top).toBe(48);
    const low = menuGeometry({
      field: { ...field, top: 600 },
      screen,
      rowHeights: rows(5),
      openingIndex: 0,
      rtl: false,
    });
    // Lined up, the menu would run from 593 to 849; its 256 height moves it up to 496.
    expect(low.top + low.height).toBe(800 - 48);
    // A field lower than that limit is itself the limit.
    const lowest = menuGeometry({
      field: { ...field, top: 740 },
      screen,
      rowHeights: rows(5),
      openingIndex: 0,
      rtl: false,
    });
    // The field ends at 740 + 50 = 790, below the usual limit of 752, so the menu may reach that
    // far.
    expect(lowest.top + lowest.height).toBe(790);
  });

  it("on a short screen, twenty rows are screen height − 96 high and open scrolled to the row", () => {
    const short = { width: 400, height: 500 };
    const g = menuGeometry({
      field: { ...field, top: 200 },
      screen: short,
      rowHeights: rows(20),
      openingIndex: 12,
      rtl: false,
    });
    expect(g.height).toBe(404);
    expect(g.top).toBe(48);
    // Row 12 starts 8 + 12·48 = 584 into the list; it lines up with the field's top (152 below the menu's).
    expect(g.scrollOffset).toBe(584 - 152);
    const last = menuGeometry({
      field: { ...field, top: 200 },
      screen: short,
      rowHeights: rows(20),
      openingIndex: 19,
      rtl: false,
    });
    // Lining up row 19 would need 920 − 152 = 768, but the list can scroll no further than its
    // content height less the menu's, 976 − 404 = 572.
    expect(last.scrollOffset).toBe(16 + 20 * 48 - 404);
  });
});
