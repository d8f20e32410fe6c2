// The profile screen of a real person or a company: the stored profile in the shared form rows,
// Save with its confirm box when a change makes the brands revise the store's memberships, and,
// after a save without errors, the message and the screen opened anew on the saved profile.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { Form, FormController } from "../../app_core/controls/form";
import { FormFiledController } from "../../app_core/controls/form_filed_controller";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import { useSnackBar } from "../../app_core/controls/snack_bar";
import { TextEditingController } from "../../app_core/controls/text_editing_controller";
import { NumericTextEditingController } from "../../app_core/inputs/numeric_text_field";
import { filterNameLetters, ValidatorMixin } from "../../app_core/validators/validator_mixin";
import type { ProfileBloc, SavedPart } from "../../blocs/profile/profile_bloc";
import { ACTIVITY_AREAS, ACTIVITY_TYPES } from "../../blocs/signup/activity_lists";
import type { ProfileInfoModel } from "../../blocs/signup/profile_info_model";
import { StateType } from "../../blocs/states/request_state";
import { useOwned } from "../../di/route_bloc";
import type { Address, ImageAddress, Info } from "../../generals/entities/sign_up";
import type { AppLocalization } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { ROUTES } from "../../route_names";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import { LoadFailedIndicator } from "../exception_indicators/exception_indicators";
import { BackButton, ScreenAppBar } from "../home/screen_app_bar";
import {
  BusinessLicenceImageField,
  ImageFormFiledController,
  SignImagesField,
} from "../signup/image_fields";
import {
  ActivityField,
  BirthDateField,
  disposingAll,
  IndustriesField,
  LocationField,
  type TextRowSpec,
  TextRowView,
} from "../signup/profile_fields";
import { FIELD_LIMITS, phoneCheck } from "../signup/sign_up_screen";
import styles from "./profile_screen.module.css";

export type ProfileKind = "person" | "company";

const MAX_ID_NUMBER = 10;

function useControllers() {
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

type Rows = ReturnType<typeof useControllers>["rows"];
type TextKey = Exclude<keyof Rows, "location" | "signImages" | "birthDay">;

/** One text row of a profile form: where the model fills it from and where saving writes. */
interface TextRow extends TextRowSpec {
  readonly controller: TextKey;
  readonly fill: (m: ProfileInfoModel) => string;
  readonly save: (m: ProfileInfoModel, value: string) => void;
}

const row = (r: TextRow) => r;

/** The birth-date row's place among the text rows (the real person's, after the ID number). */
const BIRTH_DATE = "birthDate";
type FormRow = TextRow | typeof BIRTH_DATE;
const isTextRow = (r: FormRow): r is TextRow => r !== BIRTH_DATE;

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
    rule: (v) => v.length <= MAX_ID_NUMBER,
    message: "invalid",
    fill: (m) => m.numberId,
    save: (m, v) => {
      m.numberId = v;
    },
  }),
  BIRTH_DATE,
  ...STORE_ROWS,
];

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
  fill: (m) => m.location.plainText ?? "",
  save: (m, v) => {
    m.addressPlainText = v;
  },
});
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
  fill: (m) => m.postalCode,
  save: (m, v) => {
    m.postalCode = v;
  },
});

/** The text rows above the activity rows and below the industries, by kind. */
const ROWS_BEFORE: Record<ProfileKind, readonly FormRow[]> = {
  person: PERSON_ROWS,
  company: COMPANY_ROWS,
};
const ROWS_AFTER: Record<ProfileKind, readonly TextRow[]> = {
  person: [ADDRESS_ROW, PHONE_ROW, POSTAL_ROW],
  company: [ADDRESS_ROW, POSTAL_ROW, PHONE_ROW],
};

/** After an expired sign-in: which parts of the profile the save did store, if any. */
function savedText(saved: readonly SavedPart[], loc: AppLocalization): string {
  if (saved.length === 0) return "";
  const names: Record<SavedPart, string> = {
    businessImage: loc.businessLicenceImage,
    nationalImage: loc.nationalCardImage,
    signImages: loc.storeImage,
    profile: loc.profile,
  };
  const list = saved.map((part) => names[part]).join(loc.localeName.startsWith("fa") ? "، " : ", ");
  return `\n${formatMessage(loc.profileSavedBeforeSignInExpired, list)}`;
}

/** The route argument of a screen opened anew after a save: it shows the success message. */
export const SAVED_ARGUMENT = "saved";

export interface ProfileScreenProps {
  readonly bloc: ProfileBloc<Info>;
  readonly kind: ProfileKind;
  /** Opened anew after a successful save. */
  readonly saved?: boolean;
}

