// The product the product-row tests draw: sold by the piece or by the box of twelve.
import {
  MeasurementUnit,
  Product,
  ProductExtraData,
  ProductMeasurementUnit,
} from "../../../generals/entities/product";

export const piece = new ProductMeasurementUnit(
  true,
  new MeasurementUnit(1, "Piece"),
  "",
  1,
  1,
  40,
);
export const box = new ProductMeasurementUnit(false, new MeasurementUnit(2, "Box"), "", 1, 12, 3);

export function product(init: Partial<Product> = {}, extra: Partial<ProductExtraData> = {}) {
  return new Product({
    id: 9,
    name: "Tea 12",
    availabilityState: 1,
    productMeasurementUnits: [piece, box],
    extra: new ProductExtraData({ salesPrice: 1000, consumerPrice: 1250, ...extra }),
    ...init,
  });
}
