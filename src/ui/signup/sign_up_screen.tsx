// The sign-up form of a real person or a company: the rows of its kind, then Sign up. The form's
// binder (`use_sign_up_screen.ts`) checks and sends it; this view draws the rows and reports.

import type { ReactNode } from "react";
import { Form } from "../../app_core/controls/form";
import { LoadingButton } from "../../app_core/controls/loading_button";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { ContactSupportView, ViewPagerIndicator } from "../../app_core/controls/small_views";
import { ValidatorMixin } from "../../app_core/validators/validator_mixin";
import { ACTIVITY_AREAS, ACTIVITY_TYPES } from "../../blocs/signup/activity_lists";
import type { SignUpBloc } from "../../blocs/signup/sign_up_bloc";
import { useAppLocalization } from "../../locale/localization_context";
import { ActivityFieldView, IndustriesFieldView } from "./activity_fields";
import { SignImagesField } from "./image_fields";
import { LocationField, PasswordFields, TextRowView } from "./profile_fields";
import {
  COMPANY_ROWS,
  CONTACT_ROWS,
  PERSON_ROWS,
  type SignUpKind,
  type TextRow,
} from "./sign_up_rows";
import styles from "./sign_up_screen.module.css";
import { type SignUpViewProps, useSignUpScreen } from "./use_sign_up_screen";

export { phoneCheck, usePhoneCheck } from "./phone_check";
export { FIELD_LIMITS, type SignUpKind } from "./sign_up_rows";

/**
 * `mobileNumber` is undefined when the route was opened without a string argument; the binder then
 * leaves the bloc's number as it is.
 */
export interface SignUpScreenProps {
  readonly bloc: SignUpBloc;
  readonly kind: SignUpKind;
  readonly mobileNumber: string | undefined;
}

/**
 * Joins the binder to the view. Keeping them apart lets the view be drawn from plain props with no
 * bloc, and the binder be run with nothing drawn.
 */
export default function SignUpScreen({ bloc, kind, mobileNumber }: SignUpScreenProps): ReactNode {
  return <SignUpView {...useSignUpScreen(bloc, kind, mobileNumber)} />;
}

/**
 * Holds no form state of its own: values come in as props and every event goes out through a
 * callback. A chosen activity, for example, is shown only once it comes back as `activityType` or
 * `activityArea`.
 */
export function SignUpView({
  kind,
  rows: c,
  form,
  button,
  body,
  snackBar,
  phone,
  activityType,
  activityArea,
  industries,
  onRowSaved,
  onActivityType,
  onActivityTypeSaved,
  onActivityArea,
  onActivityAreaSaved,
  onIndustriesSaved,
  onRefreshIndustries,
  onPasswordSaved,
  onLocationSaved,
  onSignPictures,
  onSignUp,
}: SignUpViewProps): ReactNode {
  const loc = useAppLocalization();

  const person = kind === "person";
  // Turns a row's description into a field. For the first name it picks `c.firstName`, and on
  // saving "Sara" it reports the row together with "Sara"; the binder then runs that row's own
  // `save`. The phone check is handed to every row, though only one row is marked as the phone.
  const renderRow = (row: TextRow) => (
    <TextRowView
      key={row.testId}
      row={row}
      controller={c[row.controller]}
      onSaved={(v) => onRowSaved(row, v)}
      phone={phone}
    />
  );
  // `body` sits on the element around both the form and the buttons, as the binder scrolls and
  // moves the keys within it; the snack bar stays outside. In the form, `onChanged` reports a
  // choice at once, while `onSaved` waits for `form.save()`. The pictures have only `onChanged`,
  // so they reach the bloc as soon as they change. The sign-up button lies outside the `Form` and
  // starts the validation through `onSignUp`.
  return (
    <div className={styles.page} data-testid={`sign-up-${kind}`}>
      <ScreenAppBar leading={<BackButton />} title={loc.signUp} />
      <div className={styles.body} ref={body}>
        <ViewPagerIndicator step={3} label={loc.signUp} />
        <Form controller={form} className={styles.form}>
          {(person ? PERSON_ROWS : COMPANY_ROWS).map(renderRow)}
          <ActivityFieldView
            label={loc.activityType}
            items={ACTIVITY_TYPES}
            selected={activityType}
            onChanged={onActivityType}
            onSaved={onActivityTypeSaved}
            testId="field-activity-type"
          />
          <ActivityFieldView
            label={loc.activityArea}
            items={ACTIVITY_AREAS}
            selected={activityArea}
            onChanged={onActivityArea}
            onSaved={onActivityAreaSaved}
            testId="field-activity-area"
          />
          <div className={styles.margin} />
          <IndustriesFieldView
            items={industries}
            rule={ValidatorMixin.industriesIsValid}
            onSaved={onIndustriesSaved}
            onRefresh={onRefreshIndustries}
          />
          {CONTACT_ROWS.map(renderRow)}
          <PasswordFields
            password={c.password}
            confirmation={c.confirmation}
            rule={ValidatorMixin.passwordIsValid}
            onSaved={onPasswordSaved}
          />
          <div className={styles.margin} />
          <LocationField
            controller={c.location}
            rule={ValidatorMixin.locationIsValid}
            onSaved={onLocationSaved}
          />
          <div className={styles.margin} />
          <SignImagesField onChanged={(model) => onSignPictures(model.images)} />
        </Form>
        <div className={styles.actions}>
          <LoadingButton
            controller={button}
            text={loc.signUp}
            withFixedWidth={false}
            onPressed={onSignUp}
          />
          <ContactSupportView />
        </div>
      </div>
      {snackBar}
    </div>
  );
}
