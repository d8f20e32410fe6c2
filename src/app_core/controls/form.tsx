// The form layer of the shared fields: a form collects its fields so that one call validates them
// all (each shows its own error under its underline) and another hands every value to its save step.
import {
  createContext,
  type FormEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";

/** What a form needs of each of its fields. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its error text and tells whether the value is valid. */
  validate(): boolean;
  /** Hands the field's value to its save step. */
  save(): void;
}

/** Made by the screen (one per shown form) and given to `Form`; the form's fields join it. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  /** Adds a field; the returned function removes it again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them show their errors, not only the first); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormController | null>(null);

export interface FormProps {
  readonly controller: FormController;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** A form element that never submits by itself: the screen's buttons validate and save. */
export function Form({ controller, className, children }: FormProps): ReactNode {
  const preventSubmit = useCallback((e: FormEvent) => e.preventDefault(), []);
  return (
    <FormContext.Provider value={controller}>
      <form noValidate className={className} onSubmit={preventSubmit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Gives the error text of a value, or nothing when the value is valid. */
export type FieldValidator<T> = (value: T) => string | null | undefined;

export interface FormFieldOptions<T> {
  readonly initialValue: T;
  readonly validator?: FieldValidator<T>;
  readonly onSaved?: (value: T) => void;
  /** When given, the field's value is set to it at every render (the owner drives the value). */
  readonly value?: T;
}

export interface FormFieldState<T> {
  readonly value: T;
  readonly setValue: (value: T) => void;
  /** The error text of the last validation, or null. */
  readonly errorText: string | null;
  /** Validates now (a field may validate itself, as the form would). */
  readonly validate: () => boolean;
}

/**
 * The state of one form field. Fields are not validated while the user edits: no error appears
 * before the form asks. An error shown by the last `validate` goes as soon as the value passes the
 * field's check again, so a corrected value no longer carries the old text.
 */
export function useFormField<T>(options: FormFieldOptions<T>): FormFieldState<T> {
  const form = useContext(FormContext);
  const [stateValue, setValueState] = useState<T>(options.initialValue);
  const [errorText, setErrorText] = useState<string | null>(null);
  const driven = options.value !== undefined;
  if (driven && !Object.is(options.value, stateValue)) setValueState(options.value as T);
  const value = driven ? (options.value as T) : stateValue;
  // Latest value and callbacks, so the handle registered once always sees the current ones.
  const latest = useRef({ value, options });
  latest.current = { value, options };

  const setValue = useCallback((next: T) => {
    latest.current = { ...latest.current, value: next };
    setValueState(next);
  }, []);

  const validate = useCallback(() => {
    const { value: current, options: opts } = latest.current;
    const error = opts.validator?.(current) ?? null;
    setErrorText(error);
    return error === null;
  }, []);

  // After every render while an error shows: the value may have been corrected (a chip field
  // changes its list in place, so this does not wait for a new value object).
  useEffect(() => {
    if (errorText === null) return;
    const { value: current, options: opts } = latest.current;
    if ((opts.validator?.(current) ?? null) === null) setErrorText(null);
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate,
      save: () => latest.current.options.onSaved?.(latest.current.value),
    });
  }, [form, validate]);

  return { value, setValue, errorText, validate };
}
