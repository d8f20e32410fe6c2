// The message box: the paged message cards, and one message's page with its delete. Server texts
// are shown as text; a message's link opens only when it is an http or https address.
import { Trash2 } from "lucide-react";
import type { ReactNode } from "react";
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
import styles from "../customer/customer_area.module.css";
import {
  AreaPage,
  LAUNCHER_PICTURE,
  Logo,
  NothingIn,
  PagedListView,
} from "../customer/customer_area_views";
import {
  type MessageDetailViewProps,
  type MessageListViewProps,
  useMessageDetail,
  useMessageList,
} from "./use_message_screens";

/**
 * Applied to texts while drawing, so the message objects keep their digits as they came.
 */
const local = StringExtension.formatWithLocal;

/**
 * The whole card is one button, which is why its rows are spans: a button may hold only inline
 * content. A tap hands `onOpen` the message object itself, not its id. A missing title or text is
 * drawn as empty, and the logo is left out when there is none, unlike on the message's own page,
 * where a default picture takes its place.
 */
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

/** The paged message cards; a tap opens the message. */
export function MessageListView({ onOpen, ...list }: MessageListViewProps): ReactNode {
  // `onOpen` is taken out for the cards and the remaining props go to the paged list unchanged, so
  // a new paging prop needs no edit here. A card's key is the message's id; a message without one
  // gets a `k` and its number, so 3 becomes `k3` and cannot collide with the message whose id is
  // 3.
  const loc = useAppLocalization();
  return (
    <AreaPage title={loc.messages} testId="message-list">
      <PagedListView
        {...list}
        itemKey={(m, k) => m.id ?? `k${k}`}
        renderItem={(m) => <MessageListListItem message={m} onOpen={onOpen} />}
        empty={<NothingIn what={loc.messages} />}
      />
    </AreaPage>
  );
}

/**
 * Joins the binder hook to the view. The view itself knows no bloc and draws from props alone, so
 * it can be mounted with plain values.
 */
export function MessageListScreen({ bloc }: { readonly bloc: MessageListBloc }): ReactNode {
  return <MessageListView {...useMessageList(bloc)} />;
}

/** One message with its logo, date, text and link, and the delete in the app bar. */
export function MessageDetailView({
  message,
  createTime,
  onDelete,
  onOpenLink,
}: MessageDetailViewProps): ReactNode {
  // `message` may be undefined, and the page must still draw: the default picture, an empty title
  // and text, and no link. The delete button stays in every case and passes no message, so the
  // binder behind `onDelete` has to know which one is meant.
  const loc = useAppLocalization();
  // The address is used unchanged, without the digit conversion the other texts get, because the
  // same string is shown and handed to `onOpenLink`. It is drawn as the label of a button and not
  // as an anchor's target, so a tap opens nothing by itself and the decision lies with that
  // callback. A null or empty address draws no button.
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
          onClick={onDelete}
        >
          <Trash2 size={24} aria-hidden="true" />
        </AppBarIconButton>
      }
    >
      <div className={styles.messageBody} data-testid="message-body">
        <div className={styles.row}>
          <Logo className={styles.smallLogo} src={message?.logo ?? LAUNCHER_PICTURE} />
          <span style={{ fontSize: 12 }}>{local(createTime)}</span>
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
            onClick={() => onOpenLink(link)}
          >
            {link}
          </button>
        )}
      </div>
    </AreaPage>
  );
}

/**
 * The bloc is the only prop: the message to show comes out of the hook, which takes it from the
 * arguments the route was opened with. The page therefore has to be opened with a message for its
 * content to appear.
 */
export function MessageDetailScreen({ bloc }: { readonly bloc: MessageDetailBloc }): ReactNode {
  return <MessageDetailView {...useMessageDetail(bloc)} />;
}
