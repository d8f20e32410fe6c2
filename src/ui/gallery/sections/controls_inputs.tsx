// Gallery of the input controls: the stepper, the number field, the search box, the count-down
// dial, the date picker and date texts, both dropdowns, the expansion tile and the anchored pop-up.
import { ChevronDown } from "lucide-react";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { ButtonPositive, PrimaryButton } from "../../../app_core/controls/buttons";
import { Form, FormController } from "../../../app_core/controls/form";
import { CalendarUtil } from "../../../app_core/inputs/calendar_util";
import { CountDownWidget } from "../../../app_core/inputs/count_down_widget";
import { Counter } from "../../../app_core/inputs/counter";
import { NumericTextFormField } from "../../../app_core/inputs/numeric_text_field";
import { SearchField } from "../../../app_core/inputs/search_field";
import { ColorRes } from "../../../app_core/theme/color_res";
import { StringExtension } from "../../../extensions/string_extension";
import { CountDownModel } from "../../../generals/models/count_down_model";
import { StringWithId } from "../../../generals/models/string_with_id";
import { CustomExpansionTile } from "../../../generals/views/custom_expansion_tile";
import {
  DisableFirstItemDropdownButtonFormField,
  type DisableFirstItemDropdownMenuItem,
} from "../../../generals/views/disable_first_item_dropdown";
import { DropdownSearch, TextFieldProps } from "../../../generals/views/dropdown_search";
import { PageStorage } from "../../../generals/views/page_storage";
import { usePopUpDialog } from "../../../generals/views/pop_up_dialog";
import { directText } from "../../../locale/app_localization";
import { useAppLocalization } from "../../../locale/localization_context";
import { column, Labelled, label } from "../gallery_layout";
import type { GallerySection } from "../gallery_section";

/**
 * Base row for the demos here. Tiles spreads it and adds padding, so a change to it also moves the
 * steppers inside the expansion tiles.
 */
const row: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 12, alignItems: "center" };

/**
 * Used twice, as the first number start() publishes and as the widget's seconds prop, so the
 * stream and the widget agree on the length of a full count.
 */
const DEMO_COUNT_DOWN_SECONDS = 15;
/**
 * Pause between a tap on resend and the restart of the count, in milliseconds. It stands in for
 * the time a real request would take.
 */
const DEMO_RESEND_MS = 1500;
const TICK_MS = 1000;

/**
 * Five steppers in different configurations share one line of text. The first writes its new
 * quantity there and the third writes "max" with the number it is given; the other three have no
 * callback. The latest report replaces the earlier one, whichever stepper sent it.
 */
function Steppers(): ReactNode {
  const [reported, setReported] = useState("–");
  return (
    <div style={column}>
      <div style={row}>
        <Counter value={1} onQuantityChanged={(v) => setReported(String(v))} />
        <Counter value={0} minValue={5} enableSetZero={false} />
        <Counter value={999998} onMaxValueFilled={(m) => setReported(`max ${m}`)} />
        <Counter value={3} withEditText={false} />
        <Counter value={2} isEnabled={false} />
      </div>
      <p style={label}>Reported: {StringExtension.formatWithLocal(reported)}</p>
    </div>
  );
}

/**
 * Feeds the count-down widget through an RxJS subject instead of React state, so a tick does not
 * re-render this component. Nothing starts the timer on mount: the widget first gets a default
 * model, and counting begins after onResend has run and its delay has passed.
 */
function CountDownDemo(): ReactNode {
  const loc = useAppLocalization();
  // The lazy initialiser makes one subject for the life of the component. A subject built on each
  // render would hand the widget a new stream while start() of an earlier render went on
  // publishing to the old one.
  const [ticks] = useState(() => new BehaviorSubject(new CountDownModel()));
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Starts a full count, dropping one that is still running, so two quick resends do not leave two
  // intervals publishing against each other. The value 15 is published at once, 14 follows after
  // one second, and the fifteenth tick publishes 0 with the finished flag set.
  const start = () => {
    clearInterval(timer.current);
    let left = DEMO_COUNT_DOWN_SECONDS;
    ticks.next(new CountDownModel(String(left), left, false, false));
    timer.current = setInterval(() => {
      left -= 1;
      const finished = left <= 0;
      ticks.next(new CountDownModel(String(Math.max(0, left)), Math.max(0, left), finished, false));
      // Stops after the final model has gone out. The ref already holds this interval's id,
      // because the callback first runs a full tick after the assignment.
      if (finished) clearInterval(timer.current);
    }, TICK_MS);
  };
  // The cleanup reads the ref when it runs, so it clears the interval current at that moment, not
  // the undefined value the ref held at mount.
  useEffect(() => () => clearInterval(timer.current), []);
  // Publishes zero with both flags true, the one place where the last flag is set. After 1500 ms
  // start() publishes 15 with both flags false again, which ends that state.
  const resend = () => {
    ticks.next(new CountDownModel("0", 0, true, true));
    setTimeout(start, DEMO_RESEND_MS);
  };
  return (
    <CountDownWidget
      seconds={DEMO_COUNT_DOWN_SECONDS}
      stream={ticks}
      title={loc.resendCode}
      subtitle={loc.seconds}
      onResend={resend}
    />
  );
}

