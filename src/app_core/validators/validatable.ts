// Values a form validator can judge: anything that can say whether it is empty.

export interface Validatable {
  readonly isEmpty: boolean;
}

/** A text; empty only without any character (blanks count). */
export class ValidatableString implements Validatable {
  constructor(readonly value: string) {}

  get isEmpty(): boolean {
    return this.value.length === 0;
  }
}

/** A list of any element type; empty without elements. */
export class ValidatableList<T = unknown> implements Validatable {
  constructor(readonly value: readonly T[]) {}

  get isEmpty(): boolean {
    return this.value.length === 0;
  }
}
