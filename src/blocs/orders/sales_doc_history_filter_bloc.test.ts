/*
 * Checks the rules for days picked in the order history filter, the working copy that the filter
 * edits, and the paged brand search. Wall-clock times are turned into instants for a named zone,
 * so the results do not depend on the zone of the machine running the tests. Day counting is
 * tested first, then the refusal rules built on it, and then the bloc that applies them. The bloc
 * needs initFilters before a day or a brand can be changed.
 */
import { describe, expect, it, vi } from "vitest";
import { BasePagingResponse } from "../../generals/entities/base_paging_response";
import { BrandModel } from "../../generals/entities/brand";
import { SalesDocHistoryFilterData } from "../../generals/models/sales_doc_history_filter";
import type { DistributionBrandsRepository } from "../../repository/distribution_brands_repository";
import {
  calendarDaysBetween,
  checkPickedDay,
  SalesDocHistoryFilterBloc,
} from "./sales_doc_history_filter_bloc";

const TEHRAN = "Asia/Tehran";
const NEW_YORK = "America/New_York";

/** The instant of a wall-clock time in a zone ("2026-03-08T00:00" in New York). */
function at(local: string, timeZone: string): number {
  // Reads the wall time as if it were UTC, looks at what the zone's clock shows at that instant,
  // and takes the difference off. For midnight of 2026-12-26 in Tehran the guess is 00:00Z, the
  // clock there shows 03:30, and the result is 20:30Z on the 25th. The offset is the one at the
  // guess, so it holds as long as the clocks do not change between guess and result.
  const guess = Date.parse(`${local}:00Z`);
  // The h23 cycle makes midnight come out as hour 0; as hour 24 it would move the computed time a
  // day ahead.
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  }).formatToParts(guess);
  const v = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  // Date.UTC counts months from 0, while the formatted month starts at 1.
  const shown = Date.UTC(v("year"), v("month") - 1, v("day"), v("hour"), v("minute"));
  return guess - (shown - guess);
}

describe("calendar days between two instants", () => {
  // The expected count is signed: positive when the second instant falls on a later day, negative
  // when on an earlier one. Half an hour over midnight is a full day, and 23 and a half hours
  // within one day are none.
  const cases: { name: string; from: string; to: string; zone: string; days: number }[] = [
    {
      name: "the same day",
      from: "2026-12-26T00:00",
      to: "2026-12-26T23:30",
      zone: TEHRAN,
      days: 0,
    },
    {
      name: "late evening to next midnight",
      from: "2026-12-26T23:30",
      to: "2026-12-27T00:00",
      zone: TEHRAN,
      days: 1,
    },
    {
      name: "a week back",
      from: "2026-12-26T10:00",
      to: "2026-12-19T00:00",
      zone: TEHRAN,
      days: -7,
    },
    // 47 hours across the spring clock change are still two days.
    {
      name: "across a clock change",
      from: "2026-03-07T00:00",
      to: "2026-03-09T00:00",
      zone: NEW_YORK,
      days: 2,
    },
  ];
  it.each(cases)("$name", ({ from, to, zone, days }) => {
    expect(calendarDaysBetween(at(from, zone), at(to, zone), zone)).toBe(days);
  });
});

