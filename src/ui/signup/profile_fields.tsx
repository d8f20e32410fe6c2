// The rows of the sign-up and profile forms: plain and numeric text fields, the password pair, the
// birth date and the store's map point (the activity choices and the industry chips are in
// `activity_fields.tsx`, the pictures in `image_fields.tsx`). A field never judges its value
// itself: the form hands it a rule and turns a rejection into the text.
import { CalendarDays, Eye, EyeOff } from "lucide-react";
import {
  type ChangeEvent,
  type ReactNode,
  useEffect,
  useId,
  useReducer,
  useRef,
  useState,
} from "react";
import { useFormField } from "../../app_core/controls/form";
import { TextWithIconField } from "../../app_core/controls/form_fields";
import type { FormFiledController } from "../../app_core/controls/form_filed_controller";
import type { TextEditingController } from "../../app_core/controls/text_editing_controller";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { CalendarUtil } from "../../app_core/inputs/calendar_util";
import { InputDecorator } from "../../app_core/inputs/input_decoration";
import {
  NumericTextEditingController,
  NumericTextFormField,
} from "../../app_core/inputs/numeric_text_field";
import inputStyles from "../../app_core/inputs/numeric_text_field.module.css";
import { takesPickedPoint } from "../../app_core/location/location_helpers";
import { ColorRes } from "../../app_core/theme/color_res";
import { StringExtension } from "../../extensions/string_extension";
import { Address, Point } from "../../generals/entities/sign_up";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import type { LitePosition } from "../../platform/location";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { useStream } from "../../utils/use_stream";
import styles from "./profile_fields.module.css";

/** A rule over a field's value: true when it is acceptable. */
export type Rule<T> = (value: T) => boolean;

/** The failure text, fixed or chosen by the rejected value. */
export type RuleMessage<T> = string | ((value: T) => string);

export function ruleText<T>(rule: Rule<T> | undefined, message: RuleMessage<T>) {
  if (rule === undefined) return undefined;
  return (value: T) => {
    if (rule(value)) return null;
    return typeof message === "function" ? message(value) : message;
  };
}

// ---------------------------------------------------------------------------------------------
// Text fields

export interface ProfileTextFieldProps {
  readonly label: string;
  readonly controller: TextEditingController;
  readonly rule?: Rule<string>;
  readonly message?: RuleMessage<string>;
  readonly onSaved?: (text: string) => void;
  /** Drops characters as they are typed or pasted. */
  readonly filter?: (text: string) => string;
  readonly maxLength?: number;
  readonly password?: boolean;
  readonly testId?: string;
}

/** The controller's text, drawn again at every change. */
export function useControllerText(controller: TextEditingController): string {
  return useStream(controller.text$, controller.text);
}

/** A text field over the form's controller; its text goes to the rule and the save step as typed. */
export function ProfileTextField({
  label,
  controller,
  rule,
  message = "",
  onSaved,
  filter,
  maxLength,
  password = false,
  testId,
}: ProfileTextFieldProps): ReactNode {
  const loc = useAppLocalization();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const labelId = useId();
  const errorId = useId();
  const field = useFormField<string>({
    initialValue: controller.text,
    value: text,
    validator: ruleText(rule, message),
    onSaved,
  });
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    let next = filter ? filter(e.target.value) : e.target.value;
    if (maxLength !== undefined) next = [...next].slice(0, maxLength).join("");
    controller.text = next;
  };
  const eye = password ? (
    <button
      type="button"
      className={styles.eye}
      aria-label={`${label} ${hidden ? loc.show : ""}`.trim()}
      aria-pressed={!hidden}
      onClick={() => setHidden((h) => !h)}
    >
      {hidden ? <Eye size={22} aria-hidden="true" /> : <EyeOff size={22} aria-hidden="true" />}
    </button>
  ) : undefined;
  return (
    <div className={styles.row} dir={password ? "ltr" : undefined}>
      <InputDecorator
        decoration={{ labelText: label, prefixIcon: eye }}
        isEmpty={text === ""}
        isFocused={focused}
        errorText={field.errorText}
        labelId={labelId}
        errorId={errorId}
      >
        <input
          className={inputStyles.input}
          type={password && hidden ? "password" : "text"}
          dir={password ? "ltr" : undefined}
          autoComplete={password ? "new-password" : "off"}
          enterKeyHint="next"
          value={text}
          data-testid={testId}
          aria-labelledby={labelId}
          aria-invalid={field.errorText !== null || undefined}
          aria-describedby={field.errorText === null ? undefined : errorId}
          onChange={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </InputDecorator>
    </div>
  );
}

