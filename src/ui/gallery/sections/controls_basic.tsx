// Gallery of the basic shared controls: buttons, the loading button, form fields, chips, rating,
// radio group, spinner, customer-code field, small views, the error views, and a button per dialog.
import { type CSSProperties, type ReactNode, useState } from "react";
import {
  ButtonNegative,
  ButtonPositive,
  IntroRoundedButton,
  PrimaryButton,
  RoundedButton,
  SecondaryButton,
} from "../../../app_core/controls/buttons";
import { ChipField, HorizontalIndustriesWidget } from "../../../app_core/controls/chips";
import { CustomerCodeField } from "../../../app_core/controls/customer_code_field";
import { DropDownSpinner } from "../../../app_core/controls/drop_down_spinner";
import { Form, FormController } from "../../../app_core/controls/form";
import { TextWithIconField } from "../../../app_core/controls/form_fields";
import { LoadingButton, LoadingButtonController } from "../../../app_core/controls/loading_button";
import { RadioGroup, type RadioGroupData } from "../../../app_core/controls/radio_group";
import {
  BadgeIcon,
  ContactSupportView,
  EnableDisableWidget,
  TitleIconRoundedRow,
  ViewPagerIndicator,
} from "../../../app_core/controls/small_views";
import { StarRatingWidget } from "../../../app_core/controls/star_rating";
import { TextEditingController } from "../../../app_core/controls/text_editing_controller";
import { VelmoraIcon, VelmoraIcons } from "../../../app_core/icons/velmora_icons";
import { argbToCss, ColorRes } from "../../../app_core/theme/color_res";
import { Account } from "../../../authenticator/account";
import { MembershipCancelReason } from "../../../generals/entities/brand";
import { ErrorMessage } from "../../../generals/entities/error_message";
import { Industries } from "../../../generals/models/industries";
import { directText } from "../../../locale/app_localization";
import { useAppLocalization } from "../../../locale/localization_context";
import { Navigator } from "../../../navigation/navigator";
import { overlays } from "../../../navigation/overlay";
import { ROUTES } from "../../../route_names";
import { RepositoryException } from "../../../states/repository_state";
import { DialogUtil, type SignOutServices } from "../../dialog_util";
import { UnAuthorizedErrorIndicator } from "../../exception_indicators/exception_indicators";
import { SocketException } from "../../exception_indicators/socket_failure";
import { column, Labelled } from "../gallery_layout";
import type { GallerySection } from "../gallery_section";

/**
 * Wraps by default, so demos that do not fit move to the next line; the pair of yes and no buttons
 * overrides this with `nowrap` to stay side by side.
 */
const row: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" };
const box: CSSProperties = { border: "1px dashed #ccc", padding: 8 };

/**
 * In milliseconds. No request runs behind the loading demos, so a timer of this length is what
 * ends them.
 */
const LOADING_DEMO_MS = 2000;

/** The gallery never signs anybody out: its sign-in button only closes the box. */
const gallerySignOut: SignOutServices = {
  // An empty account, matched by an `isValidAccount` that refuses whatever it is given, so both
  // answers agree that nobody is signed in.
  getAccount: async () => Account.empty(),
  isValidAccount: () => false,
  removeAccount: async () => undefined,
  deleteAllCarts: () => undefined,
  // Builds a new navigator on each call instead of handing out the app's own. `map` turns the two
  // route names into pairs of name and builder, and `Map` keys them by name; both builders return
  // null. A sign-out step that needs a further route would not find it in this map.
  navigator: () => new Navigator(new Map([ROUTES.home, ROUTES.login].map((n) => [n, () => null]))),
  // The one member here with an effect. It goes through the shared `overlays`, not through a
  // handle of the sign-in box.
  closeDialogs: () => overlays.closeAll(),
};

/**
 * Draws one button for each entry of a table of names and openers, so a new dialog demo is one
 * more entry. The name serves as React key, caption and `data-gallery-dialog` value, so it must be
 * unique, and renaming it changes what a selector on that attribute finds.
 */
