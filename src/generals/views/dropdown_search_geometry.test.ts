/*
 * Checks the pure layout arithmetic of the searchable menu with plain numbers, without rendering
 * anything. One group covers the list box size, which is the smallest of several limits; the other
 * covers the menu's corner, which is aligned to the field first and then pushed back inside the
 * screen and above the keyboard.
 */
import { describe, expect, it } from "vitest";
import { searchMenuPosition, selectionBoxSize } from "./dropdown_search_geometry";

/**
 * Large enough that neither the screen shares (360 wide, 480 high) nor the keyboard reserve (670
 * high) limits the row-count cases below.
 */
const portrait = { width: 400, height: 800 };

describe("selectionBoxSize", () => {
  // The count is held between 1 and 6 before it is multiplied by 38, so a missing list and an
  // empty one both take one row.
  it.each([
    { name: "no list yet", rowCount: undefined, height: 38 },
    { name: "no items", rowCount: 0, height: 38 },
    { name: "three items", rowCount: 3, height: 114 },
    { name: "nine items", rowCount: 9, height: 6 * 38 },
  ])("is $height high for $name", ({ rowCount, height }) => {
    expect(
      selectionBoxSize({ rowCount, screen: portrait, keyboardHeight: 0, entryWidth: 300 }),
    ).toEqual({
      width: 300,
      height,
    });
  });

  // Nine rows ask for 228 px, and a different limit decides each case. Short screen: 500 - 250 -
  // 130 = 120. Narrow screen: 300 * 0.9 = 270 wide. Landscape: 300 - 130 = 170, below the 240 of
  // the height share, so the reserve counts even with no keyboard.
  it.each([
    {
      name: "the keyboard on a short screen",
      screen: { width: 400, height: 500 },
      keyboard: 250,
      size: { width: 300, height: 120 },
    },
    {
      name: "a narrow screen",
      screen: { width: 300, height: 800 },
      keyboard: 0,
      size: { width: 270, height: 228 },
    },
    {
      name: "landscape",
      screen: { width: 800, height: 300 },
      keyboard: 0,
      size: { width: 300, height: 170 },
    },
  ])("is bounded by $name", ({ screen, keyboard, size }) => {
    expect(
      selectionBoxSize({ rowCount: 9, screen, keyboardHeight: keyboard, entryWidth: 300 }),
    ).toEqual(size);
  });
});

describe("searchMenuPosition", () => {
  const menu = { width: 200, height: 300 };

  // The field is 200 wide on a 400 screen, so a left of 100 leaves 100 on both sides and the
  // reading direction decides.
  it.each([
    { name: "more room right: left edges", fieldLeft: 20, rtl: false, left: 20 },
    { name: "more room left: right edges", fieldLeft: 180, rtl: false, left: 180 + 50 },
    { name: "a tie in ltr: left edges", fieldLeft: 100, rtl: false, left: 100 },
    { name: "a tie in rtl: right edges", fieldLeft: 100, rtl: true, left: 100 + 50 },
  ])("aligns $name", ({ fieldLeft, rtl, left }) => {
    const field = { left: fieldLeft, top: 100, width: 200, height: 50 };
    // Being 50 narrower than the field makes the two alignments give different results.
    const narrow = { width: 150, height: 300 };
    expect(
      searchMenuPosition({ field, menu: narrow, screen: portrait, keyboardHeight: 0, rtl }),
    ).toEqual({
      left,
      top: 100,
    });
  });

  // The right edges meet at 380, and 380 - 360 = 20 needs no correction.
  it("aligns a narrow field's right edge and keeps the menu on the screen", () => {
    const field = { left: 300, top: 100, width: 80, height: 50 };
    const wide = { width: 360, height: 100 };
    expect(
      searchMenuPosition({ field, menu: wide, screen: portrait, keyboardHeight: 0, rtl: false })
        .left,
    ).toBe(20);
    // A 500 wide menu cannot fit on 400: the right-hand limit gives -100, and the lower bound of 0
    // is applied last, so the left edge stays visible.
    const offLeft = { left: 10, top: 100, width: 80, height: 50 };
    expect(
      searchMenuPosition({
        field: offLeft,
        menu: { width: 500, height: 100 },
        screen: portrait,
        keyboardHeight: 0,
        rtl: false,
      }).left,
    ).toBe(0);
  });

  // With a 300 high menu, a top of 400 ends at 700 and fits on 800. A 300 high keyboard leaves
  // 500, so the top moves up to 200.
  it.each([
    { name: "starts at the field's top", top: 400, keyboard: 0, expected: 400 },
    { name: "moves above the keyboard", top: 400, keyboard: 300, expected: 800 - 300 - 300 },
    { name: "never starts above the screen", top: -20, keyboard: 0, expected: 0 },
  ])("$name", ({ top, keyboard, expected }) => {
    const field = { left: 20, top, width: 200, height: 50 };
    expect(
      searchMenuPosition({ field, menu, screen: portrait, keyboardHeight: keyboard, rtl: false })
        .top,
    ).toBe(expected);
  });
});
