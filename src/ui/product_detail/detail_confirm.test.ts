/*
 * Checks that a confirm whose cart write is rejected puts the edited values back and reports the
 * failure, and that the same edit goes through once writes work. Each test runs a real bloc over a
 * stub repository whose methods all go through one switchable write function. Failures arrive on a
 * stream shared by the module, so they are collected in one array that has to be emptied between
 * tests.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { BundleProductDetailBloc } from "../../blocs/bundle_product_detail_bloc";
import { type CartWriteFailure, cartWriteFailures } from "../../blocs/helper/cart_writes";
import { ProductDetailBloc, type ProductDetailProducts } from "../../blocs/product_detail_bloc";
import { DatabaseUnavailableError } from "../../database/database_failure";
import { BundleProduct } from "../../generals/entities/bundle";
import {
  MeasurementUnit,
  Product,
  ProductDetail,
  ProductMeasurementUnit,
} from "../../generals/entities/product";
import { confirmProductDetail } from "./detail_choice";

const BRAND = 7;
/**
 * The unit ids, 1 for the piece and 2 for the box, are what the assertions below compare.
 */
const piece = new ProductMeasurementUnit(true, new MeasurementUnit(1, "Piece"), "", 1, 1, 40);
const box = new ProductMeasurementUnit(false, new MeasurementUnit(2, "Box"), "", 1, 12, 3);

/** Cart writes that fail while `down.on`, as a database that did not open. */
function writes() {
  const down = { on: true, written: [] as string[] };
  const write = async (text: string) => {
    // Thrown inside an async function, so the caller gets a rejected promise. It comes before the
    // push, so `written` holds only writes that happened.
    if (down.on) throw new DatabaseUnavailableError("The local database did not open");
    down.written.push(text);
  };
  return { down, write };
}

const failures: CartWriteFailure[] = [];
const sub = cartWriteFailures.subscribe((f) => failures.push(f));
afterEach(() => {
  // Emptied in place, because the subscriber keeps pushing into this same array.
  failures.length = 0;
});
afterAll(() => sub.unsubscribe());

describe("confirm on a detail page whose write does not happen", () => {
  it("product page: the row's record and the page's choice stay as the cart holds them", async () => {
    const { down, write } = writes();
    const repository = {
      addOrUpdateCartItem: (p: Product) => write(`add ${p.quantity} ${p.selectedUnit?.id}`),
      deleteFromCart: (id: number) => write(`delete ${id}`),
    } as unknown as ProductDetailProducts;
    const bloc = new ProductDetailBloc(repository);
    const product = new Product({
      id: 9,
      quantity: 2,
      selectedUnit: piece.measurementUnit,
      productMeasurementUnits: [piece, box],
    });
    bloc.brandId = BRAND;
    bloc.product = product;
    bloc.productDetail = ProductDetail.from(product);
    // Called with the starting values before the edits below, so that 5 boxes differ from what was
    // hashed.
    bloc.calculateHash(2, 1);
    bloc.productDetail.quantity = 5;
    bloc.productDetail.selectedUnit = box.measurementUnit;

    let redrawn = 0;
    expect(await confirmProductDetail(bloc, () => redrawn++)).toBe(false);
    // The record and the page's detail are checked separately: both must be back at 2 pieces, not
    // at the 5 boxes just chosen.
    expect([product.quantity, product.selectedUnit?.id]).toEqual([2, 1]);
    expect([bloc.productDetail.quantity, bloc.productDetail.selectedUnit?.id]).toEqual([2, 1]);
    expect(redrawn).toBe(1);
    expect(failures.map((f) => [f.what, f.databaseUnavailable])).toEqual([["product page", true]]);

    down.on = false;
    // The failed confirm put the choice back, so the edit has to be made again before the retry.
    bloc.productDetail.quantity = 5;
    bloc.productDetail.selectedUnit = box.measurementUnit;
    expect(await confirmProductDetail(bloc)).toBe(true);
    // One entry, quantity 5 of unit 2: the first attempt threw before it could be recorded.
    expect(down.written).toEqual(["add 5 2"]);
    expect([product.quantity, product.selectedUnit?.id]).toEqual([5, 2]);
  });

  it("bundle page: the bundle record and the page's count stay as the cart holds them", async () => {
    const { down, write } = writes();
    const bloc = new BundleProductDetailBloc({
      addOrUpdateCartItem: (b: BundleProduct) => write(`add ${b.quantity}`),
      deleteFromCart: (id: number) => write(`delete ${id}`),
    } as unknown as ConstructorParameters<typeof BundleProductDetailBloc>[0]);
    const bundle = new BundleProduct({ id: 8, quantity: 1, items: [] });
    bloc.open(BRAND, bundle);
    // Set by hand, since the stub repository offers no way to load a detail.
    bloc.detailLoaded = true;
    bloc.calculateHash(1);
    bloc.changeQuantity(3);

    expect(await bloc.onConfirmButtonClicked()).toBe(false);
    expect(bundle.quantity).toBe(1);
    expect(bloc.quantity).toBe(1);
    // The count is back at 1, the value given to `calculateHash`, so leaving the page would lose
    // nothing.
    expect(bloc.isQuantityChanged()).toBe(false);
    expect(failures.map((f) => f.what)).toEqual(["bundle page"]);

    down.on = false;
    bloc.changeQuantity(3);
    expect(await bloc.onConfirmButtonClicked()).toBe(true);
    expect(down.written).toEqual(["add 3"]);
    expect(bundle.quantity).toBe(3);
  });
});