function DialogButtons(): ReactNode {
  const loc = useAppLocalization();
  const reasons = [
    new MembershipCancelReason(1, "دوری مسیر"),
    new MembershipCancelReason(2, "قیمت بالا"),
  ];
  const codeController = new TextEditingController();
  const buttons: { name: string; open: () => void }[] = [
    {
      name: "Notice",
      // The same shape of call that `handleErrorDialogs` makes for a failed request: a text, then
      // `loc.error`, with no options.
      open: () => DialogUtil.showConfirmDialog(loc.pleaseTryAgainLater, loc.error),
    },
    {
      name: "Confirm only",
      open: () =>
        DialogUtil.showConfirmDialog(loc.cancelSalesDocTitle, loc.cancelSalesDoc, {
          confirmTitle: loc.confirm,
          // The callback is handed `close` and does nothing else with the press, so no order is
          // cancelled.
          confirm: (close) => close(),
        }),
    },
    {
      name: "Two buttons",
      // With `dismissible: false`, the two callbacks are the ways out that this demo supplies,
      // which is why each of them calls `close`.
      open: () =>
        DialogUtil.showConfirmDialog(loc.cancelSalesDocTitle, loc.cancelSalesDoc, {
          cancelTitle: loc.cancel,
          cancel: (close) => close(),
          confirmTitle: loc.confirm,
          confirm: (close) => close(),
          dismissible: false,
        }),
    },
    {
      name: "Warning",
      open: () => DialogUtil.showWarningDialog(loc.error, loc.noConnectionMessage),
    },
    {
      name: "Loading",
      open: () => {
        // The handle is kept by the timer's closure, the one place here that closes this box;
        // without the timer nothing in the demo would end it.
        const handle = DialogUtil.showLoadingDialog(loc.pleaseWait);
        setTimeout(() => handle.close(), LOADING_DEMO_MS);
      },
    },
    {
      name: "Sign-in",
      // The second argument matters: without it the box would fall back on its own services
      // instead of the harmless ones above. `void` drops the returned promise, as an opener
      // returns nothing.
      open: () => void DialogUtil.showLoginDialog("Signature has expired.", gallerySignOut),
    },
    {
      name: "Customer code",
      // `codeController` is passed twice, to the dialog and to the field drawn inside it, so both
      // refer to the same text. The first callback does nothing, so no brand is subscribed to.
      open: () =>
        DialogUtil.showDialogWithTextInput(
          () => undefined,
          loc.confirm,
          codeController,
          <CustomerCodeField hint={directText("customerCodeHint")} controller={codeController} />,
          directText("customerCodeOnRegistrationMessage"),
          loc.actionSubscribeInBrand,
        ),
    },
    {
      name: "Leave brand",
      open: () => DialogUtil.showDialogCancelMembership(reasons, () => undefined),
    },
    {
      name: "Cancel order",
      open: () => void DialogUtil.showSalesDocDeleteDialog((_, close) => close()),
    },
  ];
  return (
    <div style={row}>
      {buttons.map((b) => (
        <button key={b.name} type="button" onClick={b.open} data-gallery-dialog={b.name}>
          {b.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Two working buttons and a disabled one. The working ones have a controller each, so pressing one
 * does not start the other.
 */
function LoadingButtons(): ReactNode {
  // The initializer runs on the first draw only, so the controllers outlive redraws. With a new
  // pair on every draw, a pending timer could stop a controller that its button no longer uses.
  const [controllers] = useState(() => [
    new LoadingButtonController(),
    new LoadingButtonController(),
  ]);
  // The cast states what the array type does not: the initializer returns exactly two controllers.
  // Adding a third means changing this tuple too.
  const [primary, secondary] = controllers as [LoadingButtonController, LoadingButtonController];
  // `press(primary)` runs during the draw and only returns the handler; the start and the 2000 ms
  // timer wait for the actual press, and the closure makes the timer stop the same controller that
  // was started.
  const press = (c: LoadingButtonController) => () => {
    c.start();
    setTimeout(() => c.stop(), LOADING_DEMO_MS);
  };
  return (
    <div style={row}>
      <LoadingButton controller={primary} onPressed={press(primary)} text="ورود" />
      <LoadingButton
        controller={secondary}
        onPressed={press(secondary)}
        text="ادامه"
        useSecondaryStyle
        withFixedWidth={false}
      />
      <LoadingButton
        controller={new LoadingButtonController()}
        onPressed={() => undefined}
        text="غیرفعال"
        isEnable={false}
      />
    </div>
  );
}

/**
 * The `Form` and the "Validate" button share one controller, which is how the press reaches the
 * fields. Both begin with values their validators refuse: the location is an empty string, and its
 * `onTap` sets nothing, while the chip selection is an empty list.
 */
function FormControls(): ReactNode {
  const loc = useAppLocalization();
  const [form] = useState(() => new FormController());
  // Two entries pass `true` as the third argument and two leave it out, so the chips are shown
  // with both kinds.
  const [items] = useState(() => [
    new Industries(1, "سوپرمارکت", true),
    new Industries(2, "لبنیات"),
    new Industries(3, "نوشیدنی"),
    new Industries(4, "شوینده", true),
  ]);
  // State hands back the same empty array on every draw, where a literal in the markup would be a
  // new initial value each time.
  const [selection] = useState<Industries[]>([]);
  return (
    <Form controller={form}>
      <div style={column}>
        <TextWithIconField<string>
          icon={<VelmoraIcon codePoint={VelmoraIcons.location} color={ColorRes.primaryColor} />}
          initialValue=""
          label={<span>{loc.location}</span>}
          validator={(v) => (v === "" ? loc.fieldRequiredErrorMessage : null)}
          onTap={() => undefined}
        />
        <ChipField
          items={items}
          initialValue={selection}
          title={<strong>{loc.activityType}</strong>}
          note={<small>{loc.chooseIndustriesMessage}</small>}
          validator={(v) => (v.length === 0 ? loc.chooseIndustriesErrorMessage : null)}
        />
        <button type="button" onClick={() => form.validate()}>
          Validate
        </button>
      </div>
    </Form>
  );
}

/**
 * The rating and the sort order live in this component's state and return to their controls as
 * props. The industries bar and the spinner get handlers that do nothing, so their changes are not
 * recorded here.
 */
function Selections(): ReactNode {
  const loc = useAppLocalization();
  const [rating, setRating] = useState(2.5);
  // Has to be an `id` from `sortItems`, not a position in it: 2 starts the group on the descending
  // entry, which sits at index 1.
  const [sortId, setSortId] = useState(2);
  const [bar] = useState(() => [
    new Industries(1, "سوپرمارکت"),
    new Industries(2, "لبنیات", true),
    new Industries(3, "نوشیدنی"),
    new Industries(4, "شوینده"),
    new Industries(5, "خشکبار"),
  ]);
  const [code] = useState(() => new TextEditingController("1234567"));
  // Built on every draw because the titles come from `loc`, so they follow a change of language.
  const sortItems: RadioGroupData[] = [
    { title: loc.ascending, id: 1, icon: VelmoraIcons.sortAscending },
    { title: loc.descending, id: 2, icon: VelmoraIcons.sortDescending },
  ];
  // The spinner's items hold the same text at indexes 2 and 3, so the text alone cannot tell those
  // two choices apart; `initialIndex` picks by position.
  return (
    <div style={column}>
      <Labelled title="StarRatingWidget">
        <StarRatingWidget rating={rating} onRate={setRating} label={loc.survey} />
      </Labelled>
      <Labelled title="HorizontalIndustriesWidget">
        <HorizontalIndustriesWidget industries={bar} onChanged={() => undefined} />
      </Labelled>
      <Labelled title="RadioGroup">
        <RadioGroup
          items={sortItems}
          initialId={sortId}
          onChange={(i) => setSortId(i.id)}
          label={loc.sortOrder}
        />
      </Labelled>
      <Labelled title="DropDownSpinner">
        <div style={box}>
          <DropDownSpinner
            items={["نقدی", "چک 30 روزه", "چک 60 روزه", "چک 60 روزه"]}
            initialIndex={0}
            onChange={() => undefined}
            label={loc.paymentMethod}
          />
        </div>
      </Labelled>
      <Labelled title="CustomerCodeField">
        <CustomerCodeField hint={directText("customerCodeHint")} controller={code} />
      </Labelled>
    </div>
  );
}

/**
 * The badge counts 0, 3 and 150 cover an empty, a one-digit and a three-digit badge, the last one
 * with its own minimum size and font size.
 */
function SmallViews(): ReactNode {
  // Starts disabled, so the wrapped button is first seen in that state. The toggle passes a
  // function to the setter, so quick presses each flip the latest value.
  const [enabled, setEnabled] = useState(false);
  return (
    <div style={column}>
      <ContactSupportView />
      <ViewPagerIndicator step={1} />
      <TitleIconRoundedRow
        label="021-88776655"
        icon={<VelmoraIcon codePoint={VelmoraIcons.phone} size={16} color="#fff" />}
        iconLeft={4}
        height={40}
        color={ColorRes.primaryColor}
        labelStyle={{ color: "#fff" }}
      />
      <div style={{ ...row, gap: 24 }}>
        <BadgeIcon count={0}>
          <VelmoraIcon codePoint={VelmoraIcons.messages} size={28} />
        </BadgeIcon>
        <BadgeIcon count={3}>
          <VelmoraIcon codePoint={VelmoraIcons.messages} size={28} />
        </BadgeIcon>
        <BadgeIcon count={150} minSize={14} fontSize={10}>
          <VelmoraIcon codePoint={VelmoraIcons.orderHistory} size={28} />
        </BadgeIcon>
      </div>
      <div style={row}>
        <EnableDisableWidget enabled={enabled}>
          <PrimaryButton
            text="EnableDisableWidget"
            withFixedWidth={false}
            fontSize={14}
            onPressed={() => undefined}
          />
        </EnableDisableWidget>
        <button type="button" onClick={() => setEnabled((e) => !e)}>
          toggle
        </button>
      </div>
    </div>
  );
}

/**
 * Sends sample failures through `chooseErrorView`, which reads the browser's real connection
 * state. Online, the socket failure gives the no-connection view, code 401 the sign-in view, the
 * string its own text as title, and 42, being neither an exception nor a string, the generic view.
 * Offline, all of them turn into the no-connection view except the 401 one, so a screenshot
 * depends on the connection.
 */
function ErrorViews(): ReactNode {
  const cases: { name: string; error: unknown }[] = [
    { name: "no connection", error: new SocketException() },
    {
      name: "repository -1",
      error: new RepositoryException([new ErrorMessage("", ["Connection refused"])], -1),
    },
    {
      name: "repository 401",
      error: new RepositoryException([new ErrorMessage("", ["Token expired"])], 401),
    },
    { name: "text", error: "این برند غیرفعال است" },
    { name: "other", error: 42 },
  ];
  // The fixed height of 280 bounds a view that normally fills a page. `onSignIn` must be passed
  // here: its default would clear the real account and go to the login page.
  return (
    <div style={column}>
      {cases.map((c) => (
        <Labelled key={c.name} title={c.name}>
          <div style={{ ...box, blockSize: 280, display: "flex", flexDirection: "column" }}>
            <UnAuthorizedErrorIndicator
              error={c.error}
              onTryAgain={() => undefined}
              onSignIn={() => undefined}
            />
          </div>
        </Labelled>
      ))}
    </div>
  );
}

function ControlsBasic(): ReactNode {
  const loc = useAppLocalization();
  // `Selections` stands without a label because it labels its own controls one by one. The save
  // button is the one plain button given no `onPressed`.
  return (
    <div style={column}>
      <Labelled title="Dialogs">
        <DialogButtons />
      </Labelled>
      <Labelled title="Plain buttons">
        <div style={row}>
          <PrimaryButton text={loc.signIn} onPressed={() => undefined} />
          <PrimaryButton text={loc.signUp} withFixedWidth={false} onPressed={() => undefined} />
          <SecondaryButton text={loc.cancel} onPressed={() => undefined} />
          <PrimaryButton text={loc.save} />
        </div>
        <div style={{ ...row, flexWrap: "nowrap" }}>
          <div style={{ flex: 1 }}>
            <ButtonNegative text={loc.actionNo} onPressed={() => undefined} />
          </div>
          <div style={{ flex: 1 }}>
            <ButtonPositive text={loc.actionYes} onPressed={() => undefined} />
          </div>
        </div>
        <div style={{ ...row, background: argbToCss(ColorRes.primaryColorDark), padding: 8 }}>
          <RoundedButton text={loc.signInSignUp} onPressed={() => undefined} />
          <IntroRoundedButton text={loc.getStarted} onPressed={() => undefined} />
        </div>
      </Labelled>
      <Labelled title="LoadingButton">
        <LoadingButtons />
      </Labelled>
      <Labelled title="Form fields">
        <FormControls />
      </Labelled>
      <Selections />
      <Labelled title="Small views">
        <SmallViews />
      </Labelled>
      <Labelled title="Error views">
        <ErrorViews />
      </Labelled>
    </div>
  );
}

/**
 * The `id` decides this section's place in the gallery's sorted list, its element id and the
 * address that shows it alone, `#/gallery/controls-basic`. The address pattern takes only
 * unaccented letters, digits, underscores and hyphens, so an id with a space would be cut short
 * there and match no section.
 */
const section: GallerySection = {
  id: "controls-basic",
  title: "Controls: buttons, dialogs, fields, small views, error views",
  Component: ControlsBasic,
};

/**
 * The gallery collects the default export of each `.tsx` file in this folder, so this line is all
 * the registration a section needs; without it the gallery's list would hold an undefined entry.
 */
export default section;
