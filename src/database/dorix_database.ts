// The local database of the process: opened once at start-up, never closed. It owns the one
// statement queue, the change notices of the cart tables, and one instance of each access object.
import { Subject } from "rxjs";
import { token } from "../di/token";
import { CartDao } from "./cart_dao";
import { IndustryDao } from "./industry_dao";
import { PendingSqlDatabase } from "./pending_sql_database";
import { PoliciesAnnouncementDao } from "./policies_announcement_dao";
import { type Migration, openSchema } from "./schema";
import { SerialDatabase } from "./serial_database";
import type { SqlDatabase } from "./sql_database";
import { WorkerSqlDatabase } from "./worker_sql_database";

/** Opens the named file with the platform's engine; tests pass an in-memory one. */
export type SqlOpener = (fileName: string) => Promise<SqlDatabase>;

export const openBrowserDatabase: SqlOpener = (fileName) => WorkerSqlDatabase.open(fileName);

export class DorixDataBase {
  /** The names of the tables that cart writes changed ("CART", "CART_ITEM"). */
  readonly changeListener = new Subject<string>();
  readonly database: SerialDatabase;
  private cartDaoInstance: CartDao | undefined;
  private industryDaoInstance: IndustryDao | undefined;
  private policiesAnnouncementDaoInstance: PoliciesAnnouncementDao | undefined;

  constructor(database: SqlDatabase) {
    this.database = database instanceof SerialDatabase ? database : new SerialDatabase(database);
  }

  get cartDao(): CartDao {
    this.cartDaoInstance ??= new CartDao(this.database, this.changeListener);
    return this.cartDaoInstance;
  }

  get industryDao(): IndustryDao {
    this.industryDaoInstance ??= new IndustryDao(this.database);
    return this.industryDaoInstance;
  }

  get policiesAnnouncementDao(): PoliciesAnnouncementDao {
    this.policiesAnnouncementDaoInstance ??= new PoliciesAnnouncementDao(this.database);
    return this.policiesAnnouncementDaoInstance;
  }
}

export class DorixDataBaseBuilder {
  private readonly migrations: Migration[] = [];

  constructor(
    readonly name: string,
    private readonly opener: SqlOpener,
  ) {}

  addMigrations(migrations: readonly Migration[]): this {
    this.migrations.push(...migrations);
    return this;
  }

  /** Opens the file, configures it, creates or migrates the schema; fails when it cannot. */
  async build(): Promise<DorixDataBase> {
    return new DorixDataBase(await this.openSql());
  }

  /**
   * The database at once, while the file opens in the background: its statements wait for the
   * open. `opened` settles with the open, for those who want to know how it went. `onDemand`:
   * the file opens with the first statement instead of now.
   */
  buildInBackground({ onDemand = false }: { onDemand?: boolean } = {}): {
    database: DorixDataBase;
    opened: Promise<void>;
  } {
    if (!onDemand) {
      const sql = this.openSql();
      return {
        database: new DorixDataBase(new PendingSqlDatabase(sql)),
        opened: sql.then(() => undefined),
      };
    }
    let settle!: (sql: Promise<SqlDatabase>) => void;
    const opened = new Promise<SqlDatabase>((resolve) => {
      settle = resolve;
    });
    const open = () => {
      settle(this.openSql());
      return opened;
    };
    return {
      database: new DorixDataBase(new PendingSqlDatabase(open)),
      opened: opened.then(() => undefined),
    };
  }

  private async openSql(): Promise<SqlDatabase> {
    const sql = await this.opener(this.name);
    try {
      await openSchema(sql, this.migrations);
    } catch (error) {
      await sql.close().catch(() => undefined);
      throw error;
    }
    return sql;
  }
}

export const DorixDataBaseFactory = {
  databaseBuilder(name: string, opener: SqlOpener = openBrowserDatabase): DorixDataBaseBuilder {
    return new DorixDataBaseBuilder(name, opener);
  },
};

export const DORIX_DATABASE = token<DorixDataBase>("DorixDataBase");
