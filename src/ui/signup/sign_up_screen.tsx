// The sign-up form of a real person or a company: the rows of its kind, then Sign up. The phone is
// checked first (its check is asynchronous), then every row; a rejected form shows each row's
// text and scrolls to the first one. A failed send shows the server's text and keeps every value.

import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { Form, FormController } from "../../app_core/controls/form";
import { FormFiledController } from "../../app_core/controls/form_filed_controller";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { ContactSupportView, ViewPagerIndicator } from "../../app_core/controls/small_views";
import { useSnackBar } from "../../app_core/controls/snack_bar";
import { TextEditingController } from "../../app_core/controls/text_editing_controller";
import { NumericTextEditingController } from "../../app_core/inputs/numeric_text_field";
import {
  libPhoneNumberAnyLinePlugin,
  PhoneNumberValidator,
} from "../../app_core/validators/phone_number_validator";
import { ERROR_INVALID, ERROR_REQUIRED } from "../../app_core/validators/validator_handler";
import { filterNameLetters, ValidatorMixin } from "../../app_core/validators/validator_mixin";
import { ACTIVITY_AREAS, ACTIVITY_TYPES } from "../../blocs/signup/activity_lists";
import type { SignUpBloc } from "../../blocs/signup/sign_up_bloc";
import { useOwned } from "../../di/route_bloc";
import type { Address } from "../../generals/entities/sign_up";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { ROUTES } from "../../route_names";
import { latinDigits } from "../../utils/digits";
import { DialogUtil } from "../dialog_util";
import { ActivityField, IndustriesField } from "./activity_fields";
import { revealFirstError, useFormKeys } from "./form_focus";
import { SignImagesField } from "./image_fields";
import {
  disposingAll,
  LocationField,
  PasswordFields,
  type PhoneCheck,
  type TextRowSpec,
  TextRowView,
} from "./profile_fields";
import styles from "./sign_up_screen.module.css";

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

/** The text of the phone check's code (1 required, 3 invalid, none valid). */
export async function phoneCheck(
  text: string,
  texts: { required: string; invalid: string },
): Promise<string> {
  if (text.length === 0) return texts.required;
  const validator = new PhoneNumberValidator();
  validator.plugin = libPhoneNumberAnyLinePlugin;
  const code = await validator.validateNumber(text).catch(() => ERROR_INVALID);
  if (code === ERROR_REQUIRED) return texts.required;
  if (code === ERROR_INVALID) return texts.invalid;
  return "";
}

/** The phone row's check for a form whose bloc keeps the row's text, in the current language. */
export function usePhoneCheck(bloc: { phoneValidateMessage: string }): PhoneCheck {
  const loc = useAppLocalization();
  const texts = useRef({ required: "", invalid: "" });
  texts.current = { required: loc.fieldRequiredErrorMessage, invalid: loc.fieldValueErrorMessage };
  return useMemo(
    () => ({
      message: () => bloc.phoneValidateMessage,
      check: (text: string) => phoneCheck(text, texts.current),
      setMessage: (text: string) => {
        bloc.phoneValidateMessage = text;
      },
    }),
    [bloc],
  );
}

