// Products and packs on the wire: the product list with its categories, the product page, the
// units and prices, the stock notice a store asks for, the pack list and the pack page.

import {
  bool,
  endpoint,
  envelope,
  int,
  list,
  num,
  opt,
  paged,
  q,
  query,
  record,
  text,
  UNREAD,
} from "./kit";

export const MeasurementUnit = record({ id: int(), name: text() });

export const ProductMeasurementUnit = record({
  is_main: bool(),
  measurement_unit: MeasurementUnit,
  sd_ratio: opt(num()),
  ds_ratio: opt(num()),
  /** Present; may be empty. */
  description: text(),
  inventory: opt(num()),
});

/** Prices of the main unit, the offer and the limits. Discount type 1 percent, 2 amount. */
export const ProductExtraData = record({
  sales_price: opt(num()),
  consumer_price: opt(num()),
  discount_type: opt(int()),
  discount_value: opt(num()),
  bonus: opt(text()),
  ceiling: opt(num()),
  floor: opt(num()),
  quota_percentage: opt(num()),
});

const productKeys = {
  id: opt(int()),
  name: opt(text()),
  availability_state: opt(int()),
  image: opt(text()),
  product_measurement_units: opt(list(ProductMeasurementUnit)),
  quantity: opt(num()),
  selectedUnit: opt(MeasurementUnit),
  extra: opt(ProductExtraData),
  inventory: opt(num()),
  limitQuantity: opt(num()),
  code_title: opt(text()),
  code: opt(text()),
  second_code_title: opt(text()),
  second_code: opt(text()),
  display_name: opt(text()),
};

export const Product = record(productKeys);
export const ProductDetail = record({
  ...productKeys,
  images: list(record({ image: text() })),
  description: opt(text()),
  has_availability_notification: opt(bool()),
});

export const Tag = record({
  id: int(),
  name: text(),
  isSelected: opt(bool()),
  relatedCatId: opt(int()),
  relatedCatPriority: opt(int()),
});
export const Cat = record({
  id: int(),
  name: text(),
  tags: opt(list(Tag)),
  isSelected: opt(bool()),
  priority: opt(int()),
});

export const Currency = record({ title: text() });
export const Price = record({ currency: Currency, fee: num() });
export const PriceInfo = record({ measurement_unit: MeasurementUnit, prices: list(Price) });

export const BundleProductItem = record({
  name: opt(text()),
  product_id: opt(int()),
  measurement_unit: opt(MeasurementUnit),
  id: opt(int()),
  quantity: opt(num()),
});
/** The keys a pack has in the list and on its page. */
const packHead = {
  id: opt(int()),
  name: opt(text()),
  number: opt(text()),
  image: opt(text()),
  /** In groups the store picks each product's total (true) or a quantity per pack. */
  can_determine_quantity: opt(bool()),
  is_showing: opt(bool()),
};
export const BundleProduct = record({
  ...packHead,
  contains_product_group: opt(bool()),
  items: opt(list(BundleProductItem)),
  quantity: opt(num()),
});

export const SmallBundleProduct = record({ id: opt(int()), name: opt(text()) });
export const SmallBundleProductGroup = record({
  id: opt(int()),
  name: opt(text()),
  products: opt(list(SmallBundleProduct)),
});
export const BundleDetailProductItem = record({
  id: opt(int()),
  product: opt(SmallBundleProduct),
  product_group: opt(SmallBundleProductGroup),
  quantity: opt(num()),
  measurement_unit: opt(MeasurementUnit),
});
export const BundleProductDetail = record({
  ...packHead,
  items: opt(list(BundleDetailProductItem)),
});
export const BundledProductStatus = record({ is_empty: opt(bool()) });

const brandId = { brand_id: q.int() };
export const AvailabilityRequest = record({ brand_id: int(), product_id: int() });

export const PRODUCT_ENDPOINTS = [
  endpoint("getProductDetail", "GET", "gm-products/get-detail/", {
    query: query({ ...brandId, product_id: q.int() }),
    reply: envelope(ProductDetail),
  }),
  endpoint("getProductPackStatus", "GET", "gm-products/get-product-pack-is-empty/", {
    query: query(brandId),
    reply: envelope(BundledProductStatus),
  }),
  // "cats" is "[[3,7],[12]]": the chosen tags per category; "filters" the filter and sort words.
  endpoint("loadProducts", "GET", "gm-products/get-products/", {
    query: query({
      ...brandId,
      page: q.int(),
      search: q.text().optional(),
      cats: q.text().optional(),
      filters: q.text().optional(),
    }),
    reply: envelope(paged(Product, Cat)),
  }),
  endpoint("unMarkProductAvailability", "DELETE", "gm-products/mark-product-availability/", {
    body: AvailabilityRequest,
    reply: envelope(UNREAD),
  }),
  endpoint("markProductAvailability", "POST", "gm-products/mark-product-availability/", {
    body: AvailabilityRequest,
    reply: envelope(UNREAD),
  }),
  endpoint("getProductPacks", "GET", "gm-products/product-packs/", {
    query: query({ ...brandId, page: q.int(), search: q.text().optional() }),
    reply: envelope(paged(BundleProduct)),
  }),
  endpoint("getBundleProductDetail", "GET", "gm-products/product-packs/{id}/", {
    query: query(brandId),
    reply: envelope(BundleProductDetail),
  }),
];
