// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCurrentLocale } from "../../locale/current_locale";
import { Form, FormController } from "../controls/form";
import { NumericTextEditingController, NumericTextFormField } from "./numeric_text_field";

// The language outlives a test, so it is put back for the next one.
afterEach(() => setCurrentLocale("fa"));

describe("NumericTextEditingController", () => {
  // The leading zero survives because the text is converted digit by digit and never parsed as a
  // number. The last row uses Arabic-Indic digits, which end up as Persian ones too.
  it.each([
    { language: "fa", set: "0912", shown: "۰۹۱۲", latin: "0912" },
    { language: "en", set: "۰۹۱۲", shown: "0912", latin: "0912" },
    { language: "fa", set: "٠٩", shown: "۰۹", latin: "09" },
  ])("$language stores $set as $shown and gives $latin back", ({ language, set, shown, latin }) => {
    setCurrentLocale(language);
    const controller = new NumericTextEditingController();
    controller.text = set;
    expect(controller.text).toBe(shown);
    expect(controller.getLatinText()).toBe(latin);
  });
});

describe("NumericTextFormField", () => {
  it("shows Persian digits and hands Latin digits to change, validate and save", () => {
    setCurrentLocale("fa");
    const form = new FormController();
    const onChanged = vi.fn();
    const onSaved = vi.fn();
    // Two digits fail and four pass, so one validator covers both outcomes below.
    const validator = vi.fn((latin: string) => (latin.length < 4 ? "short" : null));
    render(
      <Form controller={form}>
        <NumericTextFormField
          decoration={{ labelText: "Mobile" }}
          onChanged={onChanged}
          onSaved={onSaved}
          validator={validator}
        />
      </Form>,
    );
    const input = screen.getByRole("textbox", { name: "Mobile" }) as HTMLInputElement;
    // Latin digits go in, Persian ones are displayed, and the owner still hears "09".
    fireEvent.change(input, { target: { value: "09" } });
    expect(input.value).toBe("۰۹");
    expect(onChanged).toHaveBeenLastCalledWith("09");
    // Validating changes what the field renders, so act flushes that update before the alert is
    // looked up.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(validator).toHaveBeenLastCalledWith("09");
    expect(screen.getByRole("alert").textContent).toBe("short");
    // This time the input already holds Persian digits, and saving must still hand over "0912".
    fireEvent.change(input, { target: { value: "۰۹۱۲" } });
    act(() => {
      expect(form.validate()).toBe(true);
      form.save();
    });
    expect(onSaved).toHaveBeenCalledWith("0912");
  });

  it("is always valid without a validator and submits the Latin text", () => {
    setCurrentLocale("en");
    const form = new FormController();
    const onFieldSubmitted = vi.fn();
    // The constructor converts at once, so the language has to be set before this line for "۴۲" to
    // become "42".
    const controller = new NumericTextEditingController("۴۲");
    render(
      <Form controller={form}>
        <NumericTextFormField
          controller={controller}
          onFieldSubmitted={onFieldSubmitted}
          decoration={{ hintText: "Code" }}
        />
      </Form>,
    );
    // Without a label the hint becomes the accessible name, which is how the box is found here.
    const input = screen.getByRole("textbox", { name: "Code" }) as HTMLInputElement;
    expect(input.value).toBe("42");
    expect(form.validate()).toBe(true);
    // Submitting is driven by the Enter key on the input itself, not by a submit event of the
    // form.
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onFieldSubmitted).toHaveBeenCalledWith("42");
  });
});
