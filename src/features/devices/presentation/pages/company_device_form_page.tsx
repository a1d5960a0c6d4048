/*
 * Registers a new device or edits an existing one through a four-step form. What the user enters
 * is kept in one values object in the page's state, not in the fields, so moving between steps
 * keeps it. The main button and form submission both run next, which validates and then either
 * advances or, on the last step, saves. Saving turns the values into a payload, hands an event to
 * the shared device bloc and returns at once. The outcome comes back later as a change of
 * submitStatus, which an effect turns into a message and, on success, a pop with true.
 */
import "./company_device_form_page.css";

import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import {
  type CalendarDay,
  formatCalendarDay,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import {
  asciiDigitsFormatter,
  KavroFormField,
} from "../../../../core/widgets/form/kavro_input_field";
import {
  KavroSelectDropdown,
  KavroSelectField,
} from "../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../navigation/router_view";
import { DeviceBlocKey } from "../../devices_keys";
import type { KavroDeviceModel } from "../../domain/entities/kavro_device";
import {
  buildDeviceSave,
  customCategoryValue,
  type DeviceDatePicker,
  type DeviceFormValues,
  devicePickerRange,
  initialDeviceFormValues,
} from "../../domain/rules/device_form_rules";
import { currencyOptions, deviceCategoryOptions } from "../../domain/rules/device_options";
import { DeviceCreated, DeviceSubmitStateReset, DeviceUpdated } from "../state/device_event";
import { DeviceSubmitStatus } from "../state/device_state";
import { DeviceCredentialsSection } from "../widgets/device_credentials_section";
import { showDeviceSnack } from "../widgets/device_snack";

/**
 * The presence of device alone decides between edit and registration. branchId may be null and is
 * handed to buildDeviceSave as it is.
 */
export interface CompanyDeviceFormPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number | null;
  /** The record to edit; none registers a new device. */
  readonly device?: KavroDeviceModel | null;
  /** Opens the barcode page; its text, or nothing when the user left it. */
  readonly scanBarcode: () => Promise<string | undefined>;
}

/**
 * The order must match the steps array inside the page, because one step index selects both the
 * marker here and the content there.
 */
const _steps = ["Basic", "Vendor", "Purchase", "Invoice & Notes"] as const;
/**
 * Four labels give 3, the index at which the main button saves instead of advancing. It follows
 * the list when a step is added or removed.
 */
const _lastStep = _steps.length - 1;

/**
 * The custom entry comes after the listed categories. Its value is a marker: choosing it makes the
 * first step show the field for a category name.
 */
const _categoryItems = [
  ...deviceCategoryOptions.map((o) => ({ value: o.value, child: o.label })),
  { value: customCategoryValue, child: "Add custom category" },
];
/**
 * Only the code goes into the form values; the name is there for display.
 */
const _currencyItems = currencyOptions.map((c) => ({
  value: c.code,
  child: `${c.code} · ${c.name}`,
}));

/**
 * Keys are lower case and have no dot, because the lookup below lower-cases the extension first.
 */
const _contentTypes: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
};

/** The content type for an invoice's file name, by its extension. */
export function invoiceContentType(name: string, reported: string): string {
  // Takes the letters and digits after the last dot: "Scan.PDF" gives "pdf" and so
  // application/pdf, whatever type was reported. A name without an extension gives "", which is
  // not in the table; then a reported type shaped like "image/heic" is used, and an empty or
  // malformed one becomes application/octet-stream.
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? "";
  return (
    _contentTypes[extension] ??
    (/^[\w.+-]+\/[\w.+-]+$/.test(reported) ? reported : "application/octet-stream")
  );
}

/**
 * Builds a validator that returns the message for empty or blank text and null for valid text, so
 * "  " fails just as "" does.
 */
const _required = (message: string) => (text: string) => (text.trim() === "" ? message : null);
const _titleRule = _required("Title is required.");
const _codeRule = _required("Device code is required.");

// Enter moves to the next field, as the keyboard's "next" key does on a phone.
function _focusNextField(event: KeyboardEvent<HTMLDivElement>) {
  const target = event.target as HTMLElement;
  // Enter keeps its normal effect outside inputs: a new line in the notes area, a press on a
  // focused button.
  if (event.key !== "Enter" || target.tagName !== "INPUT") return;
  // Inside a form element the browser's default for Enter in an input is to submit, which would
  // run the step's action instead of moving the focus.
  event.preventDefault();
  // querySelectorAll returns the fields in document order, which is the order focus moves in. The
  // hidden file input and checkboxes are left out as targets.
  const fields = [
    ...event.currentTarget.querySelectorAll<HTMLElement>(
      "input:not([type=checkbox]):not([type=file]), textarea",
    ),
  ];
  // On the last field the index runs past the end, so the optional call does nothing and focus
  // stays where it is.
  fields[fields.indexOf(target) + 1]?.focus();
}

