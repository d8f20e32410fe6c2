// The access object of the last sales-policy announcement stored for each brand, by which the
// product browser tells a new announcement from one already seen.
import { token } from "../di/token";
import type { PoliciesAnnouncement } from "../generals/entities/policies_announcement";
import { policiesAnnouncementFromRow, policiesAnnouncementParams } from "./rows";
import type { StepDatabase } from "./serial_database";
import { singleRow } from "./single_row";

/**
 * Both writes bind the same array, so `?1` to `?5` must keep the order that
 * `policiesAnnouncementParams` produces. In the update, `?1` is both the value set and the row
 * searched for.
 */
const SQL = {
  byBrand: "SELECT * FROM POLICIES_ANNOUNCEMENT Where brandId = ?1",
  insert:
    "INSERT OR REPLACE INTO `POLICIES_ANNOUNCEMENT` (`id`,`brandId`,`lastModifiedDate`,`text`,`showAlways`) VALUES (?1,?2,?3,?4,?5)",
  update:
    "UPDATE OR REPLACE `POLICIES_ANNOUNCEMENT` SET `id` = ?1,`brandId` = ?2,`lastModifiedDate` = ?3,`text` = ?4,`showAlways` = ?5 WHERE `id` = ?1",
} as const;

export class PoliciesAnnouncementDao {
  constructor(private readonly db: StepDatabase) {}

  async getPoliciesAnnouncementByBrandId(
    brandId: number,
  ): Promise<PoliciesAnnouncement | undefined> {
    // A brand with nothing stored yields undefined, not an error.
    return singleRow(
      await this.db.query(SQL.byBrand, [brandId]),
      policiesAnnouncementFromRow,
      "announcement of brand",
    );
  }

  /**
   * Without an id SQLite adds a new row and numbers it; with the id of an existing row, that row
   * is replaced.
   */
  async insertPoliciesAnnouncement(announcement: PoliciesAnnouncement): Promise<void> {
    await this.db.execute(SQL.insert, policiesAnnouncementParams(announcement));
  }

  /**
   * Finds the row by id alone. An announcement without one changes nothing and raises no error,
   * because `id = NULL` is true for no row.
   */
  async updatePoliciesAnnouncement(announcement: PoliciesAnnouncement): Promise<void> {
    await this.db.execute(SQL.update, policiesAnnouncementParams(announcement));
  }
}

export const POLICIES_ANNOUNCEMENT_DAO = token<PoliciesAnnouncementDao>("PoliciesAnnouncementDao");
