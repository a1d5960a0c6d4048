/*
 * Shows a person's CV on screen and exports it as a PDF. The page owns the choices (template,
 * mode, QR switch and section order) and derives the link, visible sections and summary from them
 * on each render. The preview and the PDF writer get the same derived values, so a choice affects
 * both. The order list reports a finished drag back to the page, which stores the new order and
 * renders everything again.
 */
import "../../widgets/work_id.css";
import "../work_id_share/work_id_share.css";
import "./work_id_cv.css";

import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useState } from "react";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { KavroFormSwitchTile } from "../../../../../core/widgets/form/kavro_form_layout";
import { sortableAnnouncements } from "../../../../../core/widgets/lists/sortable_announcements";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import type { WorkIdProfileModel } from "../../../domain/entities/work_id_profile_model";
import {
  _onReorderSections,
  _orderedEnabledSections,
  _roleSpecificSummary,
  _watermarkText,
  CvExportMode,
  type CvRow,
  CvSection,
  CvTemplate,
  cvCredibility,
  cvDefaultOrder,
  cvFileName,
  cvPerformance,
  cvPreviewExperience,
  cvPublicLink,
  cvSectionTitles,
} from "../../../domain/rules/work_id_cv_rules";
import { pdfMimeType, shareOrSaveFile } from "../../widgets/work_id_files";
import { _snack } from "../work_id_share/work_id_share_parts";

/**
 * The chips appear in this order; the first part is the value stored, the second the text shown.
 */
const _templates: readonly [CvTemplate, string][] = [
  [CvTemplate.classic, "Classic"],
  [CvTemplate.modern, "Modern"],
  [CvTemplate.minimal, "Minimal"],
];

/** One person's CV: three looks, two audiences, sections in the chosen order, and its PDF. */
export function WorkIdCvPreviewPage({ profile }: { profile: WorkIdProfileModel }) {
  // Asked after each wait in the export, since the user may have left the page by then.
  const isShown = usePageShown();
  const [exporting, setExporting] = useState(false);
  // Starts on even without a link. The switch then shows off and cannot be changed, but this value
  // stays true, so it takes effect once a profile with a link is shown.
  const [includeQr, setIncludeQr] = useState(true);
  const [template, setTemplate] = useState(CvTemplate.classic);
  const [mode, setMode] = useState(CvExportMode.recruiter);
  // The full order, hidden sections included. Hiding a section does not touch it, so a section
  // that becomes visible again returns to its old place.
  const [order, setOrder] = useState<readonly CvSection[]>(cvDefaultOrder);
  const link = cvPublicLink(profile);
  // Derived, not stored: switching mode or QR needs no second update to keep the list in step.
  const visible = _orderedEnabledSections({
    order,
    includeWatermarkAndQr: includeQr,
    mode,
    hasLink: link !== null,
  });
  // Depends on the mode, and is computed once here so that the preview and the PDF carry the same
  // text.
  const summary = _roleSpecificSummary(profile, mode);

  // Works with the values of the render in which the button was clicked; choices changed while an
  // export runs do not reach that file.
  const exportPdf = async () => {
    // The busy flag comes from the last render, and a click made while it is set is dropped.
    if (exporting) return;
    setExporting(true);
    try {
      // The PDF code is loaded when an export first needs it, not with the page. The import sits
      // inside the try, so a failed load is reported like any other failed export.
      const { writeCvPdf } = await import("./work_id_cv_pdf");
      const bytes = await writeCvPdf({ profile, template, mode, summary, sections: visible, link });
      await shareOrSaveFile(
        { fileName: cvFileName(profile), mimeType: pdfMimeType, bytes },
        `${profile.user.name} - CV`,
      );
    } catch {
      // Loading, writing and sharing all end up here with the same message, and nothing is shown
      // once the page has been left.
      if (isShown()) _snack("Failed to export CV PDF");
    } finally {
      // Runs after success and failure alike; without it the button would stay busy after an
      // error.
      if (isShown()) setExporting(false);
    }
  };

  // The template reaches the preview as nothing more than a class name on the outer element, so
  // its stored value is part of the styling: renaming a value renames the class. The switch gets
  // no change handler without a link, and shows off whatever includeQr holds.
  return (
    <div className={`kavro-work-id kavro-work-id-cv kavro-work-id-cv--${template}`}>
      <CommonAppBar
        title="CV preview"
        showBranding={false}
        actions={[
          <BusyButton
            key="export"
            variant="text"
            icon="picture_as_pdf_outlined"
            busy={exporting}
            busyLabel="Exporting"
            onClick={() => void exportPdf()}
          >
            Export PDF
          </BusyButton>,
        ]}
      />
      <main className="kavro-work-id__scroll">
        <div className="kavro-work-id__column">
          <section className="kavro-work-id-cv__card" aria-label="CV controls">
            <fieldset className="kavro-work-id-share__group">
              <legend className="kavro-text-title-small">CV Template</legend>
              <div className="kavro-work-id__wrap">
                {_templates.map(([value, label]) => (
                  <KavroChoiceChip
                    key={value}
                    label={label}
                    selected={template === value}
                    onSelected={() => setTemplate(value)}
                  />
                ))}
              </div>
            </fieldset>
            <fieldset className="kavro-work-id-share__group">
              <legend className="kavro-text-title-small">Export mode</legend>
              <div className="kavro-work-id__wrap">
                <KavroChoiceChip
                  label="Recruiter CV"
                  selected={mode === CvExportMode.recruiter}
                  onSelected={() => setMode(CvExportMode.recruiter)}
                />
                <KavroChoiceChip
                  label="Internal CV"
                  selected={mode === CvExportMode.internal}
                  onSelected={() => setMode(CvExportMode.internal)}
                />
              </div>
            </fieldset>
            <KavroFormSwitchTile
              title="Include watermark and QR"
              subtitle={
                link
                  ? "Adds Kavro watermark and verification QR in exported PDF."
                  : "No active public link. Generate one in Share Work ID."
              }
              value={includeQr && link !== null}
              onChanged={link ? setIncludeQr : undefined}
            />
          </section>
          <section className="kavro-work-id-cv__card" aria-label="Live A4 Preview">
            <h2 className="kavro-text-title-small kavro-work-id-cv__title">Live A4 Preview</h2>
            <p className="kavro-text-body-small kavro-work-id__muted">
              This canvas updates instantly with template, mode, and section order.
            </p>
            <_A4Preview
              profile={profile}
              mode={mode}
              sections={visible}
              summary={summary}
              link={link}
            />
          </section>
          <section className="kavro-work-id-cv__card" aria-label="Section Order">
            <h2 className="kavro-text-title-small kavro-work-id-cv__title">Section Order</h2>
            <p className="kavro-text-body-small kavro-work-id__muted">
              Drag to reorder sections for preview and PDF export.
            </p>
            <SectionOrderList order={order} visible={visible} onOrder={setOrder} />
          </section>
        </div>
      </main>
    </div>
  );
}

