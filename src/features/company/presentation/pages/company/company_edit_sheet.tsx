/*
 * Lets the owner edit a company's texts and logo and sends the result through the company holder.
 * Typed texts live in values and a picked picture in picked, and neither reaches the holder before
 * submit. A pick runs from a button through a hidden file input and the re-encoder to the preview;
 * a submit runs from validation through companyUpdateParams to updateCompany, then closes the
 * sheet and reloads. Refs guard the two asynchronous paths where state would be known too late.
 */
import "./company_edit_sheet.css";

import { type ChangeEvent, useEffect, useRef, useState } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { canvasJpegReencoder, type JpegReencoder } from "../../../../../core/utils/jpeg_reencoder";
import { log } from "../../../../../core/utils/logger";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../../core/widgets/form/kavro_form";
import { KavroFormSection } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroImage } from "../../../../../core/widgets/media/kavro_image";
import type { Company } from "../../../domain/entities/company";
import type { CompanyLogoUpload } from "../../../domain/entities/company_logo_upload";
import type { CompanyBloc } from "../../state/company_bloc";
import {
  type CompanyEditValues,
  companyEditFailedText,
  companyEditValues,
  companyUpdateParams,
  jpegDataUrl,
  logoJpegQuality,
  logoMaxSide,
  logoPickFailedText,
  logoUploadPart,
  validateCompanyEmail,
  validateCompanyPhone,
  validateCompanyRequired,
} from "./company_edit_rules";

export interface EditCompanySheetProps {
  readonly company: Company;
  readonly userId: number;
  /** The stored logo resolved to an address; none when the company has none. */
  readonly logoUrl: string | null;
  /** The app-wide company holder the save goes through. */
  readonly companyBloc: Pick<CompanyBloc, "updateCompany">;
  /** Reloads the company the home shows; awaited after a save. */
  readonly onSaved?: () => Promise<unknown>;
  /** Closes the sheet with its result: true after a save. */
  readonly onClose: (saved: boolean) => void;
  /** How a picked picture becomes the uploaded JPEG; tests give their own. */
  readonly reencoder?: JpegReencoder;
}

/**
 * Selects which hidden input is opened; both feed the same reading step.
 */
type _PickSource = "gallery" | "camera";

/**
 * Two forms of the same re-encoded bytes, set together so that the preview shows exactly what will
 * be uploaded. The preview is a data address holding the bytes itself, so there is no object URL
 * to release.
 */
interface _PickedLogo {
  readonly previewUrl: string;
  readonly upload: CompanyLogoUpload;
}

