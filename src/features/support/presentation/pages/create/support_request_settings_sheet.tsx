/*
 * Shows one sheet with three views: the assignment switch, the list of request types, and a form
 * to create or edit one. A local view state decides which is drawn, while the templates come from
 * the cubit, so a saved template reaches the list through the cubit's state. The form collects and
 * tidies its values and hands them to a callback, which adds company and branch and picks create
 * or update. The result of that call decides whether the sheet goes back to the list or the form
 * stays open with an error.
 */
import { useState } from "react";
import type { JsonMap } from "../../../../../core/api/json_readers";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import type { SupportRequestTemplateModel } from "../../../domain/entities/support_records";
import type { SupportRequestCubit } from "../../state/support_request_cubit";

/** The form's settings, for every requester: best-match assignment and the request types. */
export function SupportRequestSettingsSheet({
  cubit,
  companyId,
  branchId,
  userId,
  autoAssign,
  onAutoAssign,
}: {
  cubit: SupportRequestCubit;
  companyId: number;
  branchId: number;
  userId: number;
  autoAssign: boolean;
  /**
   * Told of every flip of the switch; keeping the choice beyond this sheet is up to the caller.
   */
  onAutoAssign: (on: boolean) => void;
}) {
  const state = useListenable(cubit);
  // The prop only seeds this state, so a later change of `autoAssign` from outside does not move
  // the switch while the sheet is mounted.
  const [auto, setAuto] = useState(autoAssign);
  // The object form stands for the open form: `editing` holds the template to change, or null to
  // create a new one.
  const [view, setView] = useState<
    "settings" | "types" | { editing: SupportRequestTemplateModel | null }
  >("settings");
  if (typeof view === "object") {
    return (
      <TemplateForm
        existing={view.editing}
        onCancel={() => setView("types")}
        onSave={async (data) => {
          // Company and branch are spread in last, so they win over any keys of the same name in
          // the form data.
          const scoped = { ...data, companyId, branchId };
          const saved = view.editing
            ? await cubit.updateTemplate(scoped, view.editing.id, userId)
            : await cubit.createTemplate(scoped, userId);
          // A null result means that the save failed. The view then stays on the form, and the
          // returned false makes the form show its error.
          if (saved) setView("types");
          return saved !== null;
        }}
      />
    );
  }
  if (view === "types") {
    // Sorts a copy, because `sort` works in place and would reorder the cubit's own list. The
    // comparison goes by character code, so "Zebra" comes before "apple".
    const types = [...state.templates].sort((a, b) =>
      a.title < b.title ? -1 : a.title > b.title ? 1 : 0,
    );
    return (
      <div className="support-create-sheet">
        <h3>Support templates</h3>
        <button
          type="button"
          className="kavro-btn kavro-btn--tonal"
          onClick={() => setView({ editing: null })}
        >
          Create template
        </button>
        {types.length === 0 ? <p>No templates yet.</p> : null}
        <ul className="kavro-list" aria-label="Support templates">
          {types.map((t) => (
            <li key={t.id} className="kavro-list-row">
              <span>
                <UserText>{t.title}</UserText>
                <br />
                <span className="kavro-text-body-small">
                  {[t.category, t.isActive ? "Active" : "Inactive"].filter(Boolean).join(" • ")}
                </span>
              </span>
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                aria-label={`Edit template ${t.title}`}
                onClick={() => setView({ editing: t })}
              >
                Edit template
              </button>
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="kavro-btn kavro-btn--text"
          onClick={() => setView("settings")}
        >
          Back
        </button>
      </div>
    );
  }
  return (
    <div className="support-create-sheet">
      <label className="kavro-list-row">
        <span>
          Assign to best match
          <br />
          <span className="kavro-text-body-small">
            Auto-select the best staff based on skills and availability.
          </span>
        </span>
        <input
          type="checkbox"
          role="switch"
          checked={auto}
          aria-checked={auto}
          onChange={(e) => {
            // Local state moves the switch at once, while the callback passes the same value to
            // the owner; dropping either would let the two drift apart.
            setAuto(e.currentTarget.checked);
            onAutoAssign(e.currentTarget.checked);
          }}
        />
      </label>
      <p className="kavro-text-body-small">
        <strong>Smart assistant</strong> Uses skills and availability to pick the best assignee
        automatically. <strong>{auto ? "Status: Auto on" : "Status: Auto off"}</strong>
      </p>
      <button
        type="button"
        className="kavro-btn kavro-btn--outlined"
        onClick={() => setView("types")}
      >
        Manage templates
      </button>
    </div>
  );
}

/**
 * Its fields are seeded from `existing` on mount and not again afterwards. That works because the
 * sheet returns to the list between two templates, which unmounts the form. Leaving the form
 * discards whatever was typed.
 */
function TemplateForm({
  existing,
  onCancel,
  onSave,
}: {
  existing: SupportRequestTemplateModel | null;
  onCancel: () => void;
  onSave: (data: JsonMap) => Promise<boolean>;
}) {
  const [title, setTitle] = useState(existing?.title ?? "");
  const [category, setCategory] = useState(existing?.category ?? "general");
  const [serviceCode, setServiceCode] = useState(existing?.serviceCode ?? "");
  const [priority, setPriority] = useState(existing?.defaultPriority ?? "");
  // A missing ETA becomes an empty text, while a stored 0 is shown as "0".
  const [eta, setEta] = useState(existing?.defaultEtaMinutes?.toString() ?? "");
  const [description, setDescription] = useState(existing?.description ?? "");
  const [active, setActive] = useState(existing?.isActive ?? true);
  const [titleError, setTitleError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const save = async () => {
    // The title is the only required field; a blank one ends the save before the form turns busy
    // or calls out.
    if (title.trim() === "") return setTitleError("Required");
    setTitleError(null);
    const etaText = eta.trim();
    // Texts are trimmed, and blank optional ones become undefined. The ETA counts only when it is
    // all digits: " 15 " gives 15, while "ten", "1.5" and "-5" give undefined. A blank category
    // goes back to "general".
    const data: Record<string, unknown> = {
      title: title.trim(),
      category: category.trim() || "general",
      serviceCode: serviceCode.trim() || undefined,
      defaultPriority: priority.trim() || undefined,
      defaultEtaMinutes: /^\d+$/.test(etaText) ? Number(etaText) : undefined,
      description: description.trim() || undefined,
      isActive: active,
    };
    setBusy(true);
    try {
      // Removes the undefined entries, so an unused field is absent from the payload. The test is
      // for undefined and not for falsy values, which keeps `isActive: false` and an ETA of 0.
      const ok = await onSave(
        Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined)) as JsonMap,
      );
      // On success the sheet has already switched to the list, so the error matters only while the
      // form remains open.
      setFailed(!ok);
    } finally {
      // In `finally`, so the button is released even if `onSave` throws.
      setBusy(false);
    }
  };
  // Called as a plain function and not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the input and the focus would be lost after
  // each key. The error only marks the input as invalid; its text is drawn separately by the
  // caller.
  const text = (label: string, value: string, set: (v: string) => void, error?: string | null) => (
    <label className="kavro-field" key={label}>
      <span>{label}</span>
      <input
        value={value}
        aria-invalid={error ? true : undefined}
        onChange={(e) => set(e.currentTarget.value)}
      />
    </label>
  );
  return (
    <div className="support-create-sheet">
      <h3>{existing ? "Edit template" : "Create template"}</h3>
      {text("Title", title, setTitle, titleError)}
      {titleError ? <span role="alert">{titleError}</span> : null}
      {text("Category", category, setCategory)}
      {text("Service code (optional)", serviceCode, setServiceCode)}
      {text("Default priority (optional)", priority, setPriority)}
      {text("Default ETA in minutes (optional)", eta, setEta)}
      <label className="kavro-field">
        <span>Description (optional)</span>
        <textarea
          rows={2}
          value={description}
          onChange={(e) => setDescription(e.currentTarget.value)}
        />
      </label>
      <label className="kavro-list-row">
        <span>Active</span>
        <input
          type="checkbox"
          role="switch"
          checked={active}
          aria-checked={active}
          onChange={(e) => setActive(e.currentTarget.checked)}
        />
      </label>
      {failed ? <p role="alert">Unable to save the request type. Please try again.</p> : null}
      <BusyButton busy={busy} onClick={() => void save()}>
        {existing ? "Save" : "Create"}
      </BusyButton>
      <button type="button" className="kavro-btn kavro-btn--text" onClick={onCancel}>
        Close
      </button>
    </div>
  );
}