/** Registers a device, or edits one, in four steps; closes with true once saved. */
export function CompanyDeviceFormPage({
  userId,
  companyId,
  branchId,
  device = null,
  scanBarcode,
}: CompanyDeviceFormPageProps) {
  const isEditMode = device !== null;
  const bloc = useStateHolder(DeviceBlocKey);
  const { submitStatus, submitError } = useListenable(bloc);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // The lazy initializer creates one controller and keeps it across renders, so next validates
  // through the same object the form was given.
  const [form] = useState(() => new KavroFormController());
  const [step, setStep] = useState(0);
  // Read from the device once, when the page mounts; later renders do not overwrite what the user
  // has typed.
  const [values, setValues] = useState<DeviceFormValues>(() => initialDeviceFormValues(device));
  // Shows the last non-empty part of the stored path: "a/b/inv.pdf" gives "inv.pdf". With no
  // stored file it is null, and the upload button shows its prompt instead.
  const [invoiceName, setInvoiceName] = useState(
    () => device?.invoiceFile?.split("/").filter(Boolean).at(-1) ?? null,
  );
  const fileInput = useRef<HTMLInputElement>(null);
  const submitting = submitStatus === DeviceSubmitStatus.submitting;
  // True from the moment this page dispatches a save until its outcome arrives. It keeps the page
  // from reacting to status changes of the bloc that it did not start.
  const saving = useRef(false);

  // Merges into the latest values rather than those of the current render. Scanning, date picking
  // and file reading finish after an await, when the user may have changed other fields.
  const set = (changes: Partial<DeviceFormValues>) => setValues((v) => ({ ...v, ...changes }));

  // Lets the submit state be reset once per mounted page, even if the effect runs again, as it
  // does in React's strict mode during development.
  const reset = useRef(false);
  useEffect(() => {
    if (reset.current) return;
    reset.current = true;
    void bloc.add(new DeviceSubmitStateReset());
  }, [bloc]);

  // Starts with the status found at mount, so a success left in the bloc from before does not
  // count as a change.
  const lastStatus = useRef(submitStatus);
  useEffect(() => {
    // The effect also reruns when the error text or another dependency changes; this check makes
    // it act once per change of status.
    if (lastStatus.current === submitStatus) return;
    lastStatus.current = submitStatus;
    if (!saving.current) return;
    if (submitStatus === DeviceSubmitStatus.success) {
      saving.current = false;
      showDeviceSnack(
        isEditMode ? "Device updated successfully." : "Device registered successfully.",
      );
      // The user may have gone elsewhere while the save was running; popping then could close a
      // different page. The true tells the opener that something was saved.
      if (isShown()) navigator.pop(true);
    } else if (submitStatus === DeviceSubmitStatus.error) {
      // The page stays open with its values after an error, and clearing the flag leaves the next
      // attempt to set it again.
      saving.current = false;
      showDeviceSnack(submitError ?? "Failed to save device.", true);
    }
  }, [submitStatus, submitError, isEditMode, navigator, isShown]);

  const save = () => {
    // Takes the focus off the current field, which also closes the on-screen keyboard on a phone.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Checks the values of all four steps at once, including those not on screen. A rejected
    // outcome only shows its message, and nothing is sent to the bloc.
    const outcome = buildDeviceSave(values, { device, companyId, branchId });
    if (!outcome.ok) {
      showDeviceSnack(outcome.message, true);
      return;
    }
    // Must be set before the event is added, or the status effect could see the outcome while the
    // flag is still false and ignore it.
    saving.current = true;
    void bloc.add(
      device
        ? new DeviceUpdated(userId, device.id, outcome.data)
        : new DeviceCreated(userId, outcome.data),
    );
  };

  const next = () => {
    // Form submission can reach this too, not just the button, so a running save is checked here
    // to prevent a second one.
    if (submitting || !form.validate()) return;
    // Steps 0 to 2 advance by one; step 3 saves.
    if (step < _lastStep) setStep(step + 1);
    else save();
  };

  const scan = async () => {
    const text = (await scanBarcode())?.trim();
    // Leaving the scanner, or scanning only blanks, keeps the code already typed. The page may
    // also have been left during the wait.
    if (!text || !isShown()) return;
    set({ code: text });
    showDeviceSnack("Barcode captured and added to device code.");
  };

  const pickDate = async (picker: DeviceDatePicker) => {
    // The picker's name and the field's name differ for purchases: "purchase" writes to
    // purchaseDate.
    const key = picker === "warranty" ? "warranty" : "purchaseDate";
    // The allowed days and the starting day are worked out at each opening, from the day already
    // chosen and today in the app's time zone.
    const range = devicePickerRange(picker, values[key], todayInAppZone());
    const picked = await showKavroDatePicker({
      initialDay: range.initial,
      firstDay: range.first,
      lastDay: range.last,
      title: picker === "warranty" ? "Warranty till" : "Purchase date",
    });
    // Dismissing the picker keeps the earlier date.
    if (picked && isShown()) set({ [key]: picked });
  };

  const onFilePicked = async (files: FileList | null) => {
    try {
      const picked = files?.[0];
      if (!picked) return;
      // Reads the content now, so an unreadable file fails here, with a message from the catch,
      // and not later during the save.
      const bytes = await picked.arrayBuffer();
      if (bytes.byteLength === 0) {
        showDeviceSnack("Unable to read that file. Try another one.", true);
        return;
      }
      const name = picked.name || "invoice";
      // Wraps the bytes in a new File because the type of an existing one is read-only, and the
      // reported type may be missing or differ from the extension.
      const file = new File([bytes], name, { type: invoiceContentType(name, picked.type) });
      set({ invoiceFile: file });
      setInvoiceName(name);
    } catch {
      showDeviceSnack("Unable to pick a file right now. Please try again.", true);
    } finally {
      // Browsers fire no change event when the same file is chosen twice in a row; emptying the
      // input lets the user pick it again, for example after a failed read.
      if (fileInput.current) fileInput.current.value = "";
    }
  };

  // Shared props for the single-line text fields. The same name selects the value to show and the
  // key to write, so the two cannot drift apart.
  const text = (
    name: "title" | "code" | "customCategory" | "vendor" | "price" | "invoiceNumber" | "note",
  ) => ({
    value: values[name],
    capitalization: "none" as const,
    inputAction: "next" as const,
    onChanged: (typed: string) => set({ [name]: typed }),
  });

  // Elements for all steps are created on each render, but only the one at the current index is
  // placed in the page.
  const steps: ReactNode[] = [
    <>
      <div className="kavro-device-form__step-head">
        <h2 className="kavro-text-title-medium">Device basics</h2>
        <button type="button" className="kavro-btn kavro-btn--tonal" onClick={() => void scan()}>
          <KavroIcon icon="qr_code_scanner_rounded" size={18} color="currentColor" />
          Scan card
        </button>
      </div>
      <KavroFormField
        {...text("title")}
        label="Device Title *"
        hint="e.g. Thermal Printer"
        validator={_titleRule}
      />
      <KavroFormField
        {...text("code")}
        label="Device code *"
        hint="Unique identifier / serial number"
        validator={_codeRule}
      />
      <KavroSelectDropdown
        items={_categoryItems}
        value={values.categoryValue}
        decoration={{ labelText: "Category", hintText: "Select a category" }}
        onChanged={(value) => set({ categoryValue: value })}
      />
      {values.categoryValue === customCategoryValue ? (
        <KavroFormField
          {...text("customCategory")}
          label="Custom category name"
          hint="e.g. Docking station"
          helperText="Use this when the hardware type is not listed."
        />
      ) : null}
    </>,
    <>
      <KavroFormField {...text("vendor")} label="Vendor / Provider" hint="Supplier name" />
      <KavroFormField
        {...text("price")}
        label="Price (optional)"
        hint="Enter price if tracked"
        keyboard="decimal"
        inputFormatters={[asciiDigitsFormatter]}
      />
      <div>
        <KavroSelectDropdown
          items={_currencyItems}
          value={values.currency}
          decoration={{ labelText: "Currency", hintText: "Select currency" }}
          onChanged={(value) => set({ currency: value })}
        />
        <p className="kavro-text-body-small kavro-device-form__help">
          Select the currency to pair with the price.
        </p>
      </div>
      <DeviceCredentialsSection
        section={values.credentials}
        isEditMode={isEditMode}
        onChanged={(credentials) => set({ credentials })}
      />
    </>,
    <>
      <_DateField
        label="Warranty till"
        hint="Select warranty expiry date"
        day={values.warranty}
        onTap={() => void pickDate("warranty")}
      />
      <_DateField
        label="Purchase date"
        hint="Select purchase date (optional)"
        day={values.purchaseDate}
        onTap={() => void pickDate("purchase")}
      />
      <KavroFormField
        {...text("invoiceNumber")}
        label="Invoice number"
        hint="Enter invoice number (optional)"
      />
    </>,
    <>
      <div>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined kavro-device-form__upload"
          onClick={() => fileInput.current?.click()}
        >
          <KavroIcon icon="upload_file_outlined" size={18} color="currentColor" />
          <span className="kavro-device-form__upload-name">
            {invoiceName ?? "Upload invoice (PDF/Image)"}
          </span>
        </button>
        <input
          ref={fileInput}
          type="file"
          className="kavro-visually-hidden"
          tabIndex={-1}
          aria-label="Invoice file"
          accept=".pdf,.png,.jpg,.jpeg,application/pdf,image/png,image/jpeg"
          onChange={(event) => void onFilePicked(event.currentTarget.files)}
        />
        <p className="kavro-text-body-small kavro-device-form__help">
          Attach invoice PDF or image for reference.
        </p>
      </div>
      <KavroFormField
        value={values.note}
        onChanged={(typed) => set({ note: typed })}
        label="Notes"
        hint="Add notes for future reference"
        maxLines={3}
        minLines={3}
        keyboard="multiline"
        capitalization="none"
      />
    </>,
  ];

  return (
    <div className="kavro-device-form" data-testid="device-form">
      <CommonAppBar title={isEditMode ? "Edit Device" : "Register Device"} />
      <main className="kavro-device-form__body">
        <KavroForm controller={form} onSubmit={next}>
          <_Stepper step={step} />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: only moves focus between the fields inside */}
          <div className="kavro-device-form__card" onKeyDown={_focusNextField}>
            {steps[step]}
          </div>
          <div className="kavro-device-form__actions">
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              disabled={submitting}
              onClick={() => (step === 0 ? navigator.pop() : setStep(step - 1))}
            >
              {step === 0 ? "Cancel" : "Back"}
            </button>
            <BusyButton
              busy={submitting}
              busyLabel="Saving..."
              icon={step < _lastStep ? "arrow_forward_rounded" : "save_rounded"}
              onClick={next}
            >
              {step < _lastStep ? "Next" : isEditMode ? "Save Changes" : "Register Device"}
            </BusyButton>
          </div>
        </KavroForm>
      </main>
    </div>
  );
}

