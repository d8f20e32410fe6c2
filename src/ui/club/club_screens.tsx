// The customer club: the market campaign's score in the header and one card per campaign of the
// store's brands; and one campaign's page with its name, dates and description.
import { ChevronLeft, ChevronRight } from "lucide-react";
import { type ReactNode, useCallback } from "react";
import { isPersian } from "../../app_core/controls/shell_labels";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { ColorRes, colorVar } from "../../app_core/theme/color_res";
import type {
  BackofficeCampaignState,
  CustomerScoreDetailBloc,
  CustomerScoresBloc,
} from "../../blocs/customer_club_blocs";
import { NumExtensions } from "../../extensions/num_extensions";
import { StringExtension } from "../../extensions/string_extension";
import type { Campaign } from "../../generals/entities/campaign";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { LoadingState, SuccessState } from "../../states/repository_state";
import { useStream } from "../../utils/use_stream";
import styles from "../customer/customer_area.module.css";
import { AreaPage, Loading, Logo, NothingIn, PagedListView } from "../customer/customer_area_views";
import { type PagedListBinding, usePagedList } from "../customer/use_paged_list";

/**
 * The method is taken off its class and called bare, so this alias works only while
 * formatWithLocal does not read `this`.
 */
const local = StringExtension.formatWithLocal;

/**
 * A missing score is printed as a formatted 0, so a campaign without a score and one whose score
 * is 0 look the same. The prop itself is required: a caller has to pass undefined openly rather
 * than forget it.
 */
function ScoreBadge({ score }: { readonly score: number | undefined }): ReactNode {
  return (
    <span
      className={styles.badge}
      data-testid="score"
      style={{ color: colorVar("secondaryHeaderColor"), background: colorVar("primaryColor") }}
    >
      {NumExtensions.formatWithLocal(score ?? 0)}
    </span>
  );
}

function DescriptionLink({ onTap }: { readonly onTap: () => void }): ReactNode {
  const loc = useAppLocalization();
  // The two icons are fixed drawings, so the direction is chosen here: Persian reads right to left
  // and "onwards" points left. The variable starts with a capital because JSX would take a
  // lower-case name for an HTML tag.
  const Arrow = isPersian(loc) ? ChevronLeft : ChevronRight;
  return (
    <button
      type="button"
      className={styles.iconLink}
      data-testid="campaign-description"
      onClick={onTap}
    >
      {loc.description}
      <Arrow size={18} aria-hidden="true" />
    </button>
  );
}

/**
 * The header has two parts with different conditions. The campaign rows need a loaded campaign,
 * while the row that titles the brands' scores is drawn in every state, so the list below keeps
 * its heading when there is no campaign to show.
 */
export function ClubHeader({
  state,
  onOpen,
}: {
  readonly state: BackofficeCampaignState;
  readonly onOpen: (c: Campaign) => void;
}): ReactNode {
  const loc = useAppLocalization();
  // A state that is not a SuccessState and a success whose data is null both end up without a
  // campaign, so a failed request looks here like having no campaign. CustomerScoresView keeps the
  // loading state away from this component.
  const campaign = state instanceof SuccessState ? state.data : null;
  const icon = (codePoint: number) => (
    <VelmoraIcon codePoint={codePoint} size={24} color={ColorRes.primaryColor} />
  );
  return (
    <div className={styles.card} data-testid="club-header">
      {campaign && (
        <>
          <div className={styles.row}>
            {icon(VelmoraIcons.market)}
            <span className={styles.grow}>{loc.yourScoreInVelmora}</span>
            <ScoreBadge score={campaign.score} />
          </div>
          <div className={styles.row}>
            <span className={styles.grow}>{local(campaign.name ?? "")}</span>
            <DescriptionLink onTap={() => onOpen(campaign)} />
          </div>
          <div className={styles.divider} />
        </>
      )}
      <div className={styles.row} style={{ minBlockSize: 44 }}>
        {icon(VelmoraIcons.brands)}
        <span className={styles.grow}>{loc.yourScoreInBrands}</span>
      </div>
    </div>
  );
}

/**
 * The logo is left out when the address is missing or empty, and the names fall back to empty
 * text, so a sparse campaign still gives a complete card. The link hands over the whole campaign
 * rather than an id, because the detail page shows that very object.
 */
export function CustomerScoreListItem({
  campaign,
  onItemClick,
}: {
  readonly campaign: Campaign;
  readonly onItemClick: (c: Campaign) => void;
}): ReactNode {
  return (
    <div
      className={styles.card}
      style={{ background: colorVar("grayVeryLight") }}
      data-testid="campaign-item"
    >
      <div className={styles.row}>
        {campaign.brandLogo && <Logo className={styles.smallLogo} src={campaign.brandLogo} />}
        <span className={styles.grow}>{local(campaign.brandName ?? "")}</span>
        <ScoreBadge score={campaign.score} />
      </div>
      <div className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.grow}>{local(campaign.name ?? "")}</span>
        <DescriptionLink onTap={() => onItemClick(campaign)} />
      </div>
    </div>
  );
}

