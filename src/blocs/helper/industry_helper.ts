// The choosable industries of a form or a brand list, each with a selected flag, published to the
// chip controls. Forms mark the industries of a stored profile and, in sign-up, preselect those of
// the activity area the user picks. Every owning bloc makes one and disposes of it with itself.
import { type Observable, ReplaySubject } from "rxjs";
import type { ActivityAreaIndustryMap, Industry } from "../../generals/entities/industry";
import { Industries } from "../../generals/models/industries";
import { logger } from "../../platform/logger";

/** What the helper needs of the local industry table. */
export interface IndustrySource {
  getAllIndustries(): Promise<readonly Industry[]>;
}

export class IndustryHelper {
  private list: Industries[] = [];
  private areaMap: readonly ActivityAreaIndustryMap[] | null = [];
  private readonly _industriesSink = new ReplaySubject<Industries[]>(1);

  /** The published lists; a new listener gets the latest at once (none before the first). */
  readonly industriesStream: Observable<Industries[]> = this._industriesSink.asObservable();

  get industries(): Industries[] {
    return this.list;
  }

  /** Keeps the list (its items' flags are changed in place from now on) and publishes it. */
  set industries(list: Industries[]) {
    this.list = list;
    this.publish();
  }

  get areaIndustryMap(): readonly ActivityAreaIndustryMap[] | null {
    return this.areaMap;
  }

  /** The activity areas with their industries; null switches preselection off. */
  set areaIndustryMap(map: readonly ActivityAreaIndustryMap[] | null) {
    this.areaMap = map;
  }

  /** Publishes the current list again, after the caller changed flags. */
  updateIndustries(): void {
    this.publish();
  }

  /**
   * Replaces the selection by the industries of the activity area and publishes. Without an area
   * map nothing happens; an unknown area leaves nothing selected.
   */
  updateIndustriesIfNeeded(areaId: number): void {
    if (this.areaMap === null) return;
    const area = this.areaMap.find((a) => a.guild === areaId);
    for (const industry of this.list) industry.isSelected = false;
    if (area !== undefined) this.selectIndustries(area.industry);
    this.publish();
  }

  /** Sets the flag of each listed industry; ids the list lacks are passed over. Publishes nothing. */
  selectIndustries(ids: readonly number[]): void {
    for (const id of ids) {
      const industry = this.list.find((i) => i.id === id);
      if (industry !== undefined) industry.isSelected = true;
    }
  }

  /**
   * Fills the list from the local industry table, nothing selected, and publishes it. A failing
   * read is logged and leaves the list as it was; the answer tells whether the list was loaded.
   */
  async loadIndustries(source: IndustrySource): Promise<boolean> {
    try {
      const rows = await source.getAllIndustries();
      this.industries = rows.map(Industries.fromIndustry);
      return true;
    } catch (e) {
      logger.error("reading the industries failed", e);
      return false;
    }
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this._industriesSink.complete();
  }

  private publish(): void {
    if (!this.disposed) this._industriesSink.next(this.list);
  }
}