/**
 * Lists the whole order and marks the sections missing from the visible list as hidden, so they
 * can still be moved. It keeps no order of its own: after a drop it hands a new array to the page
 * and is rendered again from the result.
 */
function SectionOrderList(props: {
  order: readonly CvSection[];
  visible: readonly CvSection[];
  onOrder: (order: CvSection[]) => void;
}) {
  // The keyboard sensor uses the sortable coordinate getter so that an arrow key jumps to the
  // neighbouring row instead of moving by a few pixels.
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drag that ends on no target or on its own row changes nothing, so the page is not given a
    // new order.
    if (!over || active.id === over.id) return;
    // The drag ids are the section values themselves, which is why they can be looked up in the
    // order. Dragging the first of three rows onto the last gives from 0 and to 2, handed on as
    // slot 3; dragging the last onto the first gives 2 and 0, handed on as 0.
    const from = props.order.indexOf(active.id as CvSection);
    const to = props.order.indexOf(over.id as CvSection);
    // The list reports where the row ends up; the reorder rule takes the slot it is dropped at.
    props.onOrder(_onReorderSections(props.order, from, from < to ? to + 1 : to));
  };
  // The sortable items must be in the same order as the rows below, so both come from the same
  // prop. It is copied because the prop is readonly and the library asks for a mutable array.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{
        screenReaderInstructions: {
          draggable:
            "To move a section, press Space, then the arrow keys to move it, and Space again to drop it.",
        },
        // Told by title: the ids are the code's own words.
        announcements: sortableAnnouncements(titleOf, "section"),
      }}
    >
      <SortableContext items={[...props.order]} strategy={verticalListSortingStrategy}>
        <ol className="kavro-work-id-cv__order" aria-label="Sections in order">
          {props.order.map((section) => (
            <SectionOrderRow
              key={section}
              section={section}
              hidden={!props.visible.includes(section)}
            />
          ))}
        </ol>
      </SortableContext>
    </DndContext>
  );
}

/**
 * Turns a drag id into the words a screen reader speaks. The library types ids as string or
 * number, so an id without a title falls back to its own text.
 */
function titleOf(id: UniqueIdentifier): string {
  return cvSectionTitles[id as CvSection] ?? String(id);
}

/**
 * One draggable row. The ref sits on the list item, so the whole row is measured and moved, while
 * the listeners sit on the handle button: a drag starts there, and pressing the title does
 * nothing.
 */
