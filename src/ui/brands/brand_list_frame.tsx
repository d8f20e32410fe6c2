// The frame both brand lists share: the search band (a quiet period of 1,000 ms, or at once from
// the keyboard), the industry filter bar once a page with a brand was shown, and the paged grid.
import { ChevronLeft, ChevronRight } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { HorizontalIndustriesWidget } from "../../app_core/controls/chips";
import { SearchField } from "../../app_core/inputs/search_field";
import type { BrandListBloc } from "../../blocs/brands/brand_list_query";
import type { BrandModel } from "../../generals/entities/brand";
import type { Industries } from "../../generals/models/industries";
import { useAppLocalization } from "../../locale/localization_context";
import { DeBouncer, SEARCH_DEBOUNCE_MS } from "../../utils/de_bouncer";
import { useStream } from "../../utils/use_stream";
import styles from "./brand_list_frame.module.css";
import type { PagedSource } from "./paged_grid";
import { PagedGrid } from "./paged_grid";

const SEARCH_CORNER_RADIUS = 10;
const ARROW_SIZE = 20;

export interface BrandListFrameProps {
  readonly source: PagedSource<BrandModel>;
  readonly hasItems: Observable<boolean>;
  readonly industries: Observable<Industries[]>;
  readonly onSearch: (text: string) => void;
  readonly onFilter: (industries: Industries[]) => void;
  readonly cellHeight: number;
  readonly nothingFound: string;
  readonly renderItem: (brand: BrandModel, settled: boolean) => ReactNode;
  readonly testId: string;
}

const NO_INDUSTRIES: Industries[] = [];
const brandKey = (b: BrandModel) => b.id;

/** The filter bar's plain values: shown or not, its industries, and the key of its chip bar. */
export interface BrandListFilter {
  /** True once a page with a brand was shown. */
  readonly hasItems: boolean;
  readonly industries: Industries[];
  /** A new industry list starts a new chip bar, with its own selection. */
  readonly chipKey: number;
}

/** Binds the filter bar to its two streams. */
export function useBrandListFilter(
  hasItemsStream: Observable<boolean>,
  industriesStream: Observable<Industries[]>,
): BrandListFilter {
  const hasItems = useStream(hasItemsStream, false);
  const industries = useStream(industriesStream, NO_INDUSTRIES);
  const chipKey = useRef(0);
  const lastList = useRef(industries);
  if (lastList.current !== industries) {
    lastList.current = industries;
    chipKey.current++;
  }
  return { hasItems, industries, chipKey: chipKey.current };
}

/** The list a brand list frame draws: pages of brands, searched and filtered by industry. */
export type BrandListSource = PagedSource<BrandModel> &
  Pick<BrandListBloc, "industriesStream" | "searchBrand" | "filterBrand">;

/** The frame's props for a brand list bloc: its pages, industries, search and filter. */
export function brandListFrameProps(
  bloc: BrandListSource,
  own: Pick<
    BrandListFrameProps,
    "hasItems" | "cellHeight" | "nothingFound" | "testId" | "renderItem"
  >,
): BrandListFrameProps {
  return {
    ...own,
    source: bloc,
    industries: bloc.industriesStream,
    onSearch: (text) => bloc.searchBrand(text),
    onFilter: (list) => bloc.filterBrand(list),
  };
}

export function BrandListFrame(props: BrandListFrameProps): ReactNode {
  const loc = useAppLocalization();
  const [debouncer] = useState(() => new DeBouncer(SEARCH_DEBOUNCE_MS));
  const onSearch = useRef(props.onSearch);
  onSearch.current = props.onSearch;
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const { hasItems, industries, chipKey } = useBrandListFilter(props.hasItems, props.industries);
  const isRtl = loc.localeName.startsWith("fa");
  const Back = isRtl ? ChevronRight : ChevronLeft;
  const Forward = isRtl ? ChevronLeft : ChevronRight;

  return (
    <div className={styles.frame}>
      <div className={styles.searchBand}>
        <SearchField
          hint={loc.searchBrandName}
          radius={SEARCH_CORNER_RADIUS}
          onChanged={(text) => debouncer.run(() => onSearch.current(text))}
          onSubmitted={(text) => onSearch.current(text)}
        />
      </div>
      {hasItems && (
        <div className={styles.filterBar} data-testid="industry-filter">
          <div className={styles.filterRow}>
            <Back size={ARROW_SIZE} aria-hidden="true" className={styles.arrow} />
            <div className={styles.chips}>
              <HorizontalIndustriesWidget
                key={chipKey}
                industries={industries}
                onChanged={props.onFilter}
                label={loc.filter}
              />
            </div>
            <Forward size={ARROW_SIZE} aria-hidden="true" className={styles.arrow} />
          </div>
        </div>
      )}
      <PagedGrid
        source={props.source}
        columns={2}
        cellHeight={props.cellHeight}
        itemKey={brandKey}
        renderItem={props.renderItem}
        nothingFound={<p className={styles.nothing}>{props.nothingFound}</p>}
        testId={props.testId}
      />
    </div>
  );
}