/**
 * Holds the picked day as a number of milliseconds and shows it through two formatters, so both
 * texts change together after a pick.
 */
function Dates(): ReactNode {
  const [picked, setPicked] = useState(() => Date.now());
  const open = () => {
    CalendarUtil.openDatePicker(picked)
      .then((day) => {
        // An undefined result keeps the earlier date, and so does a rejected promise, which the
        // catch below swallows. The test is against undefined and not for truthiness, so a result
        // of 0 would still count as a date.
        if (day !== undefined) setPicked(day);
      })
      .catch(() => undefined);
  };
  return (
    <div style={row}>
      <ButtonPositive text="Pick a date" onPressed={open} />
      <span>{StringExtension.formatWithLocal(CalendarUtil.getLocalDateDisplay(picked))}</span>
      <span>{StringExtension.formatWithLocal(CalendarUtil.getLocalDateHumanReadable(picked))}</span>
    </div>
  );
}

/**
 * Built once at module level, so the object kept in the shift state is the same instance as the
 * value of its row on later renders.
 */
const shifts = [
  new StringWithId("08–12", 1),
  new StringWithId("12–16", 2),
  new StringWithId("16–20", 3),
];

/**
 * Puts three dropdowns under one form controller. The shift and area fields carry the required
 * validator, and the confirm button triggers validation through the controller.
 */
function Dropdowns(): ReactNode {
  const loc = useAppLocalization();
  const [form] = useState(() => new FormController());
  const [shift, setShift] = useState<StringWithId | null>(null);
  const [area, setArea] = useState<StringWithId | null>(null);
  const [searchProps] = useState(() => new TextFieldProps({ hintText: loc.activityArea }));
  // The first row has a caption but no value, so it names the list and offers nothing to choose.
  // The three shifts follow it, four rows in all. The visible child is formatted for the locale,
  // while textValue keeps the plain text.
  const rows: DisableFirstItemDropdownMenuItem<StringWithId>[] = [
    { child: loc.distributionShift },
    ...shifts.map((s) => ({
      child: StringExtension.formatWithLocal(s.text),
      value: s,
      textValue: s.text,
    })),
  ];
  // Ids follow the position in the list, starting at 1: the first name gets 1 and the ninth gets
  // 9. Reordering the names therefore changes their ids.
  const areas = ["تهران", "تبریز", "شیراز", "مشهد", "اصفهان", "کرج", "قم", "اهواز", "رشت"].map(
    (name, i) => new StringWithId(name, i + 1),
  );
  // Returns null for a filled field and the message for an empty one. Both validated dropdowns
  // hold null until something is chosen, so confirming straight away gives two messages.
  const required = (v: StringWithId | null) => (v === null ? loc.fieldRequiredErrorMessage : null);
  // The middle dropdown has no items, a fixed null value and no validator. It shows the empty
  // state with its hint and adds no message on confirm.
  return (
    <Form controller={form}>
      <div style={column}>
        <DisableFirstItemDropdownButtonFormField<StringWithId>
          decoration={{ labelText: loc.distributionShift }}
          hint={loc.noFreeProducts}
          items={rows}
          value={shift}
          onChanged={setShift}
          isExpanded
          validator={required}
        />
        <DisableFirstItemDropdownButtonFormField<StringWithId>
          decoration={{ labelText: loc.paymentMethod }}
          hint={loc.noPaymentMethodSelected}
          items={[]}
          value={null}
          onChanged={() => undefined}
        />
        <DropdownSearch<StringWithId>
          items={areas}
          selectedItem={area}
          itemAsString={(item) => item?.text ?? ""}
          itemBuilder={(item) => <div style={{ padding: "8px 12px" }}>{item.text}</div>}
          dropdownButtonBuilder={() => <ChevronDown size={24} aria-hidden="true" />}
          decoration={{ labelText: loc.activityArea }}
          searchFieldProps={searchProps}
          onChanged={setArea}
          validator={required}
        />
        <PrimaryButton text={loc.confirm} onPressed={() => form.validate()} />
      </div>
    </Form>
  );
}

