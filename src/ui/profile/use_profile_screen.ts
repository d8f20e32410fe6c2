// Binds a profile bloc to the profile view: the loaded profile fills the rows once, a failure
// opens its box (over a cover that offers to load again while the first load failed), and Save
// validates, asks first when a change makes the brands revise the store's memberships, sends,
// and opens the screen anew on the saved profile.
import { useEffect, useRef, useState } from "react";
import { FormController } from "../../app_core/controls/form";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import { useSnackBar } from "../../app_core/controls/snack_bar";
import type { ProfileBloc, SavedPart } from "../../blocs/profile/profile_bloc";
import type { Info } from "../../generals/entities/sign_up";
import type { AppLocalization } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { StateType } from "../../states/request_state";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import { useSignInBoxOnce } from "../failure_dialogs";
import { revealFirstError, useFormKeys } from "../signup/form_focus";
import { usePhoneCheck } from "../signup/sign_up_screen";
import {
  isTextRow,
  type ProfileKind,
  ROWS_AFTER,
  ROWS_BEFORE,
  useProfileControllers,
} from "./profile_rows";
import type { ProfileViewProps } from "./profile_view";

/** The route argument of a screen opened anew after a save: it shows the success message. */
export const SAVED_ARGUMENT = "saved";

/** What the profile screen asks of its bloc. */
export type ProfileBinding = Pick<
  ProfileBloc<Info>,
  | "progressBar$"
  | "requestState$"
  | "info$"
  | "activityType$"
  | "activityArea$"
  | "industriesStream"
  | "model"
  | "phoneValidateMessage"
  | "pendingBusinessImage"
  | "pendingNationalImage"
  | "signImages"
  | "getData"
  | "sendProfileInfo"
  | "anyCriticalFieldsChanged"
  | "changeActivityType"
  | "changeActivityArea"
>;

/** After an expired sign-in: which parts of the profile the save did store, if any. */
export function savedText(saved: readonly SavedPart[], loc: AppLocalization): string {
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

export function useProfileScreen(
  bloc: ProfileBinding,
  kind: ProfileKind,
  saved: boolean,
): ProfileViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const signInBox = useSignInBoxOnce();
  const owned = useProfileControllers();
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
  const loadStarted = useRef(false);
  const savedShown = useRef(false);
  useEffect(() => {
    if (!saved || savedShown.current) return;
    savedShown.current = true;
    show(loc.saveProfileSuccessful);
  }, [saved, show, loc]);
  const errorTitle = useRef(loc.error);
  errorTitle.current = loc.error;

  useEffect(() => {
    const failures = bloc.requestState$.subscribe((state) => {
      if (state.type === StateType.ERROR_LOGIN_EXPIRED) signInBox.show(state.message);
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
    if (!loadStarted.current) {
      loadStarted.current = true;
      started("loading the profile", bloc.getData());
    }
    return () => {
      failures.unsubscribe();
      info.unsubscribe();
    };
  }, [bloc, owned, kind, signInBox]);

  const send = async () => {
    button.start();
    const state = await bloc.sendProfileInfo();
    button.stop();
    if (state.loginExpired) {
      signInBox.show(state.errors.join("") + savedText(state.saved, loc));
    } else if (state.errors.length === 0) {
      // The message shows on the screen that replaces this one, over the saved profile.
      const route = kind === "person" ? ROUTES.personProfileInfo : ROUTES.companyProfileInfo;
      started("opening the saved profile", navigator.pushReplacementNamed(route, SAVED_ARGUMENT));
    } else {
      DialogUtil.showConfirmDialog(state.errors.join(""), loc.error);
    }
  };

  const validateAndSend = async () => {
    button.start();
    bloc.phoneValidateMessage = await phone.check(owned.rows.phone.text);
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
        started("saving the profile", send());
      },
    });
  };

  const model = bloc.model;
  return {
    kind,
    controllers: owned,
    form,
    button,
    body,
    phone,
    activityType: bloc.activityType$,
    activityArea: bloc.activityArea$,
    industries: bloc.industriesStream,
    loading,
    loadFailed,
    snackBar,
    onRowSaved: (row, value) => row.save(model, value),
    onBirthDay: (seconds) => {
      model.birthDay = seconds;
    },
    onActivityType: (item) => bloc.changeActivityType(item),
    onActivityTypeSaved: (item) => {
      model.activityTypeId = item?.id ?? null;
    },
    onActivityArea: (item) => bloc.changeActivityArea(item),
    onActivityAreaSaved: (item) => {
      model.activityAreaId = item?.id ?? null;
    },
    onIndustriesSaved: (list) => {
      model.selectedIndustries = list;
    },
    onLocationSaved: (address) => {
      model.location = address;
    },
    onBusinessImage: (text) => {
      bloc.pendingBusinessImage = text;
    },
    onNationalImage: (text) => {
      bloc.pendingNationalImage = text;
    },
    onSignImages: (change) => {
      bloc.signImages = change;
    },
    onSave: () => started("saving the profile", validateAndSend()),
    onTryAgain: () => {
      setLoadFailed(false);
      started("loading the profile", bloc.getData());
    },
  };
}
