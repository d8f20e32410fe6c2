// The sign-up form's binder: the route's number and the industries given to the bloc after the
// first frame, the activity choices and the industry list as values, every row's save into the
// bloc, and the send: the phone checked first (its check is asynchronous), then every row; a
// rejected form scrolls to its first error, a failed send shows the server's text and keeps
// every value, a signed-up store lands on a fresh home screen.
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { FormController } from "../../app_core/controls/form";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import { useSnackBar } from "../../app_core/controls/snack_bar";
import type { SignUpBloc } from "../../blocs/signup/sign_up_bloc";
import type { Address } from "../../generals/entities/sign_up";
import type { Industries } from "../../generals/models/industries";
import type { StringWithId } from "../../generals/models/string_with_id";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import { openHomeAlone } from "../login/code_step";
import { useIndustryItems } from "./activity_fields";
import { revealFirstError, useFormKeys } from "./form_focus";
import { usePhoneCheck } from "./phone_check";
import type { PhoneCheck } from "./profile_fields";
import { type Controllers, type SignUpKind, type TextRow, useControllers } from "./sign_up_rows";

/**
 * The whole contract between binder and view. It carries no bloc, so a test can fill it with plain
 * values and spies.
 */
export interface SignUpViewProps {
  readonly kind: SignUpKind;
  readonly rows: Controllers;
  readonly form: FormController;
  readonly button: LoadingButtonController;
  /** The scrolling body: the form's keys move through it, a rejection scrolls it. */
  readonly body: RefObject<HTMLDivElement | null>;
  readonly snackBar: ReactNode;
  readonly phone: PhoneCheck;
  /**
   * Null while nothing is chosen; the same holds for the area.
   */
  readonly activityType: StringWithId | null;
  readonly activityArea: StringWithId | null;
  readonly industries: readonly Industries[];
  /**
   * Gets the row as well as the value, so one callback serves all text rows.
   */
  readonly onRowSaved: (row: TextRow, value: string) => void;
  readonly onActivityType: (item: StringWithId | null) => void;
  readonly onActivityTypeSaved: (item: StringWithId | null) => void;
  readonly onActivityArea: (item: StringWithId | null) => void;
  readonly onActivityAreaSaved: (item: StringWithId | null) => void;
  readonly onIndustriesSaved: (list: Industries[]) => void;
  readonly onRefreshIndustries: () => void;
  readonly onPasswordSaved: (password: string) => void;
  readonly onLocationSaved: (address: Address | null | undefined) => void;
  readonly onSignPictures: (images: readonly string[]) => void;
  readonly onSignUp: () => void;
}

/**
 * Call it with one bloc for the life of the screen: the effects and streams below follow `bloc`,
 * and a new one would load its industries again.
 */
export function useSignUpScreen(
  bloc: SignUpBloc,
  kind: SignUpKind,
  mobileNumber: string | undefined,
): SignUpViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const rows = useControllers();
  // Made once and kept, because the form the view fills in must be the same object that `signUp`
  // validates and saves.
  const [form] = useState(() => new FormController());
  const [button] = useState(() => new LoadingButtonController());
  const { snackBar, show } = useSnackBar();
  const body = useRef<HTMLDivElement | null>(null);
  // Effects run in the order they are written, so the bloc has its number before the industries
  // are asked for. Without a number nothing is written.
  useEffect(() => {
    if (mobileNumber !== undefined) bloc.mobileNumber = mobileNumber;
  }, [bloc, mobileNumber]);

  // Kept apart from the number's effect so that a changed number does not load the industries
  // again.
  useEffect(() => {
    bloc.getIndustries();
  }, [bloc]);
  useFormKeys(body);

  const phone = usePhoneCheck(bloc);
  const activityType = useStream(bloc.activityTypeStream, null);
  const activityArea = useStream(bloc.activityAreaStream, null);
  const industries = useIndustryItems(bloc.industriesStream);

  const signUp = async () => {
    // Started before the first wait, so the button shows the work during the phone check too. A
    // rejected form and the answer to the send each stop it again.
    button.start();
    // Reads the controller directly, since no row has been saved yet. The result must be in the
    // bloc before `validate()`, which gives its verdict at once and cannot wait for the check.
    bloc.phoneValidateMessage = await phone.check(rows.phone.text);
    // Leaves before `save()`, so a rejected form writes no row into the bloc and sends nothing.
    if (!form.validate()) {
      button.stop();
      revealFirstError(body.current);
      return;
    }
    show(loc.processingData);
    // Must come before `bloc.signUp()`: that call takes no arguments, so the rows' values have to
    // be in the bloc by then.
    form.save();
    bloc.signUp().subscribe((state) => {
      button.stop();
      if (state.success) {
        openHomeAlone(navigator);
      } else if (state.requestState !== null) {
        // Shown only when the failure carries a request state to take the text from; otherwise the
        // button just stops.
        DialogUtil.showConfirmDialog(state.requestState.message, loc.error);
      }
    });
  };

  return {
    kind,
    rows,
    form,
    button,
    body,
    snackBar,
    phone,
    activityType,
    activityArea,
    industries,
    onRowSaved: (row, value) => row.save(bloc, value),
    onActivityType: (item) => bloc.changeActivityType(item),
    onActivityTypeSaved: (item) => {
      // `??` replaces only null and undefined, so an item with id 0 keeps its 0, where `||` would
      // turn it into null.
      bloc.activityTypeId = item?.id ?? null;
    },
    // Unlike the type, the area's id is written on the choice and not just on saving, ahead of the
    // call that passes the choice on. Choosing an area also marks its industries.
    onActivityArea: (item) => {
      bloc.activityAreaId = item?.id ?? null;
      bloc.changeActivityArea(item);
    },
    onActivityAreaSaved: (item) => {
      bloc.activityAreaId = item?.id ?? null;
    },
    onIndustriesSaved: (list) => {
      bloc.selectedIndustries = list;
    },
    // `void` drops the promise, as the view expects a callback that returns nothing.
    onRefreshIndustries: () => void bloc.refreshIndustries(),
    onPasswordSaved: (password) => {
      bloc.password = password;
    },
    onLocationSaved: (address) => {
      bloc.location = address;
    },
    // Runs on each change of the pictures, not on `form.save()`, so the latest list is already in
    // the bloc when the form is sent.
    onSignPictures: (images) => {
      bloc.storeSignPictures = images;
    },
    onSignUp: () => void signUp(),
  };
}
