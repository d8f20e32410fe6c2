// The validators of the forms answer with an integer code or with nothing when the value passes;
// the blocs turn 1 into "This field is required" and 3 into "This value is invalid".
import { type Validatable, ValidatableList, ValidatableString } from "./validatable";

/** A required value is missing. */
export const ERROR_REQUIRED = 1;
/** The value is invalid. */
export const ERROR_INVALID = 3;

export type ValidationCode = typeof ERROR_REQUIRED | typeof ERROR_INVALID;

export const UNSUPPORTED_VALUE_MESSAGE = "Validatable value for this kind of object not found";

/** A value of a kind no validator can judge: a programming error, never shown to users. */
export class UnsupportedValidationValueError extends Error {
  constructor() {
    super(UNSUPPORTED_VALUE_MESSAGE);
    this.name = "UnsupportedError";
  }
}

export abstract class ValidatorHandler {
  /** The code of the first fault of a text or a list, or undefined when it passes. */
  validate(value: unknown): ValidationCode | undefined {
    return this._validate(this.getValidtableValue(value));
  }

  /** Wraps a text or a list; any other value (an absent one too) is a programming error. */
  getValidtableValue(value: unknown): Validatable {
    if (typeof value === "string") return new ValidatableString(value);
    if (Array.isArray(value)) return new ValidatableList(value);
    throw new UnsupportedValidationValueError();
  }

  protected abstract _validate(value: Validatable): ValidationCode | undefined;
}

export class IsRequiredValidator extends ValidatorHandler {
  protected _validate(value: Validatable): ValidationCode | undefined {
    return value.isEmpty ? ERROR_REQUIRED : undefined;
  }
}