function _Stepper({ step }: { step: number }) {
  return (
    <section className="kavro-device-form__stepper" aria-label="Steps">
      <p className="kavro-text-title-small kavro-device-form__step-count">{`Step ${step + 1} of ${_steps.length}`}</p>
      <ol className="kavro-device-form__markers">
        {_steps.map((label, index) => {
          // With step 2 the markers at 0 and 1 are done, 2 is current and 3 is later, while the
          // heading counts from one and reads "Step 3 of 4".
          const phase = index < step ? "done" : index === step ? "current" : "later";
          return (
            <li
              key={label}
              className={`kavro-device-form__marker kavro-device-form__marker--${phase}`}
              aria-current={phase === "current" ? "step" : undefined}
            >
              <span className="kavro-device-form__dot" aria-hidden="true">
                {phase === "done" ? (
                  <KavroIcon icon="check_rounded" size={14} color="currentColor" />
                ) : (
                  index + 1
                )}
              </span>
              <span className="kavro-device-form__marker-label kavro-text-label-small">
                {label}
              </span>
            </li>
          );
        })}
      </ol>
    </section>
  );
}

function _DateField({
  label,
  hint,
  day,
  onTap,
}: {
  label: string;
  hint: string;
  /**
   * Null means no day is chosen; the select field then gets no label, only the hint.
   */
  day: CalendarDay | null;
  onTap: () => void;
}) {
  return (
    <KavroSelectField
      label={label}
      hint={hint}
      selectedLabel={day ? formatCalendarDay(day, "d MMM yyyy") : null}
      onTap={onTap}
    />
  );
}