export function ProfileScreen({ bloc, kind, saved = false }: ProfileScreenProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const owned = useControllers();
  const c = owned.rows;
  const [form] = useState(() => new FormController());
  const [button] = useState(() => new LoadingButtonController());
  const { snackBar, show } = useSnackBar();
  const loading = useStream(bloc.progressBar$, true);
  // A failed first load leaves the page covered: the cover offers to load again instead.
  const [loadFailed, setLoadFailed] = useState(false);
  const loadingNow = useRef(loading);
  loadingNow.current = loading;
  const started = useRef(false);
  const savedShown = useRef(false);
  useEffect(() => {
    if (!saved || savedShown.current) return;
    savedShown.current = true;
    show(loc.saveProfileSuccessful);
  }, [saved, show, loc]);
  const person = kind === "person";
  const errorTitle = useRef(loc.error);
  errorTitle.current = loc.error;

  useEffect(() => {
    const failures = bloc.requestState$.subscribe((state) => {
      if (state.type === StateType.ERROR_LOGIN_EXPIRED)
        void DialogUtil.showLoginDialog(state.message);
      else {
        if (loadingNow.current) setLoadFailed(true);
        DialogUtil.showConfirmDialog(state.message, errorTitle.current);
      }
    });
    const { rows: c, business, national } = owned;
    // Once per bloc: a later render does not fill the rows again over what the user typed.
    const info = bloc.info$.subscribe((m) => {
      for (const r of [...ROWS_BEFORE[kind], ...ROWS_AFTER[kind]].filter(isTextRow))
        c[r.controller].text = r.fill(m);
      c.birthDay.value = m.birthDay;
      c.location.value = m.location;
      c.signImages.value = m.storeImages;
      business.url = m.businessImage;
      national.url = m.nationalCardImage;
    });
    if (!started.current) {
      started.current = true;
      void bloc.getData();
    }
    return () => {
      failures.unsubscribe();
      info.unsubscribe();
    };
  }, [bloc, owned, kind]);

  const send = async () => {
    button.start();
    const state = await bloc.sendProfileInfo();
    button.stop();
    if (state.loginExpired) {
      void DialogUtil.showLoginDialog(state.errors.join("") + savedText(state.saved, loc));
    } else if (state.errors.length === 0) {
      // The message shows on the screen that replaces this one, over the saved profile.
      const route = person ? ROUTES.personProfileInfo : ROUTES.companyProfileInfo;
      void navigator.pushReplacementNamed(route, SAVED_ARGUMENT);
    } else {
      DialogUtil.showConfirmDialog(state.errors.join(""), loc.error);
    }
  };

  const validateAndSend = async () => {
    button.start();
    bloc.phoneValidateMessage = await phoneCheck(c.phone.text, {
      required: loc.fieldRequiredErrorMessage,
      invalid: loc.fieldValueErrorMessage,
    });
    if (!form.validate()) {
      button.stop();
      return;
    }
    form.save();
    if (!bloc.anyCriticalFieldsChanged()) {
      await send();
      return;
    }
    button.stop();
    DialogUtil.showConfirmDialog(loc.hintChangeProfileData, loc.actionDeleteSubscription, {
      cancelTitle: loc.cancel,
      cancel: (close) => close(),
      confirmTitle: loc.confirm,
      confirm: (close) => {
        close();
        void send();
      },
    });
  };

  const renderRow = (r: FormRow) =>
    isTextRow(r) ? (
      <TextRowView
        key={r.testId}
        row={r}
        controller={c[r.controller]}
        onSaved={(v) => r.save(bloc.model, v)}
        phoneMessage={() => bloc.phoneValidateMessage}
      />
    ) : (
      <BirthDateField
        key={BIRTH_DATE}
        controller={c.birthDay}
        onChanged={(seconds) => {
          bloc.model.birthDay = seconds;
        }}
      />
    );

  return (
    <div className={styles.page} data-testid={`profile-${kind}`}>
      <ScreenAppBar leading={<BackButton />} title={loc.profile} />
      <div className={styles.body}>
        <Form controller={form} className={styles.form}>
          {ROWS_BEFORE[kind].map(renderRow)}
          <ActivityField
            label={loc.activityType}
            items={ACTIVITY_TYPES}
            stream={bloc.activityType$}
            onChanged={(item) => bloc.changeActivityType(item)}
            onSaved={(item) => {
              bloc.model.activityTypeId = item?.id ?? null;
            }}
            testId="field-activity-type"
          />
          <ActivityField
            label={loc.activityArea}
            items={ACTIVITY_AREAS}
            stream={bloc.activityArea$}
            onChanged={(item) => bloc.changeActivityArea(item)}
            onSaved={(item) => {
              bloc.model.activityAreaId = item?.id ?? null;
            }}
            testId="field-activity-area"
          />
          <div className={styles.margin} />
          <IndustriesField
            stream={bloc.industriesStream}
            rule={ValidatorMixin.industriesIsValid}
            onSaved={(list) => {
              bloc.model.selectedIndustries = list;
            }}
          />
          {ROWS_AFTER[kind].map(renderRow)}
          <div className={styles.margin} />
          <LocationField
            controller={c.location}
            rule={ValidatorMixin.locationIsValid}
            onSaved={(address) => {
              bloc.model.location = address;
            }}
          />
          <div className={styles.margin} />
          <BusinessLicenceImageField
            controller={owned.business}
            title={() => loc.businessLicenceImage}
            onChanged={(text) => {
              bloc.pendingBusinessImage = text;
            }}
          />
          {person && (
            <BusinessLicenceImageField
              controller={owned.national}
              title={() => loc.nationalCardImage}
              onChanged={(text) => {
                bloc.pendingNationalImage = text;
              }}
            />
          )}
          <SignImagesField
            controller={c.signImages}
            onChanged={(model) => {
              bloc.signImages = model;
            }}
          />
        </Form>
        <LoadingButton
          controller={button}
          text={loc.save}
          withFixedWidth={false}
          onPressed={() => void validateAndSend()}
        />
        <div className={styles.margin} />
        {loading && (
          <div className={styles.overlay} data-testid="profile-loading">
            {loadFailed ? (
              <LoadFailedIndicator
                onTryAgain={() => {
                  setLoadFailed(false);
                  void bloc.getData();
                }}
              />
            ) : (
              <span role="progressbar" aria-label={loc.profile} />
            )}
          </div>
        )}
      </div>
      {snackBar}
    </div>
  );
}
