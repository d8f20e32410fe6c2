// The rows of the two profile forms, by kind: which controller each text row holds, what the
// loaded profile fills into it and where Save writes it, with the limits the rows share with the
// sign-up forms.
import { FormFiledController } from "../../app_core/controls/form_filed_controller";
import { TextEditingController } from "../../app_core/controls/text_editing_controller";
import { NumericTextEditingController } from "../../app_core/inputs/numeric_text_field";
import { filterNameLetters, ValidatorMixin } from "../../app_core/validators/validator_mixin";
import type { ProfileInfoModel } from "../../blocs/signup/profile_info_model";
import { useOwned } from "../../di/route_bloc";
import type { Address, ImageAddress } from "../../generals/entities/sign_up";
import { ImageFormFiledController } from "../signup/image_fields";
import { disposingAll, type TextRowSpec } from "../signup/profile_fields";
import { FIELD_LIMITS } from "../signup/sign_up_screen";

/**
 * Keys the row tables at the end, whose Record types demand an entry for each kind: a third kind
 * won't compile until it has its own rows.
 */
export type ProfileKind = "person" | "company";

/** The holders of the form's rows; they live as long as the screen and end with it. */
export function useProfileControllers() {
  // Both kinds get the full set of holders, so a person's form also has an unused
  // companyNationalId. The text, location, sign-image and birth-day holders are reached through
  // `rows`, while the two single-picture holders sit beside it.
  return useOwned(() => ({
    ...disposingAll({
      firstName: new TextEditingController(),
      lastName: new TextEditingController(),
      mobile: new NumericTextEditingController(),
      nationalCode: new NumericTextEditingController(),
      numberId: new NumericTextEditingController(),
      storeName: new TextEditingController(),
      storeSignTitle: new TextEditingController(),
      companyNationalId: new NumericTextEditingController(),
      economicId: new NumericTextEditingController(),
      registrationNumber: new NumericTextEditingController(),
      address: new TextEditingController(),
      phone: new NumericTextEditingController(),
      postalCode: new NumericTextEditingController(),
      location: new FormFiledController<Address>(),
      signImages: new FormFiledController<ImageAddress[]>(),
      birthDay: new FormFiledController<number>(),
    }),
    business: new ImageFormFiledController(),
    national: new ImageFormFiledController(),
  }));
}

/**
 * Derived from the hook's result, so a holder added or renamed above changes these types too, and
 * a row that names a missing holder fails to compile.
 */
export type ProfileControllers = ReturnType<typeof useProfileControllers>;
type Rows = ProfileControllers["rows"];
/**
 * Leaves out the holders that don't contain text. That is why the view can pass `c[r.controller]`
 * straight to a text row without a cast.
 */
type TextKey = Exclude<keyof Rows, "location" | "signImages" | "birthDay">;

/** One text row of a profile form: where the model fills it from and where saving writes. */
export interface TextRow extends TextRowSpec {
  readonly controller: TextKey;
  /**
   * Has to give a string even when the model has no value, as the address row does with its ""
   * fallback.
   */
  readonly fill: (m: ProfileInfoModel) => string;
  readonly save: (m: ProfileInfoModel, value: string) => void;
}

/**
 * Returns its argument unchanged. It checks each literal against TextRow and gives the callbacks
 * their parameter types, also for rows declared on their own, such as MOBILE_ROW.
 */
const row = (r: TextRow) => r;

/** The birth-date row's place among the text rows (the real person's, after the ID number). */
export const BIRTH_DATE = "birthDate";
export type FormRow = TextRow | typeof BIRTH_DATE;
/**
 * Anything but the birth-date marker counts as a text row. A second marker added to FormRow would
 * pass this check and be drawn as a text row, so this test must grow along with the type.
 */
export const isTextRow = (r: FormRow): r is TextRow => r !== BIRTH_DATE;

/**
 * Shared by both kinds: these rows close the person's list and open the company's, so a change
 * here shows in both forms.
 */
const STORE_ROWS: readonly TextRow[] = [
  row({
    testId: "field-store-name",
    controller: "storeName",
    label: (l) => l.storeName,
    rule: ValidatorMixin.storeNameIsValid,
    message: "required",
    filter: filterNameLetters,
    fill: (m) => m.storeName,
    save: (m, v) => {
      m.storeName = v;
    },
  }),
  row({
    testId: "field-store-sign-title",
    controller: "storeSignTitle",
    label: (l) => l.storeSignTitle,
    rule: ValidatorMixin.storeSignTitleIsValid,
    message: "required",
    fill: (m) => m.storeSignTitle,
    save: (m, v) => {
      m.storeSignTitle = v;
    },
  }),
];

/**
 * Shown disabled in both kinds, with no rule or message of its own.
 */
const MOBILE_ROW = row({
  testId: "field-mobile",
  controller: "mobile",
  label: (l) => l.userNameMobileLabel,
  enabled: false,
  fill: (m) => m.mobileNumber,
  save: (m, v) => {
    m.mobileNumber = v;
  },
});

