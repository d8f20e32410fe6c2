// The argument of the named route "/product-browser".

export class ProductBrowserArguments {
  constructor(
    /** The brand whose products are browsed. */
    public brandId: number,
    /** Its name, shown by the browser and passed on to the brand's cart. */
    public brandName: string,
    /** The search an advert asks for; when present the browser hides its category and tag bar. */
    public advertQuery: string | undefined,
    /** On opening, show the brand's policy announcement. */
    public showAnnouncement: boolean,
  ) {}
}
