// The sign-up form of a real person or a company: the rows of its kind, then Sign up. The phone is
// checked first (its check is asynchronous), then every row; a rejected form shows each row's
// text and scrolls to the first one. A failed send shows the server's text and keeps every value.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Form, FormController } from "../../app_core/controls/form";
import { FormFiledController } from "../../app_core/controls/form_filed_controller";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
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
import type { Address } from "../../generals/entities/sign_up";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { ROUTES } from "../../route_names";
import { DialogUtil } from "../../utils/dialog_util";
import { BackButton, ScreenAppBar } from "../home/screen_app_bar";
import { SignImagesField } from "./image_fields";
import {
  ActivityField,
  IndustriesField,
  LocationField,
  PasswordFields,
  ProfileNumericField,
  ProfileTextField,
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

/** The controllers of the form's rows; they live as long as the screen. */
function useControllers() {
  const [c] = useState(() => ({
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
  }));
  return c;
}

/** Scrolls to the first row that shows an error and gives it the focus. */
function revealFirstError(root: HTMLElement | null): void {
  requestAnimationFrame(() => {
    const first = root?.querySelector<HTMLElement>('[aria-invalid="true"]');
    if (!first) return;
    first.scrollIntoView({ block: "center" });
    first.focus({ preventScroll: true });
  });
}

/** The keyboard's action key moves to the next field of the form. */
function focusNextField(event: KeyboardEvent): void {
  const target = event.target as HTMLElement;
  const root = event.currentTarget as HTMLElement;
  if (event.key !== "Enter" || target.tagName !== "INPUT") return;
  event.preventDefault();
  const inputs = [
    ...root.querySelectorAll<HTMLInputElement>("input:not([disabled]):not([hidden])"),
  ];
  inputs[inputs.indexOf(target as HTMLInputElement) + 1]?.focus();
}

/** Dragging the form lets the focused field go, so the keyboard closes. */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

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
  useEffect(() => {
    const element = body.current;
    if (element === null) return undefined;
    element.addEventListener("keydown", focusNextField);
    element.addEventListener("touchmove", hideKeyboard, { passive: true });
    return () => {
      element.removeEventListener("keydown", focusNextField);
      element.removeEventListener("touchmove", hideKeyboard);
    };
  }, []);
  useEffect(
    () => () => {
      for (const controller of Object.values(c)) controller.dispose();
    },
    [c],
  );

  const required = loc.fieldRequiredErrorMessage;
  const invalid = loc.fieldValueErrorMessage;

  const signUp = async () => {
    button.start();
    bloc.phoneValidateMessage = await phoneCheck(c.phone.text, { required, invalid });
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
  return (
    <div className={styles.page} data-testid={`sign-up-${kind}`}>
      <ScreenAppBar leading={<BackButton />} title={loc.signUp} />
      <div className={styles.body} ref={body}>
        <ViewPagerIndicator step={3} label={loc.signUp} />
        <Form controller={form} className={styles.form}>
          {person && (
            <>
              <ProfileTextField
                label={loc.firstName}
                controller={c.firstName}
                rule={ValidatorMixin.firstNameIsValid}
                message={required}
                filter={filterNameLetters}
                onSaved={(v) => {
                  bloc.firstName = v;
                }}
                testId="field-first-name"
              />
              <ProfileTextField
                label={loc.lastName}
                controller={c.lastName}
                rule={ValidatorMixin.lastNameIsValid}
                message={required}
                filter={filterNameLetters}
                onSaved={(v) => {
                  bloc.lastName = v;
                }}
                testId="field-last-name"
              />
              <ProfileNumericField
                label={loc.nationalID}
                controller={c.nationalCode}
                rule={ValidatorMixin.realPersonNationalIdIsValid}
                message={invalid}
                maxLength={FIELD_LIMITS.nationalCode}
                onSaved={(v) => {
                  bloc.nationalCode = v;
                }}
                testId="field-national-code"
              />
            </>
          )}
          <ProfileTextField
            label={loc.storeName}
            controller={c.storeName}
            rule={ValidatorMixin.storeNameIsValid}
            message={required}
            filter={filterNameLetters}
            onSaved={(v) => {
              bloc.storeName = v;
            }}
            testId="field-store-name"
          />
          <ProfileTextField
            label={loc.storeSignTitle}
            controller={c.storeSignTitle}
            rule={ValidatorMixin.storeSignTitleIsValid}
            message={required}
            onSaved={(v) => {
              bloc.storeSignTitle = v;
            }}
            testId="field-store-sign-title"
          />
          {!person && (
            <>
              <ProfileNumericField
                label={loc.companyNationalID}
                controller={c.companyNationalId}
                rule={ValidatorMixin.companyNationalIdIsValid}
                message={required}
                maxLength={FIELD_LIMITS.companyNationalId}
                onSaved={(v) => {
                  bloc.nationalID = v;
                }}
                testId="field-company-national-id"
              />
              <ProfileNumericField
                label={loc.economicID}
                controller={c.economicId}
                rule={ValidatorMixin.economicIdIsValid}
                message={invalid}
                maxLength={FIELD_LIMITS.economicId}
                onSaved={(v) => {
                  bloc.economicID = v;
                }}
                testId="field-economic-id"
              />
              <ProfileNumericField
                label={loc.companyRegistrationNo}
                controller={c.registrationNumber}
                rule={ValidatorMixin.registrationNumberIsValid}
                message={invalid}
                maxLength={FIELD_LIMITS.registrationNumber}
                onSaved={(v) => {
                  bloc.registrationNumber = v;
                }}
                testId="field-registration-number"
              />
            </>
          )}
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
          <ProfileTextField
            label={loc.address}
            controller={c.address}
            rule={ValidatorMixin.addressIsValid}
            message={required}
            onSaved={(v) => {
              bloc.addressPlainText = v;
            }}
            testId="field-address"
          />
          <ProfileNumericField
            label={loc.companyPhoneNumberExample}
            controller={c.phone}
            errorText={() => bloc.phoneValidateMessage || null}
            maxLength={FIELD_LIMITS.phone}
            onSaved={(v) => {
              bloc.phoneNumber = v;
            }}
            testId="field-phone"
          />
          <ProfileTextField
            label={loc.introductionCode}
            controller={c.introducerCode}
            maxLength={FIELD_LIMITS.introducerCode}
            onSaved={(v) => {
              bloc.introductionCode = v;
            }}
            testId="field-introducer-code"
          />
          <ProfileNumericField
            label={loc.velmoraPartnerCode}
            controller={c.partnerCode}
            maxLength={FIELD_LIMITS.partnerCode}
            textKeyboard
            onSaved={(v) => {
              bloc.partnerCode = v;
            }}
            testId="field-partner-code"
          />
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
