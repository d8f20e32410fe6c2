/*
 * Checks how the industry list gets its selection, from an activity area or from stored ids, when
 * it is published and how it is loaded. The cases drive a real helper and compare two things: the
 * flags it holds now and the selections its stream has sent out. The two can differ, because some
 * calls change flags without publishing.
 */
import { describe, expect, it, vi } from "vitest";
import { ActivityAreaIndustryMap, Industry } from "../../generals/entities/industry";
import { Industries } from "../../generals/models/industries";
import { logger } from "../../platform/logger";
import { IndustryHelper } from "./industry_helper";

function helperWith(...ids: number[]) {
  const helper = new IndustryHelper();
  const published: number[][] = [];
  // The ids are taken at the moment of publishing; the items are changed in place, so a kept list
  // would show later flags.
  helper.industriesStream.subscribe((list) =>
    published.push(list.filter((i) => i.isSelected).map((i) => i.id)),
  );
  helper.industries = ids.map((id) => new Industries(id, `industry ${id}`));
  // Drops what the setup published. The array is emptied, not replaced, because the subscriber
  // keeps pushing to this one.
  published.length = 0;
  return { helper, published };
}

const selectedIds = (helper: IndustryHelper) =>
  helper.industries.filter((i) => i.isSelected).map((i) => i.id);

describe("IndustryHelper preselection by activity area", () => {
  // Area 10 is there twice and its first record wins, giving 2 and 3. Area 20 names 99, which the
  // list lacks, and the result follows the list's order: 1, 4.
  const areas = [
    new ActivityAreaIndustryMap(10, [2, 3]),
    new ActivityAreaIndustryMap(20, [4, 99, 1]),
    new ActivityAreaIndustryMap(10, [1]),
  ];

  it.each([
    { area: 10, selected: [2, 3], name: "the first record of the area" },
    { area: 20, selected: [1, 4], name: "skipping an industry the list lacks" },
    { area: 30, selected: [], name: "nothing for an area not in the map" },
  ])("selects $name", ({ area, selected }) => {
    const { helper, published } = helperWith(1, 2, 3, 4);
    // A selection from before, to show that the area's choice replaces it: area 10 drops industry
    // 1, and the unknown area 30 clears it and still publishes.
    helper.industries[0]!.isSelected = true;
    helper.areaIndustryMap = areas;
    helper.updateIndustriesIfNeeded(area);
    expect(selectedIds(helper)).toEqual(selected);
    expect(published).toEqual([selected]);
  });

  it("leaves the selection and publishes nothing when the map was set to nothing", () => {
    const { helper, published } = helperWith(1, 2);
    helper.selectIndustries([2]);
    // No map at all differs from an area the map lacks: nothing is cleared.
    helper.areaIndustryMap = null;
    helper.updateIndustriesIfNeeded(10);
    expect(selectedIds(helper)).toEqual([2]);
    expect(published).toEqual([]);
  });
});

describe("IndustryHelper stored choices and publication", () => {
  it("marks stored ids in place, keeps other flags and publishes nothing", () => {
    const { helper, published } = helperWith(1, 2, 3);
    const list = helper.industries;
    helper.selectIndustries([3]);
    helper.selectIndustries([]);
    // Calls add up: 3 stays from the first, the empty list clears nothing, and the unknown 42 is
    // passed over.
    helper.selectIndustries([1, 42]);
    expect(selectedIds(helper)).toEqual([1, 3]);
    expect(helper.industries).toBe(list);
    expect(published).toEqual([]);
    helper.updateIndustries();
    expect(published).toEqual([[1, 3]]);
  });

  it("gives a late listener the latest list at once, and nothing before the first", () => {
    const helper = new IndustryHelper();
    const early: Industries[][] = [];
    helper.industriesStream.subscribe((l) => early.push(l));
    expect(early).toEqual([]);
    helper.industries = [new Industries(1, "a")];
    helper.industries = [new Industries(2, "b")];
    const late: number[] = [];
    helper.industriesStream.subscribe((l) => late.push(...l.map((i) => i.id)));
    expect(late).toEqual([2]);
  });

  it("stops publishing after dispose", () => {
    const { helper, published } = helperWith(1);
    let completed = false;
    helper.industriesStream.subscribe({ complete: () => (completed = true) });
    helper.dispose();
    helper.updateIndustries();
    expect(completed).toBe(true);
    expect(published).toEqual([]);
  });

  it("loads the local table with nothing selected, and keeps the list when the read fails", async () => {
    const { helper, published } = helperWith(7);
    const loaded = await helper.loadIndustries({
      getAllIndustries: async () => [
        new Industry(1, "Grocery", 0, 0),
        new Industry(2, "Bakery", 0, 0),
      ],
    });
    expect(loaded).toBe(true);
    expect(helper.industries.map((i) => [i.id, i.name, i.isSelected])).toEqual([
      [1, "Grocery", false],
      [2, "Bakery", false],
    ]);
    // One publication with no selected ids, which is not the same as none.
    expect(published).toEqual([[]]);
    vi.spyOn(logger, "error").mockImplementation(() => undefined);
    // A failed read resolves to false and does not reject, so the caller has to look at the
    // result.
    const failed = await helper.loadIndustries({
      getAllIndustries: () => Promise.reject(new Error("db closed")),
    });
    expect(failed).toBe(false);
    expect(helper.industries.map((i) => i.id)).toEqual([1, 2]);
  });
});
