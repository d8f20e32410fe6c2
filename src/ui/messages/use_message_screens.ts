// The binders of the message box: the list's stream as plain values with the opening of a
// message (marked seen, then taken out or marked in the list by how its page ended), and one
// message's page with its delete, its loading box and the boxes of a failed delete.
import { useCallback, useEffect, useRef } from "react";
import {
  type MessageDetailBloc,
  type MessageListBloc,
  messageTime,
} from "../../blocs/message_blocs";
import type { MessageModel } from "../../generals/entities/message";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { StateType } from "../../states/request_state";
import { NetworkUtil } from "../../utils/network_util";
import { type PagedListBinding, usePagedList } from "../customer/use_paged_list";
import { DialogUtil } from "../dialog_util";
import { useSignInBoxOnce } from "../failure_dialogs";

export interface MessageListViewProps extends PagedListBinding<MessageModel> {
  readonly onOpen: (message: MessageModel) => void;
}

export function useMessageList(bloc: MessageListBloc): MessageListViewProps {
  const navigator = useNavigator();
  const list = usePagedList(bloc);
  const onOpen = useCallback(
    (message: MessageModel) => {
      bloc.seenMessage(message);
      started(
        "message detail failed",
        navigator.pushNamed<boolean>(ROUTES.messageDetail, message).then((deleted) => {
          if (deleted === true) bloc.deleteMessageAndUpdateList(message);
          else bloc.updateListForSeenMessage(message);
        }),
      );
    },
    [bloc, navigator],
  );
  return { ...list, onOpen };
}

export interface MessageDetailViewProps {
  readonly message: MessageModel | undefined;
  /** The long date of the message's create time; "" without one. */
  readonly createTime: string;
  /** Asks whether to delete, then deletes and leaves the page once the server did. */
  readonly onDelete: () => void;
  readonly onOpenLink: (link: string) => void;
}

export function useMessageDetail(bloc: MessageDetailBloc): MessageDetailViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const message = useRouteArgs<MessageModel>();
  const signInBox = useSignInBoxOnce();
  const loading = useRef<{ close(): void } | null>(null);
  useEffect(() => {
    const sub = bloc.errorStream.subscribe((state) => {
      loading.current?.close();
      loading.current = null;
      requestAnimationFrame(() => {
        if (state.type === StateType.ERROR_NETWORK)
          DialogUtil.showConfirmDialog(state.message, loc.error);
        else if (state.type === StateType.ERROR_LOGIN_EXPIRED) signInBox.show(state.message);
      });
    });
    return () => sub.unsubscribe();
  }, [bloc, loc, signInBox]);
  const onDelete = () => {
    const runDelete = () => {
      loading.current = DialogUtil.showLoadingDialog(loc.pleaseWait);
      started(
        "deleting the message failed",
        bloc.deleteMessage(message).then((deleted) => {
          // A message without an id is not sent; the loading box must not stay open for it.
          loading.current?.close();
          loading.current = null;
          if (deleted) navigator.pop(true);
        }),
      );
    };
    DialogUtil.showConfirmDialog(loc.deleteTextMessage, loc.deleteTitleMessage, {
      confirmTitle: loc.confirm,
      confirm: (close) => {
        close();
        runDelete();
      },
      cancelTitle: loc.cancel,
      cancel: (close) => close(),
    });
  };
  const onOpenLink = (link: string) => {
    started(
      "opening the message's link failed",
      NetworkUtil.openWebUrl(link, {
        showError: (text) => {
          DialogUtil.showConfirmDialog(text, loc.error, {
            confirmTitle: loc.confirm,
            confirm: (c) => c(),
          });
        },
      }),
    );
  };
  return {
    message,
    createTime: message ? messageTime(message) : "",
    onDelete,
    onOpenLink,
  };
}
