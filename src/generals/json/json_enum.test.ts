/*
 * Exercises the enumeration readers against tables of real entities, so a changed wire integer or
 * member order in those enums also fails here. Reading goes from wire integer to member, with
 * absent and null handled before the lookup. Failures are checked down to the exact message, since
 * that text is part of the rule.
 */
import { describe, expect, it } from "vitest";
import { BrandStatusTable } from "../entities/brand";
import { SalesDocType, SalesDocTypeTable } from "../entities/sales_doc";
import { SalesDocItemType, SalesDocItemTypeTable } from "../entities/sales_doc_item";
import {
  decodeEnum,
  decodeEnumNullable,
  type EnumTable,
  enumText,
  optionalEnum,
  requiredEnum,
} from "./json_enum";
import { JsonArgumentError, JsonTypeError } from "./json_errors";

describe("the enumeration rule", () => {
  it("reads a member by its wire integer", () => {
    expect(decodeEnum(SalesDocItemTypeTable, 2)).toBe(SalesDocItemType.FREE);
    expect(decodeEnum(SalesDocTypeTable, 1)).toBe(SalesDocType.AmountBased);
  });

  it("reads absent and null as absent", () => {
    expect(decodeEnumNullable(SalesDocTypeTable, null)).toBeUndefined();
    expect(decodeEnumNullable(SalesDocTypeTable, undefined)).toBeUndefined();
    expect(optionalEnum({}, "order_type", "SalesDoc", SalesDocTypeTable)).toBeUndefined();
  });

  // The text "1" fails although 1 is a member, because the lookup compares with strict equality.
  // The message shows it without quotes, so it looks the same as the number would.
  it.each<[EnumTable<number>, unknown, string]>([
    [SalesDocTypeTable, 3, "`3` is not one of the supported values: 1, 2"],
    [SalesDocItemTypeTable, 0, "`0` is not one of the supported values: 1, 2"],
    [BrandStatusTable, 0, "`0` is not one of the supported values: 1, 2, 3, 4, 5, 6"],
    [SalesDocTypeTable, "1", "`1` is not one of the supported values: 1, 2"],
  ])("fails with the argument error for a value without a member (%#)", (table, value, message) => {
    // Caught by hand so that class, message and key can be checked on one error. If nothing is
    // thrown, `error` stays undefined and the first assertion fails.
    let error: unknown;
    try {
      decodeEnum(table, value, "SalesDoc", "order_type");
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonArgumentError);
    expect((error as Error).message).toBe(message);
    expect((error as JsonArgumentError).key).toBe("order_type");
  });

  // A missing key is caught before the table lookup, hence a type error and not the argument
  // error.
  it("fails a required enumeration that is missing with a type error", () => {
    expect(() => requiredEnum({}, "type", "X", SalesDocItemTypeTable)).toThrow(JsonTypeError);
  });

  it("gives the text form: the enumeration's name, a point and the member's name", () => {
    expect(enumText(SalesDocTypeTable, SalesDocType.AmountBased)).toBe("SalesDocType.AmountBased");
    expect(enumText(SalesDocItemTypeTable, SalesDocItemType.FREE)).toBe("SalesDocItemType.FREE");
  });

  // `names` and `values` are matched by index, so this order also decides which name `enumText`
  // gives.
  it("lists members in declaration order", () => {
    expect(BrandStatusTable.names).toStrictEqual([
      "NONE",
      "IN_PROCESS",
      "ACCEPTED",
      "REJECTED",
      "CANCELED_BY_STORE",
      "DELETED_BY_STORE",
    ]);
  });
});
