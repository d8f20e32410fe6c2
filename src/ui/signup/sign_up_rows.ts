// The rows of the sign-up form: the numeric rows' lengths, the text rows of each kind in their
// order with where saving writes each value, and the controllers the rows type into.
import { FormFiledController } from "../../app_core/controls/form_filed_controller";
import { TextEditingController } from "../../app_core/controls/text_editing_controller";
import { NumericTextEditingController } from "../../app_core/inputs/numeric_text_field";
import { filterNameLetters, ValidatorMixin } from "../../app_core/validators/validator_mixin";
import type { SignUpBloc } from "../../blocs/signup/sign_up_bloc";
import { useOwned } from "../../di/route_bloc";
import type { Address } from "../../generals/entities/sign_up";
import { latinDigits } from "../../utils/digits";
import { disposingAll, type TextRowSpec } from "./profile_fields";

/**
 * Picks the bloc in the route and the row list in the view. Its value also ends up in the form's
 * test id, `sign-up-person` or `sign-up-company`, so renaming a value changes that id too.
 */
export type SignUpKind = "person" | "company";

/** Lengths of the numeric rows. */
export const FIELD_LIMITS = {
  nationalCode: 10,
  companyNationalId: 11,
  economicId: 12,
  registrationNumber: 15,
  phone: 11,
  postalCode: 10,
  numberId: 10,
  partnerCode: 6,
  introducerCode: 24,
} as const;

/** The controllers of the form's rows; they live as long as the screen and end with it. */
export function useControllers() {
  // Both kinds get the full set, so a company's form also holds a `firstName` controller that no
  // row draws. `useOwned` owns the wrapper made by `disposingAll`; `.rows` hands out only the
  // record inside it.
  return useOwned(() =>
    disposingAll({
      firstName: new TextEditingController(),
      lastName: new TextEditingController(),
      nationalCode: new NumericTextEditingController(),
      storeName: new TextEditingController(),
      storeSignTitle: new TextEditingController(),
      companyNationalId: new NumericTextEditingController(),
      economicId: new NumericTextEditingController(),
      registrationNumber: new NumericTextEditingController(),
      address: new TextEditingController(),
      phone: new NumericTextEditingController(),
      introducerCode: new TextEditingController(),
      partnerCode: new NumericTextEditingController(),
      password: new TextEditingController(),
      confirmation: new TextEditingController(),
      location: new FormFiledController<Address>(),
    }),
  ).rows;
}

/**
 * Derived from the hook, so a controller added to the record above becomes a name that a row may
 * use, with no second list to keep in step.
 */
export type Controllers = ReturnType<typeof useControllers>;

/** One text row of the sign-up form and where saving writes its value. */
export interface TextRow extends TextRowSpec {
  /**
   * A key into the controllers rather than a controller, because these lists are built once while
   * each screen makes its own controllers. `location` is excluded since it holds an `Address`, not
   * text.
   */
  readonly controller: Exclude<keyof Controllers, "location">;
  /**
   * Takes the bloc at the time of saving: the lists are module constants shared by all forms, so a
   * row must not hold on to one bloc.
   */
  readonly save: (bloc: SignUpBloc, value: string) => void;
}

/**
 * Spread into both kinds' lists, last for a person and first for a company, so a change here
 * alters both forms. The order in an array is the order on the screen.
 */
export const STORE_ROWS: readonly TextRow[] = [
  {
    testId: "field-store-name",
    controller: "storeName",
    label: (l) => l.storeName,
    rule: ValidatorMixin.storeNameIsValid,
    message: "required",
    filter: filterNameLetters,
    save: (b, v) => {
      b.storeName = v;
    },
  },
  {
    testId: "field-store-sign-title",
    controller: "storeSignTitle",
    label: (l) => l.storeSignTitle,
    rule: ValidatorMixin.storeSignTitleIsValid,
    message: "required",
    save: (b, v) => {
      b.storeSignTitle = v;
    },
  },
];