export interface ProfileNumericFieldProps {
  readonly label: string;
  readonly controller: NumericTextEditingController;
  readonly rule?: Rule<string>;
  readonly message?: string;
  /** The error text of the field, asked at validation instead of a rule (the phone). */
  readonly errorText?: () => string | null;
  readonly onSaved?: (latinText: string) => void;
  readonly maxLength?: number;
  readonly enabled?: boolean;
  /** A code typed on the text keyboard (the partner code). */
  readonly textKeyboard?: boolean;
  readonly testId?: string;
}

/** A numeric field: digits shown in the language's script, Latin digits to the rule and save. */
export function ProfileNumericField({
  label,
  controller,
  rule,
  message = "",
  errorText,
  onSaved,
  maxLength,
  enabled = true,
  textKeyboard = false,
  testId,
}: ProfileNumericFieldProps): ReactNode {
  const validator = errorText ? () => errorText() : ruleText(rule, message);
  return (
    <div className={styles.row} data-testid={testId}>
      <NumericTextFormField
        decoration={{ labelText: label }}
        controller={controller}
        keyboardType={textKeyboard ? "text" : "numeric"}
        maxLength={maxLength}
        enabled={enabled}
        textInputAction="next"
        validator={validator}
        onSaved={onSaved}
      />
    </div>
  );
}

/** One text row of a sign-up or profile form: its label, rule and limits. */
export interface TextRowSpec {
  readonly testId: string;
  readonly label: (loc: AppLocalization) => string;
  readonly rule?: (value: string) => boolean;
  readonly message?: "required" | "invalid";
  readonly filter?: (text: string) => string;
  readonly maxLength?: number;
  readonly textKeyboard?: boolean;
  readonly enabled?: boolean;
  /** The phone: its error text comes from the check that runs before validation. */
  readonly phone?: boolean;
}

export interface TextRowViewProps {
  readonly row: TextRowSpec;
  readonly controller: TextEditingController;
  readonly onSaved: (value: string) => void;
  /** The phone row's check, which runs before the form validates. */
  readonly phone?: PhoneCheck;
}

/** The phone row's asynchronous check and where its text is kept for the row's error. */
export interface PhoneCheck {
  /** The text of the last check ("" when the number passed), read when the form validates. */
  readonly message: () => string;
  /** Checks the row's text as it stands in the field; gives the text of its result. */
  readonly check: (text: string) => Promise<string>;
  readonly setMessage: (text: string) => void;
}

/**
 * While the phone row shows its error, every edit checks the number again: once it passes, the
 * kept text is cleared and the row drawn again, so the error goes. An answer for a text the field
 * no longer holds is dropped.
 */
function usePhoneRecheck(controller: TextEditingController, phone: PhoneCheck | undefined) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (phone === undefined) return undefined;
    let live = true;
    const sub = controller.text$.subscribe((text) => {
      if (phone.message() === "") return;
      started(
        "the phone check failed",
        phone.check(text).then((message) => {
          if (!live || controller.text !== text || message !== "") return;
          phone.setMessage("");
          redraw();
        }),
      );
    });
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [controller, phone]);
}

/** A row of the table: a numeric field over a numeric controller, a text field otherwise. */
export function TextRowView({ row, controller, onSaved, phone }: TextRowViewProps): ReactNode {
  const loc = useAppLocalization();
  usePhoneRecheck(controller, row.phone ? phone : undefined);
  const messages = { required: loc.fieldRequiredErrorMessage, invalid: loc.fieldValueErrorMessage };
  const shared = {
    label: row.label(loc),
    rule: row.rule,
    message: row.message === undefined ? undefined : messages[row.message],
    maxLength: row.maxLength,
    onSaved,
    testId: row.testId,
  };
  if (controller instanceof NumericTextEditingController) {
    const errorText = row.phone && phone ? () => phone.message() || null : undefined;
    return (
      <ProfileNumericField
        {...shared}
        controller={controller}
        errorText={errorText}
        textKeyboard={row.textKeyboard}
        enabled={row.enabled}
      />
    );
  }
  return <ProfileTextField {...shared} controller={controller} filter={row.filter} />;
}

export interface PasswordFieldsProps {
  readonly password: TextEditingController;
  readonly confirmation: TextEditingController;
  readonly rule: Rule<string>;
  readonly onSaved: (password: string) => void;
}

