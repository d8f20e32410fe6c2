// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { logger } from "../../platform/logger";
import { ColorRes } from "../theme/color_res";
import { VelmoraIcon, VelmoraIcons } from "./velmora_icons";

/**
 * Some names share a code point, such as product and brokenPicture at 0xe800; the Set keeps each
 * one to a single test.
 */
const codePoints = [...new Set(Object.values(VelmoraIcons))];

describe("VelmoraIcon", () => {
  it.each(codePoints.map((codePoint) => [`U+${codePoint.toString(16).toUpperCase()}`, codePoint]))(
    "draws %s as an SVG of the given size",
    (_, codePoint) => {
      const { container } = render(<VelmoraIcon codePoint={codePoint} size={20} />);
      const svg = container.querySelector("svg");
      expect(svg).not.toBeNull();
      expect(svg?.getAttribute("width")).toBe("20");
      expect(svg?.getAttribute("height")).toBe("20");
      // The paths arrive as inner markup, so an empty body would still leave an svg of the right
      // size; the child count catches that.
      expect(svg?.childElementCount).toBeGreaterThan(0);
    },
  );

  it("takes a palette colour in its CSS form", () => {
    const { container } = render(
      <VelmoraIcon codePoint={VelmoraIcons.phone} color={ColorRes.primaryColor} />,
    );
    // The colour goes in as an ARGB palette value, and argbToCss must turn it into CSS text before
    // it reaches the stroke.
    expect(container.querySelector("svg")?.getAttribute("stroke")).toBe("#4d65ff");
  });

  it("fills the full star and leaves the empty one open", () => {
    const { container } = render(
      <>
        <VelmoraIcon codePoint={VelmoraIcons.starFilled} color="red" />
        <VelmoraIcon codePoint={VelmoraIcons.starEmpty} color="red" />
      </>,
    );
    // querySelectorAll follows document order, so the full star comes first. Both use the same
    // Star drawing and differ only in fill.
    const [full, empty] = container.querySelectorAll("svg");
    expect(full?.getAttribute("fill")).toBe("red");
    expect(empty?.getAttribute("fill")).toBe("none");
  });

  it("hides a decorative icon from assistive technology", () => {
    const { container } = render(<VelmoraIcon codePoint={VelmoraIcons.copy} />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("aria-hidden")).toBe("true");
    expect(svg?.getAttribute("role")).toBeNull();
  });

  it("names a labelled icon as an image", () => {
    const { getByRole } = render(<VelmoraIcon codePoint={VelmoraIcons.filter} label="Filter" />);
    const svg = getByRole("img", { name: "Filter" });
    // getByRole skips hidden elements by default, so finding the image already shows that the
    // label lifted the hiding.
    expect(svg.getAttribute("aria-hidden")).toBeNull();
  });

  it("renders nothing for an unknown code point and says so once in the debug log", () => {
    // The set of reported code points belongs to the module and outlives a test, so no earlier
    // test here may draw 0xe8ff, or the expected message would already be spent.
    const debug = vi.spyOn(logger, "debug").mockImplementation(() => {});
    const { container } = render(
      <>
        <VelmoraIcon codePoint={0xe8ff} />
        <VelmoraIcon codePoint={0xe8ff} />
      </>,
    );
    expect(container.innerHTML).toBe("");
    // The first icon records 0xe8ff and logs; the second finds it recorded and stays silent,
    // giving one call for two icons.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0]?.[0]).toContain("U+E8FF");
  });
});