function Tiles(): ReactNode {
  const [chosen, setChosen] = useState<readonly number[]>([1]);
  // Builds the next array from the current one, so several toggles in one batch all count. From
  // [1], switching 2 on gives [1, 2], and switching 1 off then gives [2]. A repeated "on" would
  // store the id twice, but filter removes all copies.
  const toggle = (id: number, on: boolean) =>
    setChosen((c) => (on ? [...c, id] : c.filter((x) => x !== id)));
  // The amounts derive from the id: tile 1 shows 3 cartons and 120000, tile 2 shows 6 cartons and
  // 240000. The storage keys differ, so the tiles do not share an entry in the PageStorage around
  // them.
  return (
    <PageStorage>
      {[1, 2].map((id) => (
        <CustomExpansionTile
          key={id}
          storageKey={String(id)}
          selected={chosen.includes(id)}
          onSelected={(on) => toggle(id, on)}
          title={id === 1 ? "شیر کم‌چرب ۱ لیتری" : "ماست ۹۰۰ گرمی"}
          subtitle={StringExtension.formatWithLocal(`${id * 3} کارتن`)}
          status={StringExtension.formatCurrency(String(id * 120000))}
          onExpansionChanged={() => undefined}
        >
          <div style={{ ...row, padding: 12 }}>
            <Counter value={id * 3} />
          </div>
        </CustomExpansionTile>
      ))}
    </PageStorage>
  );
}

function PopUpDemo(): ReactNode {
  const loc = useAppLocalization();
  const anchor = useRef<HTMLButtonElement | null>(null);
  const popUp = usePopUpDialog();
  // The window is measured at each click, so a resized window gives a pop-up of another size at
  // the next opening. The 24 taken off the width equals the left and right margins of 12: a
  // 390-pixel window gives 366. A window 800 high gives a height of 160.
  const open = () => {
    const width = window.innerWidth - 24;
    void popUp.show(
      {
        anchor,
        width,
        height: window.innerHeight / 5,
        margin: { left: 12, right: 12 },
        backgroundColor: ColorRes.primaryColorLight,
        label: loc.filter,
      },
      (close) => (
        <div style={{ ...column, height: "100%", justifyContent: "space-between" }}>
          <span style={{ color: "#fff" }}>{directText("productGroup")}</span>
          <div>
            <ButtonPositive text={loc.confirm} onPressed={close} />
          </div>
        </div>
      ),
    );
  };
  // The ref must sit on this button, since show() is given the ref as its anchor. The hook's
  // element is rendered here as well, because show() by itself puts nothing into this component's
  // tree.
  return (
    <div style={row}>
      <button type="button" ref={anchor} onClick={open}>
        {loc.filter}
      </button>
      {popUp.element}
    </div>
  );
}

function ControlsInputs(): ReactNode {
  const loc = useAppLocalization();
  // Filled by both onChanged and onSubmitted of the search box, so the text beneath it shows the
  // latest value from either callback.
  const [searched, setSearched] = useState("");
  return (
    <div style={column}>
      <Labelled title="Counter">
        <Steppers />
      </Labelled>
      <Labelled title="NumericTextFormField">
        <NumericTextFormField
          decoration={{ labelText: loc.mobileNoLabel }}
          keyboardType="tel"
          maxLength={11}
        />
      </Labelled>
      <Labelled title="SearchField">
        <SearchField
          hint={loc.searchProduct}
          onChanged={setSearched}
          onSubmitted={setSearched}
          radius={24}
        />
        <span style={label}>{searched}</span>
      </Labelled>
      <Labelled title="CountDownWidget">
        <CountDownDemo />
      </Labelled>
      <Labelled title="Date picker and date texts">
        <Dates />
      </Labelled>
      <Labelled title="Dropdowns">
        <Dropdowns />
      </Labelled>
      <Labelled title="CustomExpansionTile">
        <Tiles />
      </Labelled>
      <Labelled title="PopUpDialog">
        <PopUpDemo />
      </Labelled>
    </div>
  );
}

const section: GallerySection = {
  id: "controls-inputs",
  title: "Controls: stepper, number fields, search, count-down, dates, dropdowns, tile, pop-up",
  Component: ControlsInputs,
};

export default section;
