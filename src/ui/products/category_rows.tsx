// The product tab's category rows: the brand's categories as chips, each opening a pop-up of its
// tags, and the row of chosen tags, each removed by a tap. Both rows scroll sideways with arrow
// buttons and take no space while they have nothing to show.
import { ChevronLeft, ChevronRight } from "lucide-react";
import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from "react";
import { isPersian } from "../../app_core/controls/shell_labels";
import { CategoryColors } from "../../app_core/theme/category_colors";
import { argbToCss, ColorRes } from "../../app_core/theme/color_res";
import type { ProductBloc } from "../../blocs/products/product_bloc";
import { Cat, type Tag } from "../../generals/entities/product";
import { usePopUpDialog } from "../../generals/views/pop_up_dialog";
import { useAppLocalization } from "../../locale/localization_context";
import { DeBouncer, SEARCH_DEBOUNCE_MS } from "../../utils/de_bouncer";
import { useStream } from "../../utils/use_stream";
import styles from "./category_rows.module.css";
import { productLabel } from "./product_labels";
import { local } from "./product_texts";

/** How far an arrow button scrolls a chip row. */
export const CHIP_SCROLL_STEP_PX = 100;

/**
 * A chip's colours: its category's colour, and white text where that stays readable on it (a
 * contrast of 4.5:1), else dark text without the shadow that white text needs.
 */
function chipColor(priority: number | undefined): CSSProperties | undefined {
  if (priority === undefined) return undefined;
  const argb = CategoryColors.toCatColor(priority);
  return {
    backgroundColor: argbToCss(argb),
    ...(whiteIsReadableOn(argb) ? {} : { color: "#000", textShadow: "none" }),
  };
}

/** Whether white text on an opaque colour has a contrast of at least 4.5:1. */
function whiteIsReadableOn(argb: number): boolean {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return 1.05 / (luminance + 0.05) >= 4.5;
}