/** The password and its confirmation, left to right in both languages; only the password is saved. */
export function PasswordFields({
  password,
  confirmation,
  rule,
  onSaved,
}: PasswordFieldsProps): ReactNode {
  const loc = useAppLocalization();
  const confirmRule = (text: string) => rule(text) && text === password.text;
  const confirmMessage = (text: string) =>
    rule(text) ? loc.samePasswordsErrorMessage : loc.fieldRequiredErrorMessage;
  return (
    <>
      <ProfileTextField
        label={`${loc.passwordLabel}*`}
        controller={password}
        rule={rule}
        message={loc.fieldRequiredErrorMessage}
        onSaved={onSaved}
        password
        testId="field-password"
      />
      <ProfileTextField
        label={`${loc.confirmPasswordLabel}*`}
        controller={confirmation}
        rule={confirmRule}
        message={confirmMessage}
        password
        testId="field-password-confirm"
      />
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// Birth date

export interface BirthDateFieldProps {
  /** The birth day in seconds since the epoch; nothing or 0 while none is known. */
  readonly controller: FormFiledController<number>;
  /** Runs with the seconds of each picked day. */
  readonly onChanged: (seconds: number) => void;
}

/** Milliseconds of a held value of seconds; 0 (no date) for nothing. */
const heldMillis = (seconds: number | null) => (seconds === null ? 0 : seconds * 1000);

/**
 * The caption and the held day in the language's calendar and digits. A tap opens the date picker
 * at the held day, or at today while none is held; a picked day becomes the whole seconds of its
 * start and goes to the controller and the change callback. A dismissed picker changes nothing.
 */
export function BirthDateField({ controller, onChanged }: BirthDateFieldProps): ReactNode {
  const loc = useAppLocalization();
  const [millis, setMillis] = useState(() => heldMillis(controller.value));
  const picking = useRef(false);
  useEffect(() => {
    const listen = (seconds: number | null) => {
      if (seconds !== null) setMillis(heldMillis(seconds));
    };
    controller.listener = listen;
    return () => {
      if (controller.listener === listen) controller.listener = null;
    };
  }, [controller]);

  const onTap = () => {
    if (picking.current) return;
    picking.current = true;
    const held = controller.value;
    const initial = held === null || held === 0 ? Date.now() : held * 1000;
    started(
      "the date picker failed",
      CalendarUtil.openDatePicker(initial)
        .then((picked) => {
          if (picked === undefined) return;
          const seconds = Math.floor(picked / 1000);
          controller.value = seconds;
          onChanged(seconds);
        })
        .finally(() => {
          picking.current = false;
        }),
    );
  };

  const text =
    millis === 0 ? "" : StringExtension.formatWithLocal(CalendarUtil.getLocalDateDisplay(millis));
  return (
    <button type="button" className={styles.dateRow} data-testid="field-birth-date" onClick={onTap}>
      <span className={styles.dateCaption}>{loc.birthDate}</span>
      <span className={styles.dateText} data-testid="birth-date-text">
        {text}
      </span>
      <CalendarDays className={styles.dateIcon} size={24} aria-hidden="true" />
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// Location

export interface LocationFieldProps {
  readonly controller: FormFiledController<Address>;
  readonly rule: Rule<Address | null>;
  readonly onSaved: (address: Address) => void;
}

const NO_POINT = () => new Address(new Point());

function heldPoint(address: Address | null): { latitude: number; longitude: number } | null {
  const lat = address?.point.lat;
  const long = address?.point.long;
  if (lat === undefined || lat === null || long === undefined || long === null) return null;
  return { latitude: lat, longitude: long };
}

/** A tap opens the map picker at the held point; the result is taken beyond 1 m only. */
export function LocationField({ controller, rule, onSaved }: LocationFieldProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const [address, setAddress] = useState<Address | null>(controller.value);
  const picking = useRef(false);
  useEffect(() => {
    controller.listener = (value) => {
      if (value !== null) setAddress(value);
    };
    return () => controller.dispose();
  }, [controller]);

  const onTap = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const start = heldPoint(address);
      const result = await navigator.pushNamed<LitePosition>(ROUTES.googlePickLocation, start);
      if (result && takesPickedPoint(start, result)) {
        setAddress(new Address(new Point(result.latitude, result.longitude)));
      }
    } finally {
      picking.current = false;
    }
  };

  const point = heldPoint(address);
  const coordinates =
    point === null
      ? null
      : StringExtension.formatWithLocal(
          `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`,
        );
  return (
    <div className={styles.row} data-testid="field-location">
      <TextWithIconField<Address>
        initialValue={NO_POINT()}
        value={address ?? undefined}
        label={
          <span className={styles.locationLabel}>
            <span>{loc.location}</span>
            {coordinates !== null && (
              <span className={styles.coordinates} dir="ltr" data-testid="location-coordinates">
                {coordinates}
              </span>
            )}
          </span>
        }
        icon={
          <VelmoraIcon
            codePoint={VelmoraIcons.location}
            size={30}
            color={address === null ? ColorRes.darkGray : ColorRes.primaryColor}
          />
        }
        iconLeftPadding={4}
        onTap={() => void onTap()}
        validator={ruleText(rule, loc.fieldRequiredErrorMessage)}
        onSaved={onSaved}
      />
    </div>
  );
}

/** A screen's row controllers with one `dispose` that ends them all (for `useOwned`). */
export function disposingAll<R extends Record<string, { dispose(): void }>>(
  rows: R,
): { readonly rows: R; dispose(): void } {
  return {
    rows,
    dispose: () => {
      for (const row of Object.values(rows)) row.dispose();
    },
  };
}
