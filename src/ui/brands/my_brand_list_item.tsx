// One card of the joined brands: logo with its menu (support info, and leaving where offered) and
// name; a tap opens the brand as its tap rule says.
import type { ReactNode } from "react";
import type { BrandModel } from "../../generals/entities/brand";
import { useAppLocalization } from "../../locale/localization_context";
import styles from "./brand_cards.module.css";
import { BrandLogo } from "./brand_logo";
import { CardMenu, type CardMenuEntry } from "./card_menu";

export interface MyBrandsListCallback {
  /**
   * Reached only from a card drawn with canLeave, since the menu has no such entry otherwise.
   */
  onDelete(brand: BrandModel): void;
  showBrandSupportInfo(brand: BrandModel): void;
  onTap(brand: BrandModel): void;
}

export function MyBrandListItem({
  brand,
  callback,
  canLeave,
}: {
  readonly brand: BrandModel;
  readonly callback: MyBrandsListCallback;
  readonly canLeave: boolean;
}): ReactNode {
  const loc = useAppLocalization();
  // Built anew on each render, so adding to it below cannot pile up entries. The ids must differ,
  // because the menu finds the entry to run by its id.
  const entries: CardMenuEntry[] = [
    {
      id: "brandSupportInfo",
      label: loc.supportInfo,
      run: () => callback.showBrandSupportInfo(brand),
    },
  ];
  // Without this entry, as on the home tab, the menu offers support info alone.
  if (canLeave) {
    entries.push({
      id: "deleteSubscription",
      label: loc.actionDeleteSubscription,
      run: () => callback.onDelete(brand),
    });
  }
  // The tap button and the menu are siblings rather than nested, so opening the menu does not also
  // count as a tap on the brand.
  return (
    <article className={styles.myCard} data-testid={`my-brand-${brand.id}`}>
      <button type="button" className={styles.myCardTap} onClick={() => callback.onTap(brand)}>
        <BrandLogo src={brand.logoThumbnail} />
        <span className={styles.name}>{brand.brandName}</span>
      </button>
      <div className={styles.menuCorner}>
        <CardMenu label={loc.supportInfo} entries={entries} />
      </div>
    </article>
  );
}
