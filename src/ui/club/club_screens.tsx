// The customer club: the market campaign's score in the header and one card per campaign of the
// store's brands; and one campaign's page with its name, dates and description.
import { ChevronLeft, ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import { isPersian } from "../../app_core/controls/shell_labels";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { ColorRes, colorVar } from "../../app_core/theme/color_res";
import type { CustomerScoreDetailBloc, CustomerScoresBloc } from "../../blocs/customer_club_blocs";
import { NumExtensions } from "../../extensions/num_extensions";
import { StringExtension } from "../../extensions/string_extension";
import type { Campaign } from "../../generals/entities/campaign";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { ROUTES } from "../../route_names";
import { LoadingState, type RepositoryState, SuccessState } from "../../states/repository_state";
import { useStream } from "../../utils/use_stream";
import styles from "../customer/customer_area.module.css";
import {
  AreaPage,
  failed,
  Loading,
  Logo,
  NothingIn,
  PagedListView,
} from "../customer/customer_area_views";

const local = StringExtension.formatWithLocal;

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

export function ClubHeader({
  state,
  onOpen,
}: {
  readonly state: RepositoryState;
  readonly onOpen: (c: Campaign) => void;
}): ReactNode {
  const loc = useAppLocalization();
  const campaign = state instanceof SuccessState ? (state.data as Campaign | null) : null;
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

export function CustomerScoresScreen({ bloc }: { readonly bloc: CustomerScoresBloc }): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const header = useStream(bloc.backofficeCampaignStream, bloc.backofficeCampaignStream.getValue());
  const state = useStream(bloc.stream, bloc.value);
  const onItemClick = (c: Campaign) => {
    navigator.pushNamed(ROUTES.customerDetailScore, c).catch(failed("campaign"));
  };
  return (
    <AreaPage title={loc.customerClub} testId="customer-club">
      {header instanceof LoadingState ? (
        <Loading />
      ) : (
        <PagedListView
          state={state}
          requestPage={(page) => bloc.requestPage(page)}
          retry={() => bloc.retry()}
          header={<ClubHeader state={header} onOpen={onItemClick} />}
          itemKey={(_, k) => k}
          renderItem={(c) => <CustomerScoreListItem campaign={c} onItemClick={onItemClick} />}
          empty={<NothingIn what={loc.memberBrands} half />}
          onRefresh={() => bloc.reset()}
        />
      )}
    </AreaPage>
  );
}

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

export function CustomerScoreDetailScreen({
  bloc,
}: {
  readonly bloc: CustomerScoreDetailBloc;
}): ReactNode {
  const loc = useAppLocalization();
  const campaign = useRouteArgs<Campaign>();
  bloc.campaign = campaign;
  return (
    <AreaPage title={loc.description} testId="campaign-detail">
      <div className={styles.body}>
        <Labelled title={loc.campaignName} value={campaign?.name ?? ""} />
        <div className={styles.sideBySide}>
          <Labelled title={loc.startDate} value={bloc.startDate} />
          <Labelled title={loc.expireDate} value={bloc.expireDate} />
        </div>
        <Labelled title={loc.description} value={campaign?.description ?? ""} justify />
      </div>
    </AreaPage>
  );
}
