// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { type LucideIcon, Minus, Pencil, Plus, Star, Trash2 } from "lucide-react";
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { LightIcon } from "./light_icon";
import { glyphIcons } from "./velmora_icons";

/** The element's name, its attributes in name order and its children, as comparable text. */
function shape(element: Element): string {
  // Sorted because LightIcon and the set's own component may write the same attributes in a
  // different order; only names and values have to agree.
  const attributes = [...element.attributes]
    .map((a) => `${a.name}=${a.value}`)
    .sort()
    .join(" ");
  // Children keep their order, so a swapped path would show as a difference. Only elements are
  // compared, not text.
  const children = [...element.children].map(shape).join("");
  return `<${element.tagName.toLowerCase()} ${attributes}>${children}</>`;
}

/**
 * Each render call mounts into its own container, so two drawings compared in one test never mix.
 */
function drawn(node: ReturnType<typeof createElement>): string {
  const svg = render(node).container.querySelector("svg");
  if (svg === null) throw new Error("no svg drawn");
  return shape(svg);
}

/**
 * glyphIcons gives each mapped icon once; the four added by hand are not in that map.
 */
const icons: [string, LucideIcon][] = [
  ...glyphIcons().map((icon): [string, LucideIcon] => [icon.displayName ?? "?", icon]),
  ["Plus", Plus],
  ["Minus", Minus],
  ["Trash2", Trash2],
  ["Pencil", Pencil],
];

describe("LightIcon", () => {
  it.each(icons)("draws %s exactly as the icon set's own component does", (_, icon) => {
    const props = { size: 20, color: "#4d65ff", fill: "none" };
    // LightIcon hides itself when it gets neither role nor label, so the reference component is
    // given aria-hidden by hand.
    expect(drawn(createElement(LightIcon, { icon, ...props }))).toBe(
      drawn(createElement(icon, { ...props, "aria-hidden": true })),
    );
  });

  it("keeps a spoken name, a filled drawing, its own class and style", () => {
    const props = {
      size: 16,
      color: "red",
      fill: "red",
      className: "extra",
      style: { transform: "scaleX(-1)" },
      role: "img",
      "aria-label": "Star",
      focusable: false,
    };
    expect(drawn(createElement(LightIcon, { icon: Star, ...props }))).toBe(
      drawn(createElement(Star, props)),
    );
  });

  it("falls back to the component itself for an icon it cannot read", () => {
    // A plain function has no render property, so iconDataOf returns undefined, drawingOf stores
    // null and LightIcon draws the component itself.
    const Custom = Object.assign(
      (p: { size?: number }) => createElement("svg", { width: p.size }),
      {
        displayName: "Custom",
      },
    ) as unknown as LucideIcon;
    const svg = render(
      createElement(LightIcon, { icon: Custom, size: 12 }),
    ).container.querySelector("svg");
    expect(svg?.getAttribute("width")).toBe("12");
  });
});
