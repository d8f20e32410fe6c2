// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SECOND_TAB_TEXTS, SecondTabNotice } from "./second_tab_notice";

describe("the second-tab notice", () => {
  it("speaks Persian right to left unless told otherwise, and reloads on request", () => {
    // Passed in because the default handler reloads window.location.
    const onReload = vi.fn();
    render(<SecondTabNotice onReload={onReload} />);
    const notice = screen.getByRole("alert");
    // No language is given here, so this pins the default "fa" and the direction derived from it.
    expect([notice.getAttribute("dir"), notice.getAttribute("lang")]).toEqual(["rtl", "fa"]);
    expect(screen.getByText(SECOND_TAB_TEXTS.fa.message)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: SECOND_TAB_TEXTS.fa.reload }));
    expect(onReload).toHaveBeenCalledOnce();
  });

  it("shows the texts it is given", () => {
    // reloadLabel is left out on purpose: title and message replace the defaults one by one, while
    // the button falls back to the English "Reload".
    render(<SecondTabNotice language="en" title="Busy" message="Close the other tab." />);
    expect(screen.getByRole("heading").textContent).toBe("Busy");
    expect(screen.getByText("Close the other tab.")).toBeTruthy();
    expect(screen.getByRole("button").textContent).toBe("Reload");
  });

  it.each(["fa", "en"] as const)(
    "says in its body what to do, not the heading again (%s)",
    (lang) => {
      // The check below cuts the message at its first full stop or Persian comma, so for English
      // it compares "Velmora works in one tab at a time" with the title.
      const { title, message } = SECOND_TAB_TEXTS[lang];
      expect(message.includes(title)).toBe(false);
      // The body opens with something the heading does not say.
      expect(message.split(/[.،]/)[0]?.trim()).not.toBe(title);
    },
  );
});
