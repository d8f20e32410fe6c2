/*
 * Tests decimal amounts kept exact from text to text, then the tax sums and other additions built
 * on them. Results are compared as text, because a JavaScript number would already have rounded
 * some of these values.
 */
import { describe, expect, it } from "vitest";
import { calculated, free, normal, taxPolicy } from "../blocs/testing/sales_doc_fixtures";
import { amountText, readAmount } from "./decimal_amount";
import { documentTaxAmount, lineTaxAmount, otherAdditions } from "./sales_doc_amounts";

describe("decimal amounts", () => {
  // The last value is above 2^53, where a number would turn it into 12345678901234568.
  it.each<[string, string]>([
    ["1200", "1200"],
    ["1200.0", "1200"],
    ["-0.50", "-0.5"],
    ["1.5e3", "1500"],
    ["12345678901234567", "12345678901234567"],
  ])("reads %s exactly as %s", (text, expected) => {
    const amount = readAmount(text);
    // The `&&` lets an unreadable text fail the comparison instead of throwing inside
    // `amountText`.
    expect(amount && amountText(amount)).toBe(expected);
  });

  it("refuses what is not a number", () => {
    expect(readAmount("12,000")).toBeUndefined();
    expect(readAmount(undefined)).toBeUndefined();
  });
});

describe("tax and other additions", () => {
  it("sums tax entries of every line exactly, any case of the type, not enforcement 3", () => {
    const doc = calculated([
      normal(1, 10, {
        policyResults: [
          taxPolicy("0.1"),
          taxPolicy("0.2", { policyType: "TAX" }),
          taxPolicy("500", { enforcement: 3 }),
          taxPolicy(),
          taxPolicy("999", { policyType: "Discount" }),
        ],
      }),
      free(60, "S", 1, { policyResults: [taxPolicy("9007199254740993", { policyType: "tax" })] }),
    ]);
    // Adding 0.1 and 0.2 as numbers would give 0.30000000000000004.
    expect(amountText(lineTaxAmount(doc.items[0]!))).toBe("0.3");
    expect(amountText(documentTaxAmount(doc))).toBe("9007199254740993.3");
  });

  // An absent addition counts as 0, so a tax of 200 leaves -200; the result is not held at 0.
  it.each<[string | undefined, string, string]>([
    ["500", "500", "0"],
    ["1500.0", "500", "1000"],
    [undefined, "200", "-200"],
  ])("addition %s minus tax %s is %s", (addition, tax, expected) => {
    expect(amountText(otherAdditions(addition, readAmount(tax)!))).toBe(expected);
  });
});