/**
 * Draws five rows: two names, the national code, then the two store rows. The view uses `testId`
 * as the React key, so it must stay unique within a list.
 */
export const PERSON_ROWS: readonly TextRow[] = [
  {
    testId: "field-first-name",
    controller: "firstName",
    label: (l) => l.firstName,
    rule: ValidatorMixin.firstNameIsValid,
    message: "required",
    filter: filterNameLetters,
    save: (b, v) => {
      b.firstName = v;
    },
  },
  {
    testId: "field-last-name",
    controller: "lastName",
    label: (l) => l.lastName,
    rule: ValidatorMixin.lastNameIsValid,
    message: "required",
    filter: filterNameLetters,
    save: (b, v) => {
      b.lastName = v;
    },
  },
  {
    testId: "field-national-code",
    controller: "nationalCode",
    label: (l) => l.nationalID,
    rule: ValidatorMixin.realPersonNationalIdIsValid,
    message: "invalid",
    maxLength: FIELD_LIMITS.nationalCode,
    save: (b, v) => {
      b.nationalCode = v;
    },
  },
  ...STORE_ROWS,
];

/**
 * Also five rows, with the store rows first and the three company numbers after them.
 */
export const COMPANY_ROWS: readonly TextRow[] = [
  ...STORE_ROWS,
  {
    testId: "field-company-national-id",
    controller: "companyNationalId",
    label: (l) => l.companyNationalID,
    rule: ValidatorMixin.companyNationalIdIsValid,
    message: "required",
    maxLength: FIELD_LIMITS.companyNationalId,
    // The company's number goes to `nationalID`, while a person's goes to `nationalCode`; the two
    // are separate properties of the bloc and must not be swapped.
    save: (b, v) => {
      b.nationalID = v;
    },
  },
  {
    testId: "field-economic-id",
    controller: "economicId",
    label: (l) => l.economicID,
    rule: ValidatorMixin.economicIdIsValid,
    message: "invalid",
    maxLength: FIELD_LIMITS.economicId,
    save: (b, v) => {
      b.economicID = v;
    },
  },
  {
    testId: "field-registration-number",
    controller: "registrationNumber",
    label: (l) => l.companyRegistrationNo,
    rule: ValidatorMixin.registrationNumberIsValid,
    message: "invalid",
    maxLength: FIELD_LIMITS.registrationNumber,
    save: (b, v) => {
      b.registrationNumber = v;
    },
  },
];

/** Address, phone and the two codes, after the industries. */
export const CONTACT_ROWS: readonly TextRow[] = [
  {
    testId: "field-address",
    controller: "address",
    label: (l) => l.address,
    rule: ValidatorMixin.addressIsValid,
    message: "required",
    save: (b, v) => {
      b.addressPlainText = v;
    },
  },
  {
    testId: "field-phone",
    controller: "phone",
    // Has no `rule` or `message`, unlike the address: the phone's check is asynchronous, so the
    // binder awaits it before it validates the form, and the row is marked with `phone` instead.
    label: (l) => l.companyPhoneNumberExample,
    maxLength: FIELD_LIMITS.phone,
    phone: true,
    save: (b, v) => {
      b.phoneNumber = v;
    },
  },
  {
    testId: "field-introducer-code",
    controller: "introducerCode",
    label: (l) => l.introductionCode,
    maxLength: FIELD_LIMITS.introducerCode,
    // A code: typed Persian or Arabic-Indic digits go to the server as Latin ones.
    save: (b, v) => {
      // Only the value given to the bloc is converted, so ۱۲ is stored as 12 while the
      // controller's text is not touched here.
      b.introductionCode = latinDigits(v);
    },
  },
  {
    testId: "field-partner-code",
    controller: "partnerCode",
    // Like the introducer code, this row declares no rule and no message, only a length.
    label: (l) => l.velmoraPartnerCode,
    maxLength: FIELD_LIMITS.partnerCode,
    textKeyboard: true,
    save: (b, v) => {
      b.partnerCode = v;
    },
  },
];
