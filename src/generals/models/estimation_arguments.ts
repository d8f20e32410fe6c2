// The argument of the price estimation page: the product to estimate, as its row holds it
// (selected unit, units and quantity), and the product's brand.
import type { Product } from "../entities/product";

export class EstimationArguments {
  constructor(
    public product: Product,
    public brandId: number,
  ) {}
}
