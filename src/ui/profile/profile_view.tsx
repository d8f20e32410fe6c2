// The profile form as drawn, for a real person or a company: the shared form rows in the kind's
// order, the activity and industry rows, the location and the pictures, Save, and the cover while
// the profile loads (or the offer to load it again). Values and holders come in as props; every
// edit and tap goes out as a callback.
import type { ReactNode, RefObject } from "react";
import type { Observable } from "rxjs";
import { Form, type FormController } from "../../app_core/controls/form";
import {
  LoadingButton,
  type LoadingButtonController,
} from "../../app_core/controls/loading_button";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { ValidatorMixin } from "../../app_core/validators/validator_mixin";
import type { SignImageChange } from "../../blocs/profile/profile_bloc";
import { ACTIVITY_AREAS, ACTIVITY_TYPES } from "../../blocs/signup/activity_lists";
import type { Address } from "../../generals/entities/sign_up";
import type { Industries } from "../../generals/models/industries";
import type { StringWithId } from "../../generals/models/string_with_id";
import { useAppLocalization } from "../../locale/localization_context";
import { LoadFailedIndicator } from "../exception_indicators/exception_indicators";
import { ActivityField, IndustriesField } from "../signup/activity_fields";
import { BusinessLicenceImageField, SignImagesField } from "../signup/image_fields";
import {
  BirthDateField,
  LocationField,
  type PhoneCheck,
  TextRowView,
} from "../signup/profile_fields";
import {
  BIRTH_DATE,
  type FormRow,
  isTextRow,
  type ProfileControllers,
  type ProfileKind,
  ROWS_AFTER,
  ROWS_BEFORE,
  type TextRow,
} from "./profile_rows";
import styles from "./profile_screen.module.css";

export interface ProfileViewProps {
  readonly kind: ProfileKind;
  /** The holders of the rows, filled with the loaded profile. */
  readonly controllers: ProfileControllers;
  readonly form: FormController;
  readonly button: LoadingButtonController;
  /** The scroll box of the form, where a rejected form reveals its first failing row. */
  readonly body: RefObject<HTMLDivElement | null>;
  readonly phone: PhoneCheck;
  /** The chosen activity type and area and the industries, as the shared choice rows take them. */
  readonly activityType: Observable<StringWithId | null>;
  readonly activityArea: Observable<StringWithId | null>;
  readonly industries: Observable<Industries[]>;
  /** The profile is loading: the form is covered. */
  readonly loading: boolean;
  /** The first load failed: the cover offers to load again. */
  readonly loadFailed: boolean;
  readonly snackBar: ReactNode;
  readonly onRowSaved: (row: TextRow, value: string) => void;
  readonly onBirthDay: (seconds: number) => void;
  readonly onActivityType: (item: StringWithId | null) => void;
  readonly onActivityTypeSaved: (item: StringWithId | null) => void;
  readonly onActivityArea: (item: StringWithId | null) => void;
  readonly onActivityAreaSaved: (item: StringWithId | null) => void;
  readonly onIndustriesSaved: (list: Industries[]) => void;
  readonly onLocationSaved: (address: Address) => void;
  readonly onBusinessImage: (pictureText: string) => void;
  readonly onNationalImage: (pictureText: string) => void;
  readonly onSignImages: (change: SignImageChange) => void;
  readonly onSave: () => void;
  readonly onTryAgain: () => void;
}

export function ProfileView(props: ProfileViewProps): ReactNode {
  const loc = useAppLocalization();
  const { kind, controllers } = props;
  const c = controllers.rows;
  const person = kind === "person";

  const renderRow = (r: FormRow) =>
    isTextRow(r) ? (
      <TextRowView
        key={r.testId}
        row={r}
        controller={c[r.controller]}
        onSaved={(v) => props.onRowSaved(r, v)}
        phone={props.phone}
      />
    ) : (
      <BirthDateField key={BIRTH_DATE} controller={c.birthDay} onChanged={props.onBirthDay} />
    );

  return (
    <div className={styles.page} data-testid={`profile-${kind}`}>
      <ScreenAppBar leading={<BackButton />} title={loc.profile} />
      <div className={styles.body} ref={props.body}>
        <Form controller={props.form} className={styles.form}>
          {ROWS_BEFORE[kind].map(renderRow)}
          <ActivityField
            label={loc.activityType}
            items={ACTIVITY_TYPES}
            stream={props.activityType}
            onChanged={props.onActivityType}
            onSaved={props.onActivityTypeSaved}
            testId="field-activity-type"
          />
          <ActivityField
            label={loc.activityArea}
            items={ACTIVITY_AREAS}
            stream={props.activityArea}
            onChanged={props.onActivityArea}
            onSaved={props.onActivityAreaSaved}
            testId="field-activity-area"
          />
          <div className={styles.margin} />
          <IndustriesField
            stream={props.industries}
            rule={ValidatorMixin.industriesIsValid}
            onSaved={props.onIndustriesSaved}
          />
          {ROWS_AFTER[kind].map(renderRow)}
          <div className={styles.margin} />
          <LocationField
            controller={c.location}
            rule={ValidatorMixin.locationIsValid}
            onSaved={props.onLocationSaved}
          />
          <div className={styles.margin} />
          <BusinessLicenceImageField
            controller={controllers.business}
            title={() => loc.businessLicenceImage}
            onChanged={props.onBusinessImage}
          />
          {person && (
            <BusinessLicenceImageField
              controller={controllers.national}
              title={() => loc.nationalCardImage}
              onChanged={props.onNationalImage}
            />
          )}
          <SignImagesField controller={c.signImages} onChanged={props.onSignImages} />
        </Form>
        <LoadingButton
          controller={props.button}
          text={loc.save}
          withFixedWidth={false}
          onPressed={props.onSave}
        />
        <div className={styles.margin} />
        {props.loading && (
          <div className={styles.overlay} data-testid="profile-loading">
            {props.loadFailed ? (
              <LoadFailedIndicator onTryAgain={props.onTryAgain} />
            ) : (
              <CircularProgressIndicator label={loc.profile} />
            )}
          </div>
        )}
      </div>
      {props.snackBar}
    </div>
  );
}
