// @vitest-environment happy-dom

import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Form, FormController } from "../../app_core/controls/form";
import { TextEditingController } from "../../app_core/controls/text_editing_controller";
import { NumericTextEditingController } from "../../app_core/inputs/numeric_text_field";
import { ValidatorMixin } from "../../app_core/validators/validator_mixin";
import { LocalizationProvider } from "../../locale/localization_context";
import { OverlayHost, overlays } from "../../navigation/overlay";
import { FakeImagePicker, setImagePickerForTesting } from "../../platform/image_picker";
import { BusinessLicenceImageField, ImageFormFiledController } from "./image_fields";
import { type PhoneCheck, TextRowView } from "./profile_fields";

afterEach(() => {
  // The overlays and the image picker are set for the whole module, so both are put back after
  // each test; otherwise an open sheet or the fake picker would reach the next one.
  act(() => overlays.closeAll());
  setImagePickerForTesting(null);
});

/**
 * Five zero-delay turns, one after another, let chains of promises and short timers finish where
 * one turn might end too early. Running them inside act applies the state changes they cause
 * before the next check.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

function mount(node: React.ReactNode) {
  const form = new FormController();
  render(
    <LocalizationProvider locale="en">
      <Form controller={form}>{node}</Form>
      <OverlayHost />
    </LocalizationProvider>,
  );
  return form;
}

/**
 * The English texts of the two messages; they match because mount fixes the locale to "en".
 */
const REQUIRED = "This field is required";
const INVALID = "This value is invalid";
/**
 * Replaces the whole value in one change event, not key by key. The lookup expects exactly one
 * text box on the screen.
 */
const type = (value: string) =>
  fireEvent.change(screen.getByRole("textbox"), { target: { value } });

describe("a row's error after Save", () => {
  it.each([
    {
      row: "a text row",
      // A factory, so the controller is made when its test runs and not when the table is built.
      controller: () => new TextEditingController(),
      spec: { rule: ValidatorMixin.storeSignTitleIsValid, message: "required" as const },
      bad: "",
      good: "Rose corner",
      error: REQUIRED,
    },
    {
      row: "a numeric row",
      // Starts from "123", which the rule already rejects, so validate has a fault to show before
      // anything is typed. The good value is 0012345679 in Persian digits, so the row must accept
      // those as well.
      controller: () => new NumericTextEditingController("123"),
      spec: { rule: ValidatorMixin.realPersonNationalIdIsValid, message: "invalid" as const },
      bad: "12",
      good: "۰۰۱۲۳۴۵۶۷۹",
      error: INVALID,
    },
  ])(
    "$row: goes when the value passes, and no new one shows while typing",
    ({ controller, spec, bad, good, error }) => {
      const form = mount(
        <TextRowView
          row={{ testId: "row", label: () => "Row", ...spec }}
          controller={controller()}
          onSaved={() => undefined}
        />,
      );
      act(() => {
        form.validate();
      });
      expect(screen.getByText(error)).not.toBeNull();
      // Still a failing value, so the edit alone must not remove the error.
      type(bad);
      expect(screen.getByText(error)).not.toBeNull();
      type(good);
      expect(screen.queryByText(error)).toBeNull();
      // The same bad value that kept the error a moment ago now brings none back: once cleared, it
      // takes another validate to show one.
      type(bad);
      expect(screen.queryByText(error)).toBeNull();
    },
  );

  it("the phone row checks again as it is edited and lets the error go once the number passes", async () => {
    // Stands for the message the form's owner keeps. The row reads it through message and writes
    // it through setMessage, and it starts as a fault so that the first validate fails.
    let message = INVALID;
    const checked: string[] = [];
    const phone: PhoneCheck = {
      message: () => message,
      // Passes on length alone: "0218888" has 7 characters and gets the error, "02188888888" has
      // 11 and gets the empty text that means no fault.
      check: async (text) => {
        checked.push(text);
        return text.length === 11 ? "" : INVALID;
      },
      setMessage: (text) => {
        message = text;
      },
    };
    const form = mount(
      <TextRowView
        row={{ testId: "field-phone", label: () => "Phone", phone: true, maxLength: 11 }}
        controller={new NumericTextEditingController("021")}
        onSaved={() => undefined}
        phone={phone}
      />,
    );
    act(() => {
      form.validate();
    });
    expect(screen.getByText(INVALID)).not.toBeNull();
    type("0218888");
    // The check answers through a promise, so its result shows only after a flush.
    await flush();
    expect(screen.getByText(INVALID)).not.toBeNull();
    type("02188888888");
    await flush();
    expect(screen.queryByText(INVALID)).toBeNull();
    expect(message).toBe("");
    // The starting "021" comes first in the list, so it was checked before any edit; each of the
    // two edits then added one entry.
    expect(checked).toEqual(["021", "0218888", "02188888888"]);
    // Passed: later edits check nothing until Save finds a fault again.
    type("0218");
    await flush();
    // "0218" would fail the check, yet the count stays at three because the row has stopped
    // asking.
    expect(checked).toHaveLength(3);
  });
});

describe("a document picture", () => {
  it("a picked picture replaces the stored one that failed to load", async () => {
    // The fake holds the one file that the gallery choice will return, so it must be in place
    // before the sheet is used.
    setImagePickerForTesting(
      new FakeImagePicker([new File([new Uint8Array([0xff, 0xd8, 7])], "l.jpg")]),
    );
    const controller = new ImageFormFiledController();
    const reported: string[] = [];
    const { container } = render(
      <LocalizationProvider locale="en">
        <BusinessLicenceImageField
          controller={controller}
          title={() => "Business Licence"}
          onChanged={(text) => reported.push(text)}
        />
        <OverlayHost />
      </LocalizationProvider>,
    );
    // The stored address is set after the first render, so the field has to follow its controller
    // to draw the image.
    act(() => {
      controller.url = "/media/licence-missing.jpg";
    });
    // The load failure is raised by hand. The field answers by taking the image out, which leaves
    // its title to tap.
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();

    fireEvent.click(screen.getByText("Business Licence"));
    // The sheet opens, and later the picture arrives, asynchronously, so each tap is followed by a
    // flush.
    await flush();
    fireEvent.click(screen.getByTestId("sheet-gallery"));
    await flush();
    expect(reported).toHaveLength(1);
    // A blob: source shows that the picked file is drawn and not the stored address.
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/);
  });
});