/**
 * Joins two sources that load separately: the paged list's binding and the header campaign's
 * state. CustomerScoresView takes the last two fields out and passes the rest on to PagedListView
 * untouched.
 */
export interface CustomerScoresViewProps extends PagedListBinding<Campaign> {
  readonly header: BackofficeCampaignState;
  readonly onOpen: (c: Campaign) => void;
}

export function useCustomerScores(bloc: CustomerScoresBloc): CustomerScoresViewProps {
  const navigator = useNavigator();
  // The stream's present value serves as the initial state, so a campaign state that is already
  // there shows in the first render instead of after the next emission.
  const header = useStream(bloc.backofficeCampaignStream, bloc.backofficeCampaignStream.getValue());
  const list = usePagedList(bloc);
  // The callback keeps its identity while the navigator stays the same, so a new page of the list
  // does not by itself change the handler given to the header and the rows.
  const onOpen = useCallback(
    (c: Campaign) => {
      // The campaign travels as the route's argument, and useCustomerScoreDetail reads it back
      // with useRouteArgs. The two ends must agree on the type, as nothing checks it at run time.
      started("campaign failed", navigator.pushNamed(ROUTES.customerDetailScore, c));
    },
    [navigator],
  );
  // The list binding is spread first, so header and onOpen from this hook win if the binding ever
  // gains fields with those names.
  return { ...list, header, onOpen };
}

/**
 * The header's state gates the whole page: while it is a LoadingState the list is not mounted,
 * even if its rows have arrived. Any other state, a failure included, lets the list through. Rows
 * are keyed by the second argument of itemKey and not by a campaign field, so two equal campaigns
 * cannot clash.
 */
export function CustomerScoresView({
  header,
  onOpen,
  ...list
}: CustomerScoresViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <AreaPage title={loc.customerClub} testId="customer-club">
      {header instanceof LoadingState ? (
        <Loading />
      ) : (
        <PagedListView
          {...list}
          header={<ClubHeader state={header} onOpen={onOpen} />}
          itemKey={(_, k) => k}
          renderItem={(c) => <CustomerScoreListItem campaign={c} onItemClick={onOpen} />}
          empty={<NothingIn what={loc.memberBrands} half />}
        />
      )}
    </AreaPage>
  );
}

export function CustomerScoresScreen({ bloc }: { readonly bloc: CustomerScoresBloc }): ReactNode {
  return <CustomerScoresView {...useCustomerScores(bloc)} />;
}

/**
 * The value is put into the language's format here, so callers pass it unformatted. An empty value
 * still draws its heading and box, which keeps the page's layout the same for an incomplete
 * campaign.
 */
function Labelled({
  title,
  value,
  justify = false,
}: {
  readonly title: string;
  readonly value: string;
  readonly justify?: boolean;
}) {
  return (
    <div>
      <div className={styles.heading}>{title}</div>
      <div className={`${styles.valueBox} ${justify ? styles.justify : ""}`}>{local(value)}</div>
    </div>
  );
}

/**
 * Every field is a plain string, with "" standing for a missing name or description, so the view
 * needs no checks of its own. The dates arrive as text made by the bloc.
 */
export interface CustomerScoreDetailViewProps {
  readonly name: string;
  readonly startDate: string;
  readonly expireDate: string;
  readonly description: string;
}

export function useCustomerScoreDetail(
  bloc: CustomerScoreDetailBloc,
): CustomerScoreDetailViewProps {
  // The campaign is the one the list pushed; this hook asks for nothing. It may be undefined,
  // hence the optional reads below, and the bloc's two date methods are handed that undefined as
  // it is.
  const campaign = useRouteArgs<Campaign>();
  return {
    name: campaign?.name ?? "",
    startDate: bloc.startDate(campaign),
    expireDate: bloc.expireDate(campaign),
    description: campaign?.description ?? "",
  };
}

/**
 * Renders from strings alone, with no bloc or route, so it can be drawn with made-up values. The
 * same localized word serves as the page's title and as the heading of the last box.
 */
export function CustomerScoreDetailView({
  name,
  startDate,
  expireDate,
  description,
}: CustomerScoreDetailViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <AreaPage title={loc.description} testId="campaign-detail">
      <div className={styles.body}>
        <Labelled title={loc.campaignName} value={name} />
        <div className={styles.sideBySide}>
          <Labelled title={loc.startDate} value={startDate} />
          <Labelled title={loc.expireDate} value={expireDate} />
        </div>
        <Labelled title={loc.description} value={description} justify />
      </div>
    </AreaPage>
  );
}

export function CustomerScoreDetailScreen({
  bloc,
}: {
  readonly bloc: CustomerScoreDetailBloc;
}): ReactNode {
  return <CustomerScoreDetailView {...useCustomerScoreDetail(bloc)} />;
}
