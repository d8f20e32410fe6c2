// The profile screen of a real person or a company: the stored profile in the shared form rows,
// Save with its confirm box when a change makes the brands revise the store's memberships, and,
// after a save without errors, the message and the screen opened anew on the saved profile. A
// rejected form scrolls to its first failing row and focuses it.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { Form, FormController } from "../../app_core/controls/form";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { useSnackBar } from "../../app_core/controls/snack_bar";
import { ValidatorMixin } from "../../app_core/validators/validator_mixin";
import type { ProfileBloc, SavedPart } from "../../blocs/profile/profile_bloc";
import { ACTIVITY_AREAS, ACTIVITY_TYPES } from "../../blocs/signup/activity_lists";
import type { Info } from "../../generals/entities/sign_up";
import type { AppLocalization } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { ROUTES } from "../../route_names";
import { StateType } from "../../states/request_state";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import { LoadFailedIndicator } from "../exception_indicators/exception_indicators";
import { ActivityField, IndustriesField } from "../signup/activity_fields";
import { revealFirstError, useFormKeys } from "../signup/form_focus";
import { BusinessLicenceImageField, SignImagesField } from "../signup/image_fields";
import { BirthDateField, LocationField, TextRowView } from "../signup/profile_fields";
import { usePhoneCheck } from "../signup/sign_up_screen";
import {
  BIRTH_DATE,
  type FormRow,
  isTextRow,
  type ProfileKind,
  ROWS_AFTER,
  ROWS_BEFORE,
  useProfileControllers,
} from "./profile_rows";
import styles from "./profile_screen.module.css";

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
  const owned = useProfileControllers();
  const c = owned.rows;
  const [form] = useState(() => new FormController());
  const [button] = useState(() => new LoadingButtonController());
  const { snackBar, show } = useSnackBar();
  const body = useRef<HTMLDivElement | null>(null);
  useFormKeys(body);
  const phone = usePhoneCheck(bloc);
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
    bloc.phoneValidateMessage = await phone.check(c.phone.text);
    if (!form.validate()) {
      button.stop();
      revealFirstError(body.current);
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
        phone={phone}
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
      <div className={styles.body} ref={body}>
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
              <CircularProgressIndicator label={loc.profile} />
            )}
          </div>
        )}
      </div>
      {snackBar}
    </div>
  );
}
