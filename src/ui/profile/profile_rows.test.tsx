// @vitest-environment happy-dom

import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Form, FormController } from "../../app_core/controls/form";
import { NumericTextEditingController } from "../../app_core/inputs/numeric_text_field";
import { LocalizationProvider } from "../../locale/localization_context";
import { TextRowView } from "../signup/profile_fields";
import { isTextRow, ROWS_AFTER, ROWS_BEFORE, type TextRow } from "./profile_rows";

/**
 * Keyed by test id so each case below can look its row up. The filter drops the birth-date marker,
 * which has no test id. The store and mobile rows occur in both kinds' lists, and the later entry
 * replaces the earlier with the same object.
 */
const rows = new Map<string, TextRow>(
  [...ROWS_BEFORE.person, ...ROWS_BEFORE.company, ...ROWS_AFTER.person]
    .filter(isTextRow)
    .map((row) => [row.testId, row]),
);

describe("the numeric rows of the profiles stop at their length", () => {
  it.each([
    { testId: "field-postal-code", limit: 10 },
    { testId: "field-number-id", limit: 10 },
    { testId: "field-national-code", limit: 10 },
    { testId: "field-economic-id", limit: 12 },
    { testId: "field-registration-number", limit: 15 },
    { testId: "field-phone", limit: 11 },
  ])("$testId takes $limit digits", ({ testId, limit }) => {
    const controller = new NumericTextEditingController();
    render(
      <LocalizationProvider locale="fa">
        <Form controller={new FormController()}>
          <TextRowView row={rows.get(testId)!} controller={controller} onSaved={() => undefined} />
        </Form>
      </LocalizationProvider>,
    );
    // Seventeen Persian digits, more than the largest limit of 15, so each row has to cut the
    // input. The controller must give back Latin digits: a limit of 11 leaves "12345678901".
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷" } });
    expect(controller.getLatinText()).toBe("123456789012345678".slice(0, limit));
  });
});