describe("a picked day", () => {
  // A late hour is chosen on purpose: midnight of the 27th is just three hours away, yet it must
  // be refused as tomorrow. A rule based on 24-hour spans would let it through.
  const now = at("2026-12-26T21:00", TEHRAN);
  const day = (d: string) => at(`${d}T00:00`, TEHRAN);
  // The from and to fields are the days already in the filter; the picked day is checked against
  // the opposite end, and a refusal of null means the day is taken.
  const cases: {
    name: string;
    end: "from" | "to";
    picked: string;
    from?: string;
    to?: string;
    refusal: ReturnType<typeof checkPickedDay>;
  }[] = [
    { name: "today, from", end: "from", picked: "2026-12-26", refusal: null },
    { name: "today, to", end: "to", picked: "2026-12-26", refusal: null },
    { name: "tomorrow, from", end: "from", picked: "2026-12-27", refusal: "dateIsIncorrect" },
    { name: "tomorrow, to", end: "to", picked: "2026-12-27", refusal: "dateIsIncorrect" },
    {
      name: "a to day equal to the from day",
      end: "to",
      picked: "2026-12-10",
      from: "2026-12-10",
      refusal: null,
    },
    {
      name: "a from day equal to the to day",
      end: "from",
      picked: "2026-12-10",
      to: "2026-12-10",
      refusal: null,
    },
    {
      name: "a to day a day before the from day",
      end: "to",
      picked: "2026-12-09",
      from: "2026-12-10",
      refusal: "startNotEarlierThanEnd",
    },
    {
      name: "a from day a day after the to day",
      end: "from",
      picked: "2026-12-11",
      to: "2026-12-10",
      refusal: "startNotEarlierThanEnd",
    },
    {
      name: "a from day before the to day",
      end: "from",
      picked: "2026-12-01",
      to: "2026-12-10",
      refusal: null,
    },
  ];
  it.each(cases)("$name", ({ end, picked, from, to, refusal }) => {
    const filter = new SalesDocHistoryFilterData(
      from === undefined ? undefined : day(from),
      to === undefined ? undefined : day(to),
    );
    expect(checkPickedDay(end, day(picked), filter, now, TEHRAN)).toBe(refusal);
  });

  it("a refused day leaves the day set before; a taken one replaces it", () => {
    // An empty object is enough as the repository, because picking days requests no brands.
    const bloc = new SalesDocHistoryFilterBloc({} as DistributionBrandsRepository);
    // Without a working copy pickDay also returns null but stores nothing, so the later checks of
    // the stored days depend on this call.
    bloc.initFilters(new SalesDocHistoryFilterData());
    expect(bloc.pickDay("to", day("2026-12-20"), now, TEHRAN)).toBeNull();
    // The 28th is two days after now, so it is refused and the 20th stays. The from day 21 is not
    // in the future but lies after that 20th, so it meets the other refusal and the from day
    // remains unset.
    expect(bloc.pickDay("to", day("2026-12-28"), now, TEHRAN)).toBe("dateIsIncorrect");
    expect(bloc.filterData?.toDate).toBe(day("2026-12-20"));
    expect(bloc.pickDay("from", day("2026-12-21"), now, TEHRAN)).toBe("startNotEarlierThanEnd");
    expect(bloc.filterData?.fromDate).toBeUndefined();
  });
});

describe("the filter's working copy and brand pages", () => {
  it("edits a copy: the browser's filter keeps its brands", () => {
    const browser = new SalesDocHistoryFilterData(1, 2, new Set([4]));
    const bloc = new SalesDocHistoryFilterBloc({} as DistributionBrandsRepository);
    bloc.initFilters(browser);
    // Brand 4 is already checked, so toggling removes it, while 5 is added. The set of the
    // browser's filter must still hold 4, which fails if the copy shares its set.
    bloc.toggleBrand(4);
    bloc.toggleBrand(5);
    expect([...(bloc.filterData?.brandIds ?? [])]).toEqual([5]);
    expect([...browser.brandIds]).toEqual([4]);
    bloc.clearFilters();
    expect(bloc.filterData).toEqual(new SalesDocHistoryFilterData());
  });

  it("asks for the brands with orders, with the search text or an empty one, and keeps checks across searches", async () => {
    const getBrands = vi.fn(
      async () => new BasePagingResponse<BrandModel>(undefined, [new BrandModel(1, "A", true, 3)]),
    );
    const bloc = new SalesDocHistoryFilterBloc({
      getBrands,
    } as unknown as DistributionBrandsRepository);
    bloc.initFilters(new SalesDocHistoryFilterData(undefined, undefined, new Set([9])));
    bloc.requestPage(1);
    await vi.waitFor(() => expect(getBrands).toHaveBeenCalledTimes(1));
    // A search stores the text and resets the listing but does not load by itself here, so the
    // test asks for page 1 again.
    bloc.searchBrand("tea");
    bloc.requestPage(1);
    await vi.waitFor(() => expect(getBrands).toHaveBeenCalledTimes(2));
    // Before a search the text is undefined and goes out as empty. Brand 9 is not among the brands
    // returned, yet it stays checked, since neither a search nor a loaded page touches the working
    // copy.
    expect(getBrands.mock.calls).toEqual([
      [1, "has_order", "", ""],
      [1, "has_order", "tea", ""],
    ]);
    expect([...(bloc.filterData?.brandIds ?? [])]).toEqual([9]);
  });
});