function SectionOrderRow({ section, hidden }: { section: CvSection; hidden: boolean }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: section,
  });
  // The transform and transition come from the library while rows make way for one another;
  // without them the rows would jump when dropped.
  return (
    <li
      ref={setNodeRef}
      className={`kavro-work-id-cv__row${isDragging ? " kavro-work-id-cv__row--dragging" : ""}`}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      data-section={section}
    >
      <button
        type="button"
        className="kavro-work-id-cv__handle"
        aria-label={`Move ${cvSectionTitles[section]}`}
        {...attributes}
        {...listeners}
      >
        <KavroIcon icon="drag_indicator" size={20} />
      </button>
      <span className="kavro-work-id__tile-text kavro-text-body-medium">
        {cvSectionTitles[section]}
      </span>
      {hidden ? <span className="kavro-text-label-small kavro-work-id__muted">Hidden</span> : null}
    </li>
  );
}

/**
 * Draws the CV on screen from values the page has already worked out. It filters nothing itself:
 * the sections come in their final order, so a verification section appears whenever the list
 * contains it.
 */
function _A4Preview(props: {
  profile: WorkIdProfileModel;
  mode: CvExportMode;
  sections: readonly CvSection[];
  summary: string;
  /**
   * Printed as plain text under the watermark; this preview draws no QR code, unlike the PDF.
   */
  link: string | null;
}) {
  const { profile } = props;
  // May be missing, in which case the role shows a dash; otherwise the designation is used, and
  // the role where the designation is null.
  const current = profile.currentEmployee;
  // Supplies the label and value rows for the two sections that consist of them. Summary,
  // experience and verification have their own markup below and get an empty list here, so nothing
  // is drawn twice. A new section needs a branch here or markup below, or it would show as a bare
  // title.
  const rows = (section: CvSection): CvRow[] => {
    if (section === CvSection.credibility) return cvCredibility(profile);
    // The PDF passes true here, so performance rows may differ between screen and file.
    if (section === CvSection.performance) return cvPerformance(profile, false);
    return [];
  };
  // Metric rows are keyed by their label, so labels must be unique within a section; experience
  // rows may repeat a label and are keyed by position instead. Names, titles, roles and experience
  // go through UserText, as they are free text from the profile, whereas section titles and metric
  // rows are printed directly.
  return (
    <div className="kavro-work-id-cv__frame">
      <article className="kavro-work-id-cv__page" aria-label="CV page" data-testid="cv-page">
        <div className="kavro-work-id-cv__head">
          <div className="kavro-work-id__tile-text">
            <p className="kavro-work-id-cv__name">
              <UserText>{profile.user.name}</UserText>
            </p>
            <p className="kavro-text-body-small kavro-work-id__muted">
              <UserText>{profile.user.publicTitle?.trim() || "Professional profile"}</UserText>
            </p>
          </div>
          <span className={`kavro-work-id-cv__mode kavro-work-id-cv__mode--${props.mode}`}>
            {props.mode === CvExportMode.recruiter ? "Recruiter CV" : "Internal CV"}
          </span>
        </div>
        <dl className="kavro-work-id-cv__meta">
          <dt>Work ID</dt>
          <dd>{profile.workId}</dd>
          <dt>Role</dt>
          <dd>
            <UserText>{current ? (current.designation ?? current.role) : "—"}</UserText>
          </dd>
        </dl>
        {props.sections.map((section) => (
          <section key={section} className="kavro-work-id-cv__section" data-cv-section={section}>
            <h3 className="kavro-text-title-small kavro-work-id-cv__title">
              {cvSectionTitles[section]}
            </h3>
            {section === CvSection.summary ? (
              <p className="kavro-text-body-small">{props.summary}</p>
            ) : null}
            {section === CvSection.experience
              ? cvPreviewExperience(profile).map((row, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the profile's order
                  <div key={index} className="kavro-work-id-cv__timeline">
                    <span className="kavro-work-id-cv__dot" aria-hidden="true" />
                    <span className="kavro-work-id__tile-text">
                      <strong>
                        <UserText>{row.label}</UserText>
                      </strong>
                      <span className="kavro-work-id__muted">
                        <UserText>{row.value}</UserText>
                      </span>
                    </span>
                  </div>
                ))
              : null}
            {rows(section).map((row) => (
              <div key={row.label} className="kavro-work-id__metric kavro-text-body-small">
                <span className="kavro-work-id__muted">{row.label}</span>
                <span>{row.value}</span>
              </div>
            ))}
            {section === CvSection.verification ? (
              <>
                <p className="kavro-text-body-small">{_watermarkText(profile)}</p>
                <p className="kavro-text-label-small kavro-work-id-cv__link">{props.link}</p>
              </>
            ) : null}
          </section>
        ))}
      </article>
    </div>
  );
}
