// The argument of the named route "/cart": the brand whose local cart is opened.

export class CartScreenArguments {
  constructor(
    readonly brandId: number,
    readonly brandName: string,
  ) {}
}