/** The owner's edit of the company's name, contacts, tax numbers and logo. */
export function EditCompanySheet({
  company,
  userId,
  logoUrl,
  companyBloc,
  onSaved,
  onClose,
  reencoder = canvasJpegReencoder,
}: EditCompanySheetProps) {
  // The lazy initialiser keeps one controller for the life of the sheet; a new one on each render
  // would lose its tie to the form.
  const [form] = useState(() => new KavroFormController());
  // Seeded on the first render only. If the company prop changes while the sheet is open, the
  // typed texts stay, though submit then takes the id and the stored tax numbers from the new
  // prop.
  const [values, setValues] = useState<CompanyEditValues>(() => companyEditValues(company));
  const [picked, setPicked] = useState<_PickedLogo | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A second tap can come before the disabled button is drawn.
  const submittingNow = useRef(false);
  // False once the sheet is unmounted. The pick and the save both test it after their await and go
  // no further when it is false.
  const shown = useRef(true);
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the cleanup and the
    // effect once more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Merges into the latest state instead of the values captured by this render, so two changes
  // made before a redraw both survive.
  const change = (changes: Partial<CompanyEditValues>) =>
    setValues((current) => ({ ...current, ...changes }));

  const pickLogo = (source: _PickSource) => {
    // Called straight from the button's click handler, because browsers open a file picker only in
    // response to a user action.
    (source === "gallery" ? galleryInput : cameraInput).current?.click();
  };

  const readPickedLogo = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before any await, since React resets currentTarget once the event has been handled.
    const input = event.currentTarget;
    // The file has to be read out before the value is cleared below, because clearing it empties
    // the input's file list as well.
    const file = input.files?.[0] ?? null;
    // The same file can be picked again after a cancelled or failed pick.
    input.value = "";
    // A cancelled pick ends here without touching picked, so an earlier choice stays.
    if (!file) return;
    try {
      const bytes = await reencoder.reencode(file, {
        maxSide: logoMaxSide,
        quality: logoJpegQuality,
      });
      // Re-encoding takes time, and the sheet may have been closed meanwhile.
      if (!shown.current) return;
      setPicked({ previewUrl: jpegDataUrl(bytes), upload: logoUploadPart(bytes, file.name) });
    } catch (error) {
      // Reached when the picture cannot be re-encoded. Only a message follows; picked keeps its
      // earlier value, so a later save still sends the last good logo.
      log("Reading the picked logo failed", { name: "EditCompanySheet", error });
      if (!shown.current) return;
      appScaffoldMessengerKey.showSnackBar({
        message: logoPickFailedText,
        type: AppNotificationType.danger,
        durationMs: 4000,
      });
    }
  };

  const submit = async () => {
    // This must read the ref: a state value would be the one captured at the last render, still
    // false for a second submit that arrives before the redraw.
    if (submittingNow.current) return;
    // Checked before the guard is set, so a refused form leaves the next submit free to run.
    if (!form.validate()) return;
    // Set before the first await, so no other submit can slip in between the check and the
    // request.
    submittingNow.current = true;
    setSubmitting(true);
    let saved = false;
    try {
      saved = await companyBloc.updateCompany(
        companyUpdateParams(company, values, userId, picked?.upload ?? null),
      );
    } finally {
      submittingNow.current = false;
    }
    if (!shown.current) return;
    setSubmitting(false);
    // An answer of false keeps the sheet open with values and picked untouched, so the user can
    // try again without retyping.
    if (!saved) {
      appScaffoldMessengerKey.showSnackBar({
        message: companyEditFailedText,
        type: AppNotificationType.danger,
        durationMs: 4000,
      });
      return;
    }
    // Closing comes before the reload, so the user does not wait for it; a caller must expect
    // onSaved to run after onClose.
    onClose(true);
    await onSaved?.();
  };

  return (
    <div className="kavro-company-edit" data-testid="edit-company-sheet">
      <KavroForm
        controller={form}
        onSubmit={() => void submit()}
        className="kavro-company-edit__form"
      >
        <div className="kavro-company-edit__logo-row">
          <LogoPreview
            pickedUrl={picked?.previewUrl ?? null}
            logoUrl={logoUrl}
            companyTitle={company.title}
          />
          <div className="kavro-company-edit__logo-actions">
            <span className="kavro-text-title-small">Logo</span>
            <div className="kavro-company-edit__logo-buttons">
              <button
                type="button"
                className="kavro-btn kavro-btn--outlined"
                onClick={() => pickLogo("gallery")}
              >
                <KavroIcon icon="photo_library_outlined" size={18} color="currentColor" />
                Gallery
              </button>
              <button
                type="button"
                className="kavro-btn kavro-btn--outlined"
                onClick={() => pickLogo("camera")}
              >
                <KavroIcon icon="photo_camera_outlined" size={18} color="currentColor" />
                Camera
              </button>
            </div>
          </div>
          {/* The browser's own pickers; the buttons above open them. */}
          <input
            ref={galleryInput}
            type="file"
            accept="image/*"
            hidden
            aria-hidden="true"
            tabIndex={-1}
            onChange={(event) => void readPickedLogo(event)}
          />
          <input
            ref={cameraInput}
            type="file"
            accept="image/*"
            capture="environment"
            hidden
            aria-hidden="true"
            tabIndex={-1}
            onChange={(event) => void readPickedLogo(event)}
          />
        </div>
        <KavroFormSection title="Company details">
          <div className="kavro-company-edit__fields">
            <KavroFormField
              label="Company name"
              value={values.title}
              onChanged={(title) => change({ title })}
              validator={validateCompanyRequired}
              keyboardType="text"
              inputAction="next"
              name="title"
            />
            <KavroFormField
              label="Phone"
              value={values.phone}
              onChanged={(phone) => change({ phone })}
              validator={validateCompanyPhone}
              keyboardType="phone"
              inputAction="next"
              name="phone"
              autoComplete="tel"
            />
            <KavroFormField
              label="Email"
              value={values.email}
              onChanged={(email) => change({ email })}
              validator={validateCompanyEmail}
              keyboardType="email"
              inputAction="next"
              name="email"
              autoComplete="email"
            />
            <KavroFormField
              label="Tax"
              value={values.tax}
              onChanged={(tax) => change({ tax })}
              keyboardType="text"
              inputAction="next"
              name="tax"
            />
            <KavroFormField
              label="TIN"
              value={values.tin}
              onChanged={(tin) => change({ tin })}
              keyboardType="text"
              inputAction="done"
              name="tin"
            />
          </div>
        </KavroFormSection>
        <BusyButton
          type="submit"
          className="kavro-company-edit__submit"
          busy={submitting}
          busyLabel="Updating company"
        >
          Update company
        </BusyButton>
      </KavroForm>
    </div>
  );
}

/** 64 × 64: the picked logo, else the stored one (initials while it cannot load), else an icon. */
function LogoPreview({
  pickedUrl,
  logoUrl,
  companyTitle,
}: {
  /**
   * Wins over the stored logo whenever it is set, so a new pick is visible before it is saved.
   */
  pickedUrl: string | null;
  logoUrl: string | null;
  companyTitle: string;
}) {
  // A null address and one made only of blanks both become empty, which leads to the icon below
  // instead of an image request.
  const stored = logoUrl?.trim() ?? "";
  return (
    <span className="kavro-company-edit__preview" data-testid="company-logo-preview">
      {pickedUrl !== null ? (
        <img src={pickedUrl} alt="New logo" width={64} height={64} />
      ) : stored !== "" ? (
        <KavroImage
          url={stored}
          width={64}
          height={64}
          label={companyTitle}
          semanticLabel="Current logo"
        />
      ) : (
        <KavroIcon icon="domain_rounded" size={32} color="var(--kavro-primary)" />
      )}
    </span>
  );
}