/**
 * The order of the array is the order on screen, since the view maps over it. BIRTH_DATE stands
 * among the rows only to hold its place; the view draws a separate field for it.
 */
const PERSON_ROWS: readonly FormRow[] = [
  row({
    testId: "field-first-name",
    controller: "firstName",
    label: (l) => l.firstName,
    rule: ValidatorMixin.firstNameIsValid,
    message: "required",
    filter: filterNameLetters,
    fill: (m) => m.firstName,
    save: (m, v) => {
      m.firstName = v;
    },
  }),
  row({
    testId: "field-last-name",
    controller: "lastName",
    label: (l) => l.lastName,
    rule: ValidatorMixin.lastNameIsValid,
    message: "required",
    filter: filterNameLetters,
    fill: (m) => m.lastName,
    save: (m, v) => {
      m.lastName = v;
    },
  }),
  MOBILE_ROW,
  row({
    testId: "field-national-code",
    controller: "nationalCode",
    label: (l) => l.nationalID,
    rule: ValidatorMixin.realPersonNationalIdIsValid,
    message: "invalid",
    maxLength: FIELD_LIMITS.nationalCode,
    fill: (m) => m.nationalCode,
    save: (m, v) => {
      m.nationalCode = v;
    },
  }),
  row({
    testId: "field-number-id",
    controller: "numberId",
    label: (l) => l.IDNumber,
    // Only the upper bound is checked, so an empty ID number passes. With the limit of 10 that the
    // row test expects, ten characters pass and eleven fail.
    rule: (v) => v.length <= FIELD_LIMITS.numberId,
    message: "invalid",
    maxLength: FIELD_LIMITS.numberId,
    fill: (m) => m.numberId,
    save: (m, v) => {
      m.numberId = v;
    },
  }),
  BIRTH_DATE,
  ...STORE_ROWS,
];

/**
 * Typed without the birth-date marker, so a company form can't be given that row by mistake.
 */
const COMPANY_ROWS: readonly TextRow[] = [
  ...STORE_ROWS,
  MOBILE_ROW,
  row({
    testId: "field-company-national-id",
    controller: "companyNationalId",
    label: (l) => l.companyNationalID,
    rule: ValidatorMixin.companyNationalIdIsValid,
    message: "required",
    enabled: false,
    maxLength: FIELD_LIMITS.companyNationalId,
    // The company's ID lives in the model's `nationalID`, while the person's row uses
    // `nationalCode`. The names are close, and swapping them would still compile because both are
    // strings.
    fill: (m) => m.nationalID,
    save: (m, v) => {
      m.nationalID = v;
    },
  }),
  row({
    testId: "field-economic-id",
    controller: "economicId",
    label: (l) => l.economicID,
    rule: ValidatorMixin.economicIdIsValid,
    message: "invalid",
    maxLength: FIELD_LIMITS.economicId,
    fill: (m) => m.economicID,
    save: (m, v) => {
      m.economicID = v;
    },
  }),
  row({
    testId: "field-registration-number",
    controller: "registrationNumber",
    label: (l) => l.companyRegistrationNo,
    rule: ValidatorMixin.registrationNumberIsValid,
    message: "invalid",
    maxLength: FIELD_LIMITS.registrationNumber,
    fill: (m) => m.registrationNumber,
    save: (m, v) => {
      m.registrationNumber = v;
    },
  }),
];

const ADDRESS_ROW = row({
  testId: "field-address",
  controller: "address",
  label: (l) => l.address,
  rule: ValidatorMixin.addressIsValid,
  message: "required",
  // Filling reads the text inside the model's location, but saving writes `addressPlainText`.
  // Whoever changes one direction has to look at the other as well.
  fill: (m) => m.location.plainText ?? "",
  save: (m, v) => {
    m.addressPlainText = v;
  },
});
/**
 * The one row here marked as a phone. The view hands the same phone check to each text row, and
 * this flag tells the rows apart.
 */
const PHONE_ROW = row({
  testId: "field-phone",
  controller: "phone",
  label: (l) => l.companyPhoneNumberExample,
  maxLength: FIELD_LIMITS.phone,
  phone: true,
  fill: (m) => m.phoneNumber,
  save: (m, v) => {
    m.phoneNumber = v;
  },
});
const POSTAL_ROW = row({
  testId: "field-postal-code",
  controller: "postalCode",
  label: (l) => l.postalCode,
  maxLength: FIELD_LIMITS.postalCode,
  fill: (m) => m.postalCode,
  save: (m, v) => {
    m.postalCode = v;
  },
});

/** The text rows above the activity rows and below the industries, by kind. */
export const ROWS_BEFORE: Record<ProfileKind, readonly FormRow[]> = {
  person: PERSON_ROWS,
  company: COMPANY_ROWS,
};
/**
 * The same three rows for both kinds, in a different order: the phone comes before the postal code
 * for a person and after it for a company.
 */
export const ROWS_AFTER: Record<ProfileKind, readonly TextRow[]> = {
  person: [ADDRESS_ROW, PHONE_ROW, POSTAL_ROW],
  company: [ADDRESS_ROW, POSTAL_ROW, PHONE_ROW],
};
