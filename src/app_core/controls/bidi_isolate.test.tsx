// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fillEveryPlaceholder } from "../../locale/format_message";
import { withLtrValue } from "./bidi_isolate";

describe("withLtrValue", () => {
  it.each([
    {
      name: "a value at the end",
      fill: (slot: string) => `کد حساب ${slot}`,
      text: "کد حساب ۱-۱۱۰-۲۰۴۱۱",
      isolated: ["۱-۱۱۰-۲۰۴۱۱"],
    },
    {
      name: "every placeholder of a template",
      // Both placeholders receive the slot character, so the split gives three parts and the value
      // goes in before the second and the third.
      fill: (slot: string) => fillEveryPlaceholder("%s / %s", slot),
      text: "۱-۱۱۰-۲۰۴۱۱ / ۱-۱۱۰-۲۰۴۱۱",
      isolated: ["۱-۱۱۰-۲۰۴۱۱", "۱-۱۱۰-۲۰۴۱۱"],
    },
    { name: "no placeholder", fill: () => "کد حساب", text: "کد حساب", isolated: [] },
  ])("isolates the code left to right and keeps the text: $name", ({ fill, text, isolated }) => {
    const { container } = render(<p>{withLtrValue(fill, "۱-۱۱۰-۲۰۴۱۱")}</p>);
    // The joined text shows that no slot character is left behind and that isolating adds no
    // characters.
    expect(container.textContent).toBe(text);
    const runs = [...container.querySelectorAll("bdi")];
    expect(runs.map((r) => r.textContent)).toEqual(isolated);
    // The direction must be explicit: digits and hyphens give automatic detection no strong letter
    // to go by.
    for (const run of runs) expect(run.getAttribute("dir")).toBe("ltr");
  });
});