/** The controllers of the form's rows; they live as long as the screen and end with it. */
function useControllers() {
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

type Controllers = ReturnType<typeof useControllers>;

/** One text row of the sign-up form and where saving writes its value. */
interface TextRow extends TextRowSpec {
  readonly controller: Exclude<keyof Controllers, "location">;
  readonly save: (bloc: SignUpBloc, value: string) => void;
}

const STORE_ROWS: readonly TextRow[] = [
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

const PERSON_ROWS: readonly TextRow[] = [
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

const COMPANY_ROWS: readonly TextRow[] = [
  ...STORE_ROWS,
  {
    testId: "field-company-national-id",
    controller: "companyNationalId",
    label: (l) => l.companyNationalID,
    rule: ValidatorMixin.companyNationalIdIsValid,
    message: "required",
    maxLength: FIELD_LIMITS.companyNationalId,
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
const CONTACT_ROWS: readonly TextRow[] = [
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
      b.introductionCode = latinDigits(v);
    },
  },
  {
    testId: "field-partner-code",
    controller: "partnerCode",
    label: (l) => l.velmoraPartnerCode,
    maxLength: FIELD_LIMITS.partnerCode,
    textKeyboard: true,
    save: (b, v) => {
      b.partnerCode = v;
    },
  },
];

export interface SignUpScreenProps {
  readonly bloc: SignUpBloc;
  readonly kind: SignUpKind;
  readonly mobileNumber: string | undefined;
}

export default function SignUpScreen({ bloc, kind, mobileNumber }: SignUpScreenProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const c = useControllers();
  const [form] = useState(() => new FormController());
  const [button] = useState(() => new LoadingButtonController());
  const { snackBar, show } = useSnackBar();
  const body = useRef<HTMLDivElement | null>(null);
  if (mobileNumber !== undefined) bloc.mobileNumber = mobileNumber;

  useEffect(() => {
    bloc.getIndustries();
  }, [bloc]);
  useFormKeys(body);

  const phone = usePhoneCheck(bloc);

  const signUp = async () => {
    button.start();
    bloc.phoneValidateMessage = await phone.check(c.phone.text);
    if (!form.validate()) {
      button.stop();
      revealFirstError(body.current);
      return;
    }
    show(loc.processingData);
    form.save();
    bloc.signUp().subscribe((state) => {
      button.stop();
      if (state.success) {
        navigator.pushNamedAndRemoveUntil(ROUTES.home, () => false);
      } else if (state.requestState !== null) {
        DialogUtil.showConfirmDialog(state.requestState.message, loc.error);
      }
    });
  };

  const person = kind === "person";
  const renderRow = (row: TextRow) => (
    <TextRowView
      key={row.testId}
      row={row}
      controller={c[row.controller]}
      onSaved={(v) => row.save(bloc, v)}
      phone={phone}
    />
  );
  return (
    <div className={styles.page} data-testid={`sign-up-${kind}`}>
      <ScreenAppBar leading={<BackButton />} title={loc.signUp} />
      <div className={styles.body} ref={body}>
        <ViewPagerIndicator step={3} label={loc.signUp} />
        <Form controller={form} className={styles.form}>
          {(person ? PERSON_ROWS : COMPANY_ROWS).map(renderRow)}
          <ActivityField
            label={loc.activityType}
            items={ACTIVITY_TYPES}
            stream={bloc.activityTypeStream}
            onChanged={(item) => bloc.changeActivityType(item)}
            onSaved={(item) => {
              bloc.activityTypeId = item?.id ?? null;
            }}
            testId="field-activity-type"
          />
          <ActivityField
            label={loc.activityArea}
            items={ACTIVITY_AREAS}
            stream={bloc.activityAreaStream}
            onChanged={(item) => {
              bloc.activityAreaId = item?.id ?? null;
              bloc.changeActivityArea(item);
            }}
            onSaved={(item) => {
              bloc.activityAreaId = item?.id ?? null;
            }}
            testId="field-activity-area"
          />
          <div className={styles.margin} />
          <IndustriesField
            stream={bloc.industriesStream}
            rule={ValidatorMixin.industriesIsValid}
            onSaved={(list) => {
              bloc.selectedIndustries = list;
            }}
            onRefresh={() => void bloc.refreshIndustries()}
          />
          {CONTACT_ROWS.map(renderRow)}
          <PasswordFields
            password={c.password}
            confirmation={c.confirmation}
            rule={ValidatorMixin.passwordIsValid}
            onSaved={(v) => {
              bloc.password = v;
            }}
          />
          <div className={styles.margin} />
          <LocationField
            controller={c.location}
            rule={ValidatorMixin.locationIsValid}
            onSaved={(address) => {
              bloc.location = address;
            }}
          />
          <div className={styles.margin} />
          <SignImagesField
            onChanged={(model) => {
              bloc.storeSignPictures = model.images;
            }}
          />
        </Form>
        <div className={styles.actions}>
          <LoadingButton
            controller={button}
            text={loc.signUp}
            withFixedWidth={false}
            onPressed={() => void signUp()}
          />
          <ContactSupportView />
        </div>
      </div>
      {snackBar}
    </div>
  );
}
