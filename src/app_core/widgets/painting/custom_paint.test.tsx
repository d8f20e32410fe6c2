// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Paint, type Painter } from "./canvas";
import { CustomPaint } from "./custom_paint";

/**
 * Fills a quarter of the width it is given, so a box 24 wide must yield a rectangle 6 wide.
 */
const bar: Painter = {
  paint(canvas, size) {
    canvas.drawRect(0, 0, size.width / 4, size.height, Paint.fill(0xff00ff00));
  },
};

describe("CustomPaint", () => {
  // The right-to-left wrapper matters: the picture has to set its own direction instead of
  // inheriting the page's.
  it("paints the picture at its own size, unmirrored and hidden when unlabelled", () => {
    const { container } = render(
      <div dir="rtl">
        <CustomPaint painter={bar} width={24} height={12} className="icon" />
      </div>,
    );
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("viewBox")).toBe("0 0 24 12");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.getAttribute("class")).toBe("icon");
    expect(svg.style.direction).toBe("ltr");
    expect(svg.style.overflow).toBe("visible");
    expect(svg.querySelector("rect")?.getAttribute("width")).toBe("6");
  });

  it("gives a labelled picture the image role and its name", () => {
    // The 8 × 8 size differs from the other test's, so this picture has its own cache entry
    // although both share `bar`.
    const { getByRole } = render(<CustomPaint painter={bar} width={8} height={8} label="سفارش" />);
    expect(getByRole("img", { name: "سفارش" }).querySelector("rect")).not.toBeNull();
  });
});
