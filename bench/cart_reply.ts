// A recorded calculation reply, as the server sends it: a priced 100-line document with taxes,
// a discount, two units' prices and a free line for every tenth line. The logic benchmark reads
// it through the client; the browser benchmark answers the cart's calculation with it.

export const CART_REPLY_LINES = 100;
const FREE_EVERY = 10;

function policy(policyId: string, policyType: string, amount: number): Record<string, unknown> {
  return {
    policyId,
    conditionId: `${policyId}-C`,
    conditionRowId: `${policyId}-1`,
    value: "6",
    amount: `${amount}`,
    valueTitle: `${policyType} ${policyId}`,
    isShrinked: false,
    isApplied: true,
    isFixed: true,
    isEditable: false,
    policyType,
    isRelatedToSalesDoc: false,
    outputState: 0,
    enforcement: 1,
    userCanSetFreeProductInDocument: false,
  };
}

function prices(fee: number): Record<string, unknown>[] {
  return [
    { measurement_unit: { id: 1, name: "عدد" }, prices: [{ currency: { title: "IRR" }, fee }] },
    {
      measurement_unit: { id: 3, name: "کارتن" },
      prices: [{ currency: { title: "IRR" }, fee: fee * 12 }],
    },
  ];
}

/** Where the pictures are when no server is named (the logic benchmark loads none). */
const MEDIA_ORIGIN = "https://cdn.example";
/**
 * The pictures the lines cycle through: raster images, as product photos are (the test back end's
 * map tiles, 256 px PNGs). The browser decodes these off the page's thread; a drawing (SVG) would
 * be laid out and painted on it.
 */
const PICTURES = 20;

function line(n: number, media: string): Record<string, unknown> {
  const fee = 100_000 + n * 1_000;
  const quantity = 1 + (n % 7);
  const price = fee * 12 * quantity;
  return {
    productId: 1000 + n,
    unitId: "3",
    quantity,
    index: n,
    productName: `محصول شماره ${n} با نام بلند`,
    image: `${media}/tiles/5/${n % PICTURES}/0.png`,
    unitName: "کارتن",
    ceiling: 100,
    floor: 1,
    quota_percentage: 50,
    inventory: 400,
    type: 1,
    fee: `${fee * 12}`,
    price: `${price}`,
    netPrice: `${price * 0.97}`,
    additionAmount: `${price * 0.09}`,
    reductionAmount: `${price * 0.03}`,
    policyResults: [
      policy(`TAX-${n}`, "Tax", price * 0.06),
      policy(`TOLL-${n}`, "Tax", price * 0.03),
      policy(`DSC-${n}`, "Discount", price * 0.03),
    ],
    prices_info: prices(Math.round(fee * 1.2)),
    code_title: "کد کالا",
    code: `SKU-${n}`,
    availability: true,
  };
}

function freeLine(n: number, index: number): Record<string, unknown> {
  return {
    productId: 5000 + n,
    unitId: "1",
    quantity: 2,
    index,
    productName: `هدیه ${n}`,
    unitName: "عدد",
    type: 2,
    fee: "50000",
    price: "100000",
    netPrice: "0",
    freeProductPolicyId: `FP-${n}`,
    parentItemIndex: n,
    prices_info: [],
    availability: true,
  };
}

/**
 * The reply's text for a brand's cart of `lines` lines (product ids 1001 on), brand 1 unless given,
 * with its pictures on `media`: in a browser, the page's own back end, as the page's security
 * policy lets it load pictures only from its back end and media servers (others are refused).
 */
export function cartReplyText(lines = CART_REPLY_LINES, brandId = 1, media = MEDIA_ORIGIN): string {
  const items: Record<string, unknown>[] = [];
  for (let n = 1; n <= lines; n++) items.push(line(n, media));
  for (let n = FREE_EVERY; n <= lines; n += FREE_EVERY) items.push(freeLine(n, items.length + 1));
  return JSON.stringify({
    state: 0,
    data: {
      brand_id: brandId,
      clientId: "0e0c1a52-7a3e-4d6f-9a43-2f1c5a6b7c8d",
      items,
      order_type: 1,
      price: "123456789",
      netPrice: "120000000",
      show_delivery_date: true,
      can_select_free_product: true,
      payment_methods: [{ id: 1, name: "نقدی" }],
      sales_types: [{ id: 1, name: "فروش عادی" }],
      distribution_shifts: [{ id: 1, title: "صبح" }],
      customer_address: [{ id: 1, address: "تهران" }],
      policyResults: [],
    },
  });
}
