// The advert screen's binder: the advert bloc's streams as plain values, the first load and the
// industries on opening, a failure's boxes, the try-again, and an advert's tap with its checks.
import { useEffect, useState } from "react";
import type { AdvertiseBloc } from "../../blocs/advertise_bloc";
import type { AdvertiseBlock, AdvertiseItem } from "../../generals/entities/advertise";
import type { BrandModel } from "../../generals/entities/brand";
import { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { StateType } from "../../states/request_state";
import { NetworkUtil } from "../../utils/network_util";
import { useStream } from "../../utils/use_stream";
import { askToSignIn } from "../brands/brand_flows";
import { DialogUtil } from "../dialog_util";
import { type AdvertActionServices, openAdvertise } from "./advert_actions";

/** Opens an advert's web address; a failure says so in a box. */
export function openLink(address: string): void {
  const loc = AppLocalization.current();
  void NetworkUtil.openWebUrl(address, {
    showError: (text) => {
      DialogUtil.showConfirmDialog(text, loc.error, {
        confirmTitle: loc.confirm,
        confirm: (close) => close(),
      });
    },
  });
}

/** What the advert screen draws, and what its taps report. */
export interface AdvertiseViewProps {
  /** The brand whose adverts these are; null: the general adverts, under the guide-video bar. */
  readonly brand: BrandModel | null;
  readonly blocks: AdvertiseBlock[] | null;
  readonly loading: boolean;
  readonly empty: boolean;
  /** A failed load offers to load again under its box; a retry waits as the first load did. */
  readonly reload: "failed" | "retrying" | null;
  readonly onTap: (item: AdvertiseItem, blockType: number) => void;
  readonly onTryAgain: () => void;
}

/**
 * Binds the advert bloc: its streams as plain values, the first load and the industries on
 * opening, a failure's boxes, the try-again, and an advert's tap with its checks.
 */
export function useAdvertiseScreen(
  bloc: AdvertiseBloc,
  brand: BrandModel | null,
): AdvertiseViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const blocks = useStream<AdvertiseBlock[] | null>(bloc.listStream, null);
  const loading = useStream<boolean>(bloc.progressBarStream, true);
  const empty = useStream<boolean>(bloc.emptyListStream, false);
  const [reload, setReload] = useState<"failed" | "retrying" | null>(null);

  useEffect(() => {
    const errors = bloc.errorStream.subscribe((state) => {
      if (state.type === StateType.ERROR_LOGIN_EXPIRED)
        void DialogUtil.showLoginDialog(state.message);
      else if (state.type === StateType.ERROR_NETWORK) {
        setReload("failed");
        DialogUtil.showConfirmDialog(state.message, AppLocalization.current().error);
      }
    });
    started("adverts", bloc.getAdvertises(brand));
    bloc.getIndustriesAndSave();
    return () => errors.unsubscribe();
  }, [bloc, brand]);

  const services: AdvertActionServices = {
    loc,
    brand,
    isUserLoggedIn: () => bloc.isUserLoggedIn(),
    showError: (message) => DialogUtil.showConfirmDialog(message, AppLocalization.current().error),
    askToSignIn: () => askToSignIn(navigator),
    pushNamed: (name, args) => started("advert action", navigator.pushNamed(name, args)),
    openWebUrl: openLink,
  };
  return {
    brand,
    blocks,
    loading,
    empty,
    reload,
    onTap: (item, blockType) => started("advert tap", openAdvertise(item, blockType, services)),
    onTryAgain: () => {
      setReload("retrying");
      started(
        "adverts",
        bloc.getAdvertises(brand).finally(() => setReload((r) => (r === "retrying" ? null : r))),
      );
    },
  };
}
