/*
 * Checks how a paged reply becomes a page object whose items are built by a reader that the caller
 * supplies. The item reader used here reduces an item to its bare id, so results compare as plain
 * numbers. The cases run from a full page to a last page, refused bodies and a page nested in
 * another reply.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/json_errors";
import { asObject, type Reader, requiredInt } from "../json/json_read";
import {
  BasePagingResponse,
  basePagingResponseFromJson,
  pagingReader,
} from "./base_paging_response";
import { dataBasedResponseFromJson } from "./data_based_response";

const idReader: Reader<number> = (json) => requiredInt(asObject(json, "Item"), "id", "Item");

describe("BasePagingResponse", () => {
  it("keeps next, results and extra", () => {
    const page = basePagingResponseFromJson(
      {
        count: 10,
        previous: null,
        next: "https://x/?page=2",
        results: [{ id: 1 }, { id: 2 }],
        extra: [{ id: 5, name: "Dairy", tags: [{ id: 7, name: "Milk" }] }],
      },
      idReader,
    );
    expect(page.next).toBe("https://x/?page=2");
    expect(page.results).toStrictEqual([1, 2]);
    expect(page.extra?.[0]?.name).toBe("Dairy");
    // The tag above carries no selection key, so false is a default filled in on reading.
    expect(page.extra?.[0]?.tags?.[0]?.isSelected).toBe(false);
    expect(page.isLastPage).toBe(false);
  });

  it("reads next null as the last page, with results that may be empty", () => {
    const page = basePagingResponseFromJson({ count: 0, next: null, results: [] }, idReader);
    // Null must become undefined, because isLastPage compares strictly with undefined; a null that
    // was kept would count as a further page.
    expect(page.next).toBeUndefined();
    expect(page.isLastPage).toBe(true);
    expect(page.results).toStrictEqual([]);
    expect(page.extra).toBeUndefined();
  });

  it.each([
    ["no count (even though it is not kept)", { results: [] }],
    ["a previous that is a number", { count: 1, previous: 5, results: [] }],
    ["no results", { count: 1 }],
    ["a bad item", { count: 1, results: [{ id: "1" }] }],
    ["a bad category", { count: 1, results: [], extra: [{ id: 1 }] }],
    ["a next that is a number", { count: 1, next: 2, results: [] }],
  ])("fails with %s", (_, json) => {
    expect(() => basePagingResponseFromJson(json, idReader)).toThrow(JsonTypeError);
  });

  it("starts with an empty results list when made in code", () => {
    expect(new BasePagingResponse<number>().results).toStrictEqual([]);
  });

  it("reads as the payload of a DataBasedResponse", () => {
    // pagingReader binds the item reader first, leaving a one-argument reader that can be applied
    // to "data".
    const reply = dataBasedResponseFromJson(
      { state: 0, data: { count: 1, next: null, results: [{ id: 3 }] } },
      pagingReader(idReader),
    );
    expect(reply.data?.results).toStrictEqual([3]);
  });
});
