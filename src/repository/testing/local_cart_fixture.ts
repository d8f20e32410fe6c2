// Test support: the three cart writers over one in-memory database, with tiny record builders.
import type { DorixDataBase } from "../../database/dorix_database";
import { openMemoryDorixDatabase } from "../../database/testing/memory_database";
import { BundleProduct, BundleProductItem } from "../../generals/entities/bundle";
import { MeasurementUnit, Product, ProductMeasurementUnit } from "../../generals/entities/product";
import { HttpClient } from "../../network/http_client";
import { RestClient } from "../../network/rest_client";
import { BundleProductRepositoryImpl } from "../bundle_product_repository";
import { CartRepository } from "../cart_repository";
import { ProductRepositoryImpl } from "../product_repository";

export const BRAND = 7;

/**
 * All three writers are built over this one `db` and its cart DAO, so they work on the same stored
 * carts; `db` is handed out too, for direct reads and set-up.
 */
export interface LocalCart {
  db: DorixDataBase;
  carts: CartRepository;
  products: ProductRepositoryImpl;
  bundles: BundleProductRepositoryImpl;
}

/** The writers over a fresh database; the REST client points at a closed port and is not used. */
export async function localCart(restClient?: RestClient): Promise<LocalCart> {
  const db = await openMemoryDorixDatabase();
  const rest = restClient ?? new RestClient(new HttpClient(), "http://127.0.0.1:9/api/");
  const quiet = () => {};
  return {
    db,
    carts: new CartRepository(rest, db.cartDao, quiet),
    products: new ProductRepositoryImpl(rest, db.policiesAnnouncementDao, db.cartDao, quiet),
    bundles: new BundleProductRepositoryImpl(rest, db.cartDao, quiet),
  };
}

export const unit = (id: number) => new MeasurementUnit(id, `unit ${id}`);

/**
 * The quantity decides whether a unit is selected: `product(1, 5, 4)` selects unit 4, while
 * `product(1)` selects none, and a `unitId` without a quantity has no effect. A quantity of 0
 * counts as given. Units 3 and 4 are on offer whatever the arguments, so another `unitId` selects
 * a unit outside that list.
 */
export function product(id: number, quantity?: number, unitId = 3): Product {
  return new Product({
    id,
    quantity,
    selectedUnit: quantity === undefined ? undefined : unit(unitId),
    productMeasurementUnits: [
      new ProductMeasurementUnit(true, unit(3)),
      new ProductMeasurementUnit(false, unit(4)),
    ],
  });
}

/**
 * Unit 3 and a quantity of 2 are fixed. `totalQuantity` is passed on as given and not worked out
 * from them, so a test that needs a total must supply one that fits its bundle count.
 */
export function member(
  productId: number,
  entryId: number | undefined,
  totalQuantity?: number,
): BundleProductItem {
  return new BundleProductItem({
    productId,
    id: entryId,
    measurementUnit: unit(3),
    quantity: 2,
    totalQuantity,
  });
}

export function bundle(
  id: number,
  count: number | undefined,
  items: BundleProductItem[],
): BundleProduct {
  return new BundleProduct({ id, quantity: count, items });
}
