// How one order state is shown (Part 2.107): its pictogram, label, colour and background colour.
// Made only by the sales-document functions, one per order state (Part 0.6).

export class OrderStatusWidgetOptions<Picture = unknown> {
  constructor(
    /** The state's pictogram (a drawing object, Part 0.11). */
    public picture: Picture,
    public label: string,
    /** A CSS colour. */
    public color: string,
    /** A CSS colour. */
    public backgroundColor: string,
  ) {}
}
