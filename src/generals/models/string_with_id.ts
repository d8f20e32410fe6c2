// A text with an integer id: the items of the fixed choice lists of the forms.
// No JSON form. A `Validatable` value that is never empty.

export class StringWithId {
  constructor(
    public text: string,
    public id: number,
  ) {}

  get isEmpty(): boolean {
    return false;
  }

  /** The same object, or a `StringWithId` with an equal text and an equal id. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof StringWithId && other.text === this.text && other.id === this.id)
    );
  }
}
