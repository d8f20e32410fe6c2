// The envelope of paged lists: "next" (absent on the last page), "results" and the
// product categories of "extra". "count" and "previous" are read (so their types must be right)
// and dropped. Generic over the item; its reader takes the item reader. Reply-only.

import type { Reader } from "../json/json_read";
import * as jsonRead from "../json/json_read";
import { type Cat, catFromJson } from "./product";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readInt, readList, readListOpt, readStrOpt } = jsonRead;

const R = "BasePagingResponse";

export class BasePagingResponse<T> {
  /** The address of the next page; absent on the last page. */
  next: string | undefined = undefined;
  /** The page's items; empty until reading fills it. */
  results: T[] = [];
  /** The brand's product categories with their tags (sent with product list pages). */
  extra: Cat[] | undefined = undefined;

  constructor(next?: string, results?: T[], extra?: Cat[]) {
    this.next = next;
    if (results !== undefined) this.results = results;
    this.extra = extra;
  }

  /** True on the last page (no "next"). */
  get isLastPage(): boolean {
    return this.next === undefined;
  }
}

export function basePagingResponseFromJson<T>(
  json: unknown,
  itemReader: Reader<T>,
): BasePagingResponse<T> {
  const o = asObject(json, R);
  readInt(o["count"], R, "count");
  readStrOpt(o["previous"], R, "previous");
  const next = readStrOpt(o["next"], R, "next");
  const results = readList(o["results"], R, "results", itemReader);
  const extra = readListOpt(o["extra"], R, "extra", catFromJson);
  return new BasePagingResponse(next, results, extra);
}

/** The item reader as a payload reader, for a `DataBasedResponse` whose "data" is a page. */
export function pagingReader<T>(itemReader: Reader<T>): Reader<BasePagingResponse<T>> {
  return (json) => basePagingResponseFromJson(json, itemReader);
}
