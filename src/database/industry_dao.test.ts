/*
 * Checks the industry list and the policies announcements on a real in-memory SQLite database. The
 * rows go in and come out through the access objects, so the statements, the parameter order and
 * the conversion of rows are tested together.
 */
import { describe, expect, it } from "vitest";
import { Industry } from "../generals/entities/industry";
import { PoliciesAnnouncement } from "../generals/entities/policies_announcement";
import { openMemoryDorixDatabase } from "./testing/memory_database";

const industry = (id: number, priority?: number) =>
  new Industry(id, `industry ${id}`, 1, 2, priority);

describe("industries", () => {
  it("come back by ascending priority", async () => {
    const { industryDao } = await openMemoryDorixDatabase();
    // Stored as 30, 10, 20 with priorities 2, 0, 1; reading by priority gives 10, 20, 30.
    await industryDao.insertIndustries([industry(30, 2), industry(10, 0), industry(20, 1)]);
    expect((await industryDao.getAllIndustries()).map((i) => i.id)).toEqual([10, 20, 30]);
  });

  it("an empty list writes nothing", async () => {
    const db = await openMemoryDorixDatabase();
    await db.industryDao.insertIndustries([industry(1, 0)]);
    // The row stored before must survive: inserting an empty list is not a way to clear the table,
    // unlike replacing with one.
    await db.industryDao.insertIndustries([]);
    expect(await db.industryDao.getAllIndustries()).toHaveLength(1);
  });

  it("a refresh replaces the list, and a failing refresh keeps the old one whole", async () => {
    const { industryDao } = await openMemoryDorixDatabase();
    await industryDao.replaceAllIndustries([industry(1, 0), industry(2, 1)]);
    await industryDao.replaceAllIndustries([industry(3, 0)]);
    expect((await industryDao.getAllIndustries()).map((i) => i.id)).toEqual([3]);

    // A null name breaks the NOT NULL rule of the column. By then the delete and the insert of
    // industry 5 have already run, so only the rollback of the whole transaction can bring
    // industry 3 back.
    const broken = Object.assign(industry(4, 1), { name: null as unknown as string });
    await expect(industryDao.replaceAllIndustries([industry(5, 0), broken])).rejects.toThrow();
    expect((await industryDao.getAllIndustries()).map((i) => i.id)).toEqual([3]);
  });
});

describe("policies announcements", () => {
  it("are stored per brand, updated in place and read with the flag as a boolean", async () => {
    const { policiesAnnouncementDao: dao } = await openMemoryDorixDatabase();
    // The id is left undefined, so SQLite assigns it; the first row of an empty table gets 1.
    await dao.insertPoliciesAnnouncement(
      new PoliciesAnnouncement(100, "first", true, undefined, 7),
    );
    const stored = await dao.getPoliciesAnnouncementByBrandId(7);
    expect(stored).toEqual({
      id: 1,
      brandId: 7,
      lastModifiedDate: 100,
      text: "first",
      showAlways: true,
    });
    // Spreading the stored object carries its id 1 along, by which the update finds the row.
    await dao.updatePoliciesAnnouncement({ ...stored!, text: "second", showAlways: false });
    expect(await dao.getPoliciesAnnouncementByBrandId(7)).toMatchObject({
      id: 1,
      text: "second",
      showAlways: false,
    });
    expect(await dao.getPoliciesAnnouncementByBrandId(8)).toBeUndefined();
  });
});
