// The message box: the paged message cards, and one message's page with its delete. Server texts
// are shown as text; a message's link opens only when it is an http or https address.
import { Trash2 } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppBarIconButton } from "../../app_core/controls/screen_app_bar";
import { colorVar } from "../../app_core/theme/color_res";
import {
  isUnseen,
  type MessageDetailBloc,
  type MessageListBloc,
  messageTime,
} from "../../blocs/message_blocs";
import { StringExtension } from "../../extensions/string_extension";
import type { MessageModel } from "../../generals/entities/message";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { ROUTES } from "../../route_names";
import { StateType } from "../../states/request_state";
import { NetworkUtil } from "../../utils/network_util";
import { useStream } from "../../utils/use_stream";
import styles from "../customer/customer_area.module.css";
import {
  AreaPage,
  failed,
  LAUNCHER_PICTURE,
  Logo,
  NothingIn,
  PagedListView,
} from "../customer/customer_area_views";
import { DialogUtil } from "../dialog_util";

const local = StringExtension.formatWithLocal;

export function MessageListListItem({
  message,
  onOpen,
}: {
  readonly message: MessageModel;
  readonly onOpen: (message: MessageModel) => void;
}): ReactNode {
  const loc = useAppLocalization();
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="message-item"
      onClick={() => onOpen(message)}
    >
      <span className={styles.row}>
        <span style={{ fontSize: 12 }}>{local(messageTime(message))}</span>
        {isUnseen(message) && (
          <span
            className={styles.badge}
            data-testid="new-badge"
            style={{
              color: colorVar("saleDocCartRed"),
              background: colorVar("accountBalanceStatusCreditorColor"),
            }}
          >
            {loc.newM}
          </span>
        )}
      </span>
      <span className={styles.row} style={{ justifyContent: "flex-start", marginBlockStart: 6 }}>
        {message.logo && <Logo className={styles.smallLogo} src={message.logo} />}
        <span className={`${styles.grow} ${styles.clamp3}`}>
          <b>{local(message.title ?? "")}</b>
          {"\n"}
          {local(message.message ?? "")}
        </span>
      </span>
    </button>
  );
}

export function MessageListScreen({ bloc }: { readonly bloc: MessageListBloc }): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const state = useStream(bloc.stream, bloc.value);
  const onOpen = (message: MessageModel) => {
    bloc.seenMessage(message);
    navigator
      .pushNamed<boolean>(ROUTES.messageDetail, message)
      .then((deleted) => {
        if (deleted === true) bloc.deleteMessageAndUpdateList(message);
        else bloc.updateListForSeenMessage(message);
      })
      .catch(failed("message detail"));
  };
  return (
    <AreaPage title={loc.messages} testId="message-list">
      <PagedListView
        state={state}
        requestPage={(page) => bloc.requestPage(page)}
        retry={() => bloc.retry()}
        itemKey={(m, k) => m.id ?? `k${k}`}
        renderItem={(m) => <MessageListListItem message={m} onOpen={onOpen} />}
        empty={<NothingIn what={loc.messages} />}
        onRefresh={() => bloc.reset()}
      />
    </AreaPage>
  );
}

export function MessageDetailScreen({ bloc }: { readonly bloc: MessageDetailBloc }): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const message = useRouteArgs<MessageModel>();
  bloc.message = message;
  const loading = useRef<{ close(): void } | null>(null);
  const [, setDeleting] = useState(false);
  useEffect(() => {
    const sub = bloc.errorStream.subscribe((state) => {
      loading.current?.close();
      loading.current = null;
      setDeleting(false);
      requestAnimationFrame(() => {
        if (state.type === StateType.ERROR_NETWORK)
          DialogUtil.showConfirmDialog(state.message, loc.error);
        else if (state.type === StateType.ERROR_LOGIN_EXPIRED)
          void DialogUtil.showLoginDialog(state.message);
      });
    });
    return () => sub.unsubscribe();
  }, [bloc, loc]);
  const runDelete = () => {
    loading.current = DialogUtil.showLoadingDialog(loc.pleaseWait);
    setDeleting(true);
    bloc
      .deleteMessage()
      .then((deleted) => {
        // A message without an id is not sent; the loading box must not stay open for it.
        loading.current?.close();
        loading.current = null;
        setDeleting(false);
        if (deleted) navigator.pop(true);
      })
      .catch(failed("deleting the message"));
  };
  const askDelete = () => {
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
  const link = message?.urlToOpen;
  return (
    <AreaPage
      title={loc.messageDetail}
      testId="message-detail"
      actions={
        <AppBarIconButton
          aria-label={loc.deleteTitleMessage}
          title={loc.deleteTitleMessage}
          data-testid="delete-message"
          onClick={askDelete}
        >
          <Trash2 size={24} aria-hidden="true" />
        </AppBarIconButton>
      }
    >
      <div className={styles.messageBody} data-testid="message-body">
        <div className={styles.row}>
          <Logo className={styles.smallLogo} src={message?.logo ?? LAUNCHER_PICTURE} />
          <span style={{ fontSize: 12 }}>{local(bloc.createTime)}</span>
        </div>
        <p className={styles.messageText}>
          <b>{local(message?.title ?? "")}</b>
          {"\n"}
          {local(message?.message ?? "")}
        </p>
        {link && (
          <button
            type="button"
            className={`${styles.linkButton} ${styles.ltr}`}
            data-testid="message-link"
            onClick={() =>
              void NetworkUtil.openWebUrl(link, {
                showError: (text) => {
                  DialogUtil.showConfirmDialog(text, loc.error, {
                    confirmTitle: loc.confirm,
                    confirm: (c) => c(),
                  });
                },
              })
            }
          >
            {link}
          </button>
        )}
      </div>
    </AreaPage>
  );
}
