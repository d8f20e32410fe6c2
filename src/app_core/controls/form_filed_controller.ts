// The value holder through which a form sets a field's value after the field was added (the
// location, the birth date, the stored pictures): the field listens, the form writes.

export class FormFiledController<T> {
  private current: T | null = null;
  listener: ((value: T | null) => void) | null = null;

  get value(): T | null {
    return this.current;
  }

  set value(next: T | null) {
    this.current = next;
    this.listener?.(next);
  }

  dispose(): void {
    this.listener = null;
  }
}