/** A chip row between its two arrow buttons. */
function ChipStrip({
  children,
  tinted = false,
  testId,
}: {
  readonly children: ReactNode;
  readonly tinted?: boolean;
  readonly testId: string;
}): ReactNode {
  const loc = useAppLocalization();
  const list = useRef<HTMLDivElement | null>(null);
  const rtl = isPersian(loc);
  // Scrolling "on" moves towards the row's end, which lies to the left in right-to-left text.
  const scroll = (towardsEnd: boolean) => {
    const sign = (towardsEnd ? 1 : -1) * (rtl ? -1 : 1);
    list.current?.scrollBy({ left: sign * CHIP_SCROLL_STEP_PX, behavior: "smooth" });
  };
  const [Back, On] = rtl ? [ChevronRight, ChevronLeft] : [ChevronLeft, ChevronRight];
  return (
    <div
      className={tinted ? `${styles.strip} ${styles.tinted}` : styles.strip}
      data-testid={testId}
    >
      <button
        type="button"
        className={styles.arrow}
        onClick={() => scroll(true)}
        aria-label={productLabel(loc, "scrollOn")}
      >
        <Back size={20} aria-hidden="true" />
      </button>
      <div ref={list} className={styles.chips}>
        {children}
      </div>
      <button
        type="button"
        className={styles.arrow}
        onClick={() => scroll(false)}
        aria-label={productLabel(loc, "scrollBack")}
      >
        <On size={20} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The tags of one category as chips; a tap turns one on or off. */
export function ProductTagsChipGroup({
  cat,
  onSelected,
}: {
  readonly cat: Cat;
  readonly onSelected: (cat: Cat, tag: Tag) => void;
}): ReactNode {
  const [, redraw] = useState(0);
  return (
    <div className={styles.tagGroup}>
      {(cat.tags ?? []).map((tag) => (
        <button
          key={tag.id}
          type="button"
          aria-pressed={tag.isSelected}
          className={tag.isSelected ? `${styles.tag} ${styles.tagOn}` : styles.tag}
          onClick={() => {
            onSelected(cat, tag);
            redraw((n) => n + 1);
          }}
        >
          {local(tag.name)}
        </button>
      ))}
    </div>
  );
}

export interface CategoryRowProps {
  /** The categories of the current query; none until a first page brought some. */
  readonly cats: readonly Cat[] | undefined;
  readonly onTagSelected: (cat: Cat, tag: Tag) => void;
  /** The tags pop-up closed: the chosen tags apply. */
  readonly onTagsClosed: () => void;
}

/** Binds the category row: the query's categories, a tag turned on or off, the pop-up closed. */
export function useCategoryRow(bloc: ProductBloc): CategoryRowProps {
  const cats = useStream(bloc.productsCatTag, bloc.productsCatTagValue);
  return {
    cats,
    onTagSelected: (cat, tag) => bloc.addOrRemoveSelectedTag(cat, tag),
    onTagsClosed: () => bloc.filterProductsByTag(),
  };
}

/** The categories of the brand; a chip opens its tags under it, and closing applies them. */
export function CategoryRow({ bloc }: { readonly bloc: ProductBloc }): ReactNode {
  return <CategoryRowView {...useCategoryRow(bloc)} />;
}

export function CategoryRowView({
  cats,
  onTagSelected,
  onTagsClosed,
}: CategoryRowProps): ReactNode {
  const loc = useAppLocalization();
  const popUp = usePopUpDialog();
  if (cats === undefined || cats.length === 0) return null;

  const openTags = (cat: Cat, chip: HTMLElement) => {
    const anchor: RefObject<HTMLElement | null> = { current: chip };
    const width = window.innerWidth - 24;
    popUp
      .show(
        {
          anchor,
          width,
          height: Math.max(window.innerHeight / 5, 120),
          margin: { left: 12, right: 12 },
          backgroundColor: ColorRes.primaryColorLight,
          label: local(cat.name),
        },
        (close) => (
          <div className={styles.popUp} data-testid="tags-popup">
            <div className={styles.popUpTags}>
              <ProductTagsChipGroup cat={cat} onSelected={onTagSelected} />
            </div>
            <button
              type="button"
              className={styles.done}
              onClick={close}
              aria-label={productLabel(loc, "closePopup")}
              data-testid="tags-popup-done"
            >
              ✓
            </button>
          </div>
        ),
      )
      .then(onTagsClosed);
  };

  return (
    <>
      <ChipStrip testId="category-row">
        {cats.map((cat) => (
          <button
            key={`${cat.id}:${cat.name}`}
            type="button"
            className={styles.chip}
            style={chipColor(cat.priority)}
            onClick={(e) => openTags(cat, e.currentTarget)}
          >
            {local(cat.name)}
          </button>
        ))}
      </ChipStrip>
      {popUp.element}
    </>
  );
}

export interface ChosenTagRowProps {
  /** The chosen tags grouped by category. */
  readonly selection: readonly Cat[];
  readonly onRemove: (tag: Tag) => void;
}

/** Binds the chosen-tag row: the chosen tags, and a removal that reloads after a pause. */
export function useChosenTagRow(bloc: ProductBloc): ChosenTagRowProps {
  const selection = useStream(bloc.selectedCatTagsStream, bloc.selectedCatTagsValue);
  // Its own quiet period: a removal never cancels a search that is waiting, nor the reverse.
  const [debouncer] = useState(() => new DeBouncer(SEARCH_DEBOUNCE_MS));
  return {
    selection,
    onRemove: (tag) => {
      bloc.addOrRemoveSelectedTag(new Cat(tag.relatedCatId ?? -1, ""), tag);
      debouncer.run(() => bloc.filterProductsByTag());
    },
  };
}

/** The chosen tags, category after category; a tap removes one and, after a pause, reloads. */
export function ChosenTagRow({ bloc }: { readonly bloc: ProductBloc }): ReactNode {
  return <ChosenTagRowView {...useChosenTagRow(bloc)} />;
}

export function ChosenTagRowView({ selection, onRemove }: ChosenTagRowProps): ReactNode {
  const loc = useAppLocalization();
  if (selection.length === 0) return null;
  const tags: Tag[] = [];
  for (const cat of selection) {
    for (const tag of cat.tags ?? []) {
      tag.relatedCatId = cat.id;
      tag.relatedCatPriority = cat.priority;
      tags.push(tag);
    }
  }
  return (
    <ChipStrip tinted testId="chosen-tag-row">
      {tags.map((tag) => (
        <button
          key={`${tag.relatedCatId}:${tag.id}`}
          type="button"
          className={`${styles.chip} ${styles.chosen}`}
          style={chipColor(tag.relatedCatPriority)}
          onClick={() => onRemove(tag)}
          aria-label={`${productLabel(loc, "removeTag")} ${local(tag.name)}`}
        >
          <span>{local(tag.name)}</span>
          <span aria-hidden="true" className={styles.deleteMark}>
            ×
          </span>
        </button>
      ))}
    </ChipStrip>
  );
}
