// The access object of the industry list last fetched from the server (table INDUSTRY), kept in
// the server's order by the priority each row is given before it is stored.
import { token } from "../di/token";
import type { Industry } from "../generals/entities/industry";
import { industryFromRow, industryParams } from "./rows";
import type { StepDatabase } from "./serial_database";
import type { SqlStatement } from "./sql_database";

const SQL = {
  all: "SELECT * FROM INDUSTRY ORDER BY priority",
  deleteAll: "delete from INDUSTRY",
  insert:
    "INSERT OR REPLACE INTO `INDUSTRY` (`id`,`name`,`indicator`,`mask`,`priority`) VALUES (?1,?2,?3,?4,?5)",
} as const;

export class IndustryDao {
  constructor(private readonly db: StepDatabase) {}

  async getAllIndustries(): Promise<Industry[]> {
    return (await this.db.query(SQL.all)).map(industryFromRow);
  }

  async deleteAllIndustries(): Promise<void> {
    await this.db.execute(SQL.deleteAll);
  }

  /** All rows in one transaction; an empty list writes nothing. */
  async insertIndustries(industries: readonly Industry[]): Promise<void> {
    if (industries.length === 0) return;
    await this.db.transaction(industries.map(insertStatement));
  }

  /**
   * Replaces the whole list in one transaction, so a failure or a closed tab between the delete
   * and the inserts can never leave the table empty.
   */
  async replaceAllIndustries(industries: readonly Industry[]): Promise<void> {
    await this.db.transaction([{ sql: SQL.deleteAll }, ...industries.map(insertStatement)]);
  }
}

function insertStatement(industry: Industry): SqlStatement {
  return { sql: SQL.insert, params: industryParams(industry) };
}

export const INDUSTRY_DAO = token<IndustryDao>("IndustryDao");
