// How one order state is shown: its pictogram, label, colour and background colour.
// Made only by the sales-document functions, one per order state.

export class OrderStatusWidgetOptions<Picture = unknown> {
  constructor(
    /** The state's pictogram (a drawing object). */
    public picture: Picture,
    public label: string,
    /** A CSS colour. */
    public color: string,
    /** A CSS colour. */
    public backgroundColor: string,
  ) {}
}
