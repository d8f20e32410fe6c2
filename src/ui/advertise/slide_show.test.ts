/*
 * Fixes when a resize report makes the carousel lay its slides out again: not while every box is 0
 * by 0, but once one of them has a size.
 */
import { describe, expect, it } from "vitest";
import { shownResize } from "./slide_show";

/**
 * Only contentRect is filled in, hence the cast.
 */
const entry = (width: number, height: number) =>
  ({ contentRect: { width, height } }) as unknown as ResizeObserverEntry;

describe("the advert carousel's resize rule", () => {
  it.each([
    {
      case: "its screen covered: every box 0 high",
      entries: [entry(0, 0), entry(0, 0)],
      lays: false,
    },
    { case: "shown at a new width", entries: [entry(390, 180)], lays: true },
    {
      case: "the container shown, a slide still 0",
      entries: [entry(390, 180), entry(0, 0)],
      lays: true,
    },
  ])("$case: lays the slides out again = $lays", ({ entries, lays }) => {
    expect(shownResize(undefined, entries)).toBe(lays);
  });
});
