import "./support_request_create_page.css";

import { type ChangeEvent, useEffect, useMemo, useRef, useState } from "react";
import type { JsonMap } from "../../../../../core/api/json_readers";
import { RegionalDefaults } from "../../../../../core/config/regional_defaults";
import { resolveUserFacingErrorMessage } from "../../../../../core/errors/user_facing_error_message";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { type AttachmentPart, readAttachmentFile } from "../../../../../core/utils/attachment_file";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { isRefusedWrite } from "../../../../../core/utils/write_once";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import {
  SupportRequestFilters,
  SupportRequestTemplateFilters,
  SupportStaffFilters,
  SupportStaffProfileFilters,
} from "../../../domain/entities/support_filters";
import type { SupportRequestTemplateModel } from "../../../domain/entities/support_records";
import {
  chooseGuidedService,
  drinkStyles,
  guidedServiceKeys,
  guidedServiceLabels,
  guidedTitle,
  isDrinkService,
  offeredTemplates,
  quickServiceKey,
  rememberedChoice,
  rememberedTemplate,
  selectedDrinkStyle,
  selectedSweetness,
  sweetnessLevels,
} from "../../../domain/rules/support_guided_services";
import {
  fieldKind,
  formPayloadOf,
  normalizedFormValues,
  type ScheduleType,
  scheduleRefusal,
  schemaFields,
  supportRequestData,
  type UploadedAttachment,
} from "../../../domain/rules/support_request_payload";
import {
  bestRecommendation,
  dedupeStaff,
  recommendStaff,
} from "../../../domain/rules/support_staff_match";
import type { SupportRequestCubit } from "../../state/support_request_cubit";
import {
  loadSupportDevicePrefs,
  type SupportDevicePrefs,
  saveAutoAssignPreference,
  saveSupportLastPicks,
} from "./support_request_device_prefs";
import { SupportRequestSettingsSheet } from "./support_request_settings_sheet";

/** The form's own cap on a file, inside the shared upload's. */
export const supportAttachmentMaxBytes = 5 * 1024 * 1024;
const _fileTypes = new Set(["application/pdf", "image/png", "image/jpeg"]);
const _sendFailed = "Unable to send the request. Please try again.";

export interface SupportRequestCreatePageProps {
  /** The holder of the list the form was opened from: a new request leads it. */
  readonly cubit: SupportRequestCubit;
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly isOperator: boolean;
  readonly upload: (part: AttachmentPart, userId: number) => Promise<string>;
  /** After a request is raised. */
  readonly onSent: () => void;
}

function _say(message: string) {
  appScaffoldMessengerKey.showSnackBar({
    message,
    type: AppNotificationType.info,
    durationMs: 4000,
  });
}

/** Picks now or a later moment, in the app zone; none when dismissed. */
async function _askSchedule(
  current: ScheduleType,
  at: Date | null,
): Promise<{ type: ScheduleType; at: Date | null } | undefined> {
  return showKavroBottomSheet<{ type: ScheduleType; at: Date | null }>(
    (sheet) => <ScheduleSheet current={current} at={at} onDone={(v) => sheet.pop(v)} />,
    { title: "When should we send this request?" },
  );
}

function ScheduleSheet({
  current,
  at,
  onDone,
}: {
  current: ScheduleType;
  at: Date | null;
  onDone: (value: { type: ScheduleType; at: Date | null }) => void;
}) {
  const [picking, setPicking] = useState(false);
  const initial = TimezonePrefs.convert(at ?? new Date()).toFormat("yyyy-MM-dd'T'HH:mm");
  const [local, setLocal] = useState(initial);
  if (picking) {
    return (
      <div className="support-create-sheet">
        <label className="kavro-field">
          <span>Pick a date and time</span>
          <input
            type="datetime-local"
            value={local}
            min={TimezonePrefs.now().toFormat("yyyy-MM-dd'T'HH:mm")}
            onChange={(e) => setLocal(e.currentTarget.value)}
          />
        </label>
        <button
          type="button"
          className="kavro-btn kavro-btn--filled"
          onClick={() => {
            // The wall clock is read in the app's zone, never the device's.
            const [day, time] = local.split("T");
            const [y, m, d] = (day ?? "").split("-").map(Number);
            const [hh, mm] = (time ?? "").split(":").map(Number);
            const chosen = TimezonePrefs.now().set({
              year: y,
              month: m,
              day: d,
              hour: hh,
              minute: mm,
              second: 0,
              millisecond: 0,
            });
            onDone({ type: "AT_TIME", at: chosen.isValid ? chosen.toJSDate() : null });
          }}
        >
          Done
        </button>
      </div>
    );
  }
  return (
    <div className="support-create-sheet">
      <button
        type="button"
        className="kavro-list-row"
        onClick={() => onDone({ type: "NOW", at: null })}
      >
        <span>Now</span>
        {current === "NOW" ? <span aria-hidden="true">✓</span> : null}
      </button>
      <button
        type="button"
        className="kavro-list-row"
        aria-pressed={current === "AT_TIME"}
        onClick={() => (at ? onDone({ type: "AT_TIME", at }) : setPicking(true))}
      >
        <span>Schedule</span>
        <span className="kavro-text-body-small">
          {at ? TimezonePrefs.format(at, "EEE, MMM d • h:mm a") : "Pick a date and time"}
        </span>
        {current === "AT_TIME" ? <span aria-hidden="true">✓</span> : null}
      </button>
    </div>
  );
}

/** Raises a support request: its type, staff member, fields and files, now or later. */
export function SupportRequestCreatePage(props: SupportRequestCreatePageProps) {
  const { cubit, userId, companyId, branchId, employeeId } = props;
  const state = useListenable(cubit);
  const [template, setTemplate] = useState<SupportRequestTemplateModel | null>(null);
  const [values, setValues] = useState<JsonMap>({});
  const [title, setTitle] = useState("");
  const [notes, setNotes] = useState("");
  const [staffId, setStaffId] = useState<number | null>(null);
  const [autoAssign, setAutoAssign] = useState(true);
  const [devicePrefs, setDevicePrefs] = useState<SupportDevicePrefs | null>(null);
  const [files, setFiles] = useState<Record<string, AttachmentPart>>({});
  const [scheduleType, setScheduleType] = useState<ScheduleType>("NOW");
  const [scheduledFor, setScheduledFor] = useState<Date | null>(null);
  const [sending, setSending] = useState(false);
  // A create whose answer was lost: the list is read back before another is offered.
  const [unsure, setUnsure] = useState(false);
  const sendingRef = useRef(false);
  const prefApplied = useRef(false);
  const templateApplied = useRef(false);
  // The own requests known before a create, to tell whether a lost one landed.
  const knownIds = useRef<ReadonlySet<number>>(new Set());

  useEffect(() => {
    const scope = { companyId, branchId };
    void cubit.loadTemplates(
      new SupportRequestTemplateFilters({ ...scope, activeOnly: true }),
      userId,
    );
    void cubit.loadSupportStaff(new SupportStaffFilters(scope), userId);
    void cubit.loadSupportStaffProfiles(new SupportStaffProfileFilters(scope), userId);
    void cubit.loadPreference(employeeId, userId);
  }, [cubit, companyId, branchId, employeeId, userId]);

  useEffect(() => {
    let open = true;
    void loadSupportDevicePrefs(employeeId, userId).then((read) => {
      if (!open) return;
      setDevicePrefs(read);
      if (read.autoAssign !== null) setAutoAssign(read.autoAssign);
    });
    return () => {
      open = false;
    };
  }, [employeeId, userId]);

  const changeAutoAssign = (on: boolean) => {
    setAutoAssign(on);
    void saveAutoAssignPreference(employeeId, on);
  };

  const templates = offeredTemplates(state.templates);
  const staff = useMemo(() => dedupeStaff(state.staff), [state.staff]);
  const key = quickServiceKey(template);
  const fields = schemaFields(template);

  // Staff pictures are fetched ahead so the list draws them at once; a failure is no matter.
  useEffect(() => {
    const seen = new Set<string>();
    for (const member of staff.slice(0, 16)) {
      const text = member.avatar?.trim() ?? "";
      if (text === "" || seen.has(text)) continue;
      seen.add(text);
      const image = new Image();
      image.src = new URL(text, document.baseURI).href;
      void image.decode?.().catch(() => undefined);
    }
  }, [staff]);

  // The remembered staff member, once both stores are read: the server's first, then the
  // device's; a choice made meanwhile stands.
  const serverAnswered = state.prefStatus === "loaded" || state.prefStatus === "error";
  useEffect(() => {
    if (prefApplied.current || !serverAnswered || devicePrefs === null) return;
    if (staff.length === 0) return;
    prefApplied.current = true;
    const last = state.preference?.lastSupportStaffId ?? devicePrefs.localStaffId;
    if (last !== null && staff.some((s) => s.id === last)) setStaffId((held) => held ?? last);
  }, [serverAnswered, state.preference, devicePrefs, staff]);

  // The remembered request type, once the types and both stores are read; a type picked
  // meanwhile stands.
  const templatesAnswered = state.templatesStatus === "loaded" || state.templatesStatus === "error";
  useEffect(() => {
    if (templateApplied.current || !serverAnswered || !templatesAnswered || devicePrefs === null)
      return;
    templateApplied.current = true;
    if (template !== null) return;
    const remembered = rememberedTemplate(
      state.templates,
      state.preference?.lastTemplateId,
      devicePrefs.localTemplateId,
    );
    if (remembered === null) return;
    const choice = rememberedChoice(remembered);
    setTemplate(choice.template);
    setValues(choice.values);
    setTitle((typed) => (typed.trim() === "" ? choice.title : typed));
    setFiles({});
  }, [serverAnswered, templatesAnswered, devicePrefs, template, state.templates, state.preference]);

  // The best match for the type, while the requester leaves the choice to the form.
  const lastPick = devicePrefs?.localStaffId ?? null;
  useEffect(() => {
    if (!autoAssign || staff.length === 0) return;
    const best = bestRecommendation(recommendStaff(state.staffProfiles, staff, template, lastPick));
    if (best) setStaffId(best.staff.id);
  }, [autoAssign, staff, state.staffProfiles, template, lastPick]);

  const pickService = (service: (typeof guidedServiceKeys)[number]) => {
    const choice = chooseGuidedService(service, templates, title);
    setTemplate(choice.template);
    setValues(choice.values);
    setTitle(choice.title);
    setFiles({});
  };

  const setDrink = (style: string) => {
    const next = { ...values, drinkStyle: style };
    setValues(next);
    if (key && isDrinkService(key)) setTitle(guidedTitle(key, next, title));
  };

  const pickFile = async (fieldKey: string, event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0] ?? null;
    input.value = "";
    if (!file) return;
    if (file.size > supportAttachmentMaxBytes) return _say("File is too large. Keep it under 5MB.");
    const read = await readAttachmentFile(file, { fallbackName: "attachment" });
    if (read.kind === "tooLarge") return _say("File is too large. Keep it under 5MB.");
    if (read.kind !== "ok" || !_fileTypes.has(read.part.contentType)) {
      return _say("Unable to read that file. Try another one.");
    }
    if (read.part.bytes.length > supportAttachmentMaxBytes) {
      return _say("File is too large. Keep it under 5MB.");
    }
    setFiles((held) => ({ ...held, [fieldKey]: read.part }));
    setValues((held) => ({ ...held, [fieldKey]: read.part.fileName }));
  };

  const send = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await _send();
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const _send = async () => {
    if (unsure) {
      // The last create may have landed: read the list back before raising another.
      setUnsure(false);
      const before = knownIds.current;
      await cubit.loadSelfRequests(new SupportRequestFilters({ companyId, branchId }), userId);
      const landed = cubit.state.requests.some(
        (r) => r.title === title.trim() && !before.has(r.id),
      );
      if (landed) return props.onSent();
    }
    const chosenStaff = staff.find((s) => s.id === staffId) ?? null;
    if (!chosenStaff) return _say("Select a support staff member.");
    if (!template) return _say("Choose a request type first.");
    if (title.trim() === "") return _say("Add a short request title.");
    const when = await _askSchedule(scheduleType, scheduledFor);
    if (!when) return;
    setScheduleType(when.type);
    setScheduledFor(when.at);
    const refusal = scheduleRefusal(when.type, when.at, new Date());
    if (refusal) return _say(refusal);
    if (key === "help" && notes.trim() === "") {
      return _say("Add request details so support knows what you need.");
    }
    const region = RegionalDefaults.contextPayload({ companyId, branchId }) as unknown as JsonMap;
    const payload = formPayloadOf(normalizedFormValues(values, fields), template, region);
    let attachments: Record<string, UploadedAttachment> | null = null;
    try {
      for (const [fieldKey, part] of Object.entries(files)) {
        const url = await props.upload(part, userId);
        attachments = {
          ...(attachments ?? {}),
          [fieldKey]: {
            url,
            fileName: part.fileName,
            mimeType: part.contentType,
            sizeBytes: part.bytes.length,
          },
        };
      }
    } catch {
      return _say("Unable to upload attachments right now.");
    }
    const data = supportRequestData({
      companyId,
      branchId,
      staffId: chosenStaff.id,
      template,
      title,
      formPayload: payload,
      attachments,
      scheduleType: when.type,
      scheduledFor: when.at,
      notes,
    });
    knownIds.current = new Set(cubit.state.requests.map((r) => r.id));
    const created = await cubit.createRequest(data, userId);
    if (!created) {
      const failure = cubit.createFailure;
      // A refusal stored nothing and says why; only a lost answer is read back first.
      if (isRefusedWrite(failure)) {
        return _say(resolveUserFacingErrorMessage(failure, { fallbackMessage: _sendFailed }));
      }
      setUnsure(true);
      return _say(_sendFailed);
    }
    // A device that cannot store still sent the request.
    await saveSupportLastPicks(employeeId, userId, chosenStaff, template).catch(() => undefined);
    void cubit.savePreference(
      {
        employeeId,
        lastSupportStaffId: chosenStaff.id,
        ...(template.id > 0 ? { lastTemplateId: template.id } : {}),
      },
      userId,
    );
    props.onSent();
  };

  const openSettings = () =>
    void showKavroBottomSheet(
      () => (
        <SupportRequestSettingsSheet
          cubit={cubit}
          companyId={companyId}
          branchId={branchId}
          userId={userId}
          autoAssign={autoAssign}
          onAutoAssign={changeAutoAssign}
        />
      ),
      { title: "Request settings", isScrollControlled: true },
    );

  return (
    <div className="kavro-page" data-screen="SupportRequestCreatePage">
      <CommonAppBar
        title="New support request"
        forceBack
        actions={
          props.isOperator
            ? [
                <button
                  key="settings"
                  type="button"
                  className="kavro-icon-btn"
                  aria-label="Request settings"
                  title="Request settings"
                  onClick={openSettings}
                >
                  ⚙
                </button>,
              ]
            : []
        }
      />
      <main className="support-create">
        <label className="kavro-field">
          <span>Assign to</span>
          <select
            aria-label="Select support staff"
            value={staffId ?? ""}
            onChange={(e) => {
              setStaffId(Number(e.currentTarget.value) || null);
              changeAutoAssign(false);
            }}
          >
            <option value="">Select support staff</option>
            {staff.map((s) => (
              <option key={s.id} value={s.id}>
                {s.title || "Support staff"}
              </option>
            ))}
          </select>
        </label>
        {state.staffStatus === "loaded" && staff.length === 0 ? (
          <p>No support staff found for this branch.</p>
        ) : null}
        <section aria-labelledby="support-type">
          <h2 id="support-type" className="kavro-text-title-medium">
            Request type
          </h2>
          <div className="kavro-chip-row">
            {guidedServiceKeys.map((service) => (
              <KavroChoiceChip
                key={service}
                label={guidedServiceLabels[service]}
                selected={key === service}
                onSelected={() => pickService(service)}
              />
            ))}
          </div>
        </section>
        {isDrinkService(key) ? (
          <section aria-label={`${guidedServiceLabels[key ?? "coffee"]} preferences`}>
            <h3>Type</h3>
            <div className="kavro-chip-row">
              {drinkStyles.map((d) => (
                <KavroChoiceChip
                  key={d.value}
                  label={`${d.emoji} ${d.label}`}
                  selected={selectedDrinkStyle(values) === d.value}
                  onSelected={() => setDrink(d.value)}
                />
              ))}
            </div>
            <h3>Sweetness</h3>
            <div className="kavro-chip-row">
              {sweetnessLevels.map((s) => (
                <KavroChoiceChip
                  key={s.value}
                  label={`${s.emoji} ${s.label}`}
                  selected={selectedSweetness(values) === s.value}
                  onSelected={() => setValues({ ...values, sweetness: s.value })}
                />
              ))}
            </div>
          </section>
        ) : null}
        <label className="kavro-field">
          <span>Request title</span>
          <input value={title} maxLength={120} onChange={(e) => setTitle(e.currentTarget.value)} />
        </label>
        {fields.map((field) => {
          const kind = fieldKind(field);
          const label = field.label || field.key;
          const held = values[field.key];
          if (kind === "file") {
            return (
              <label key={field.key} className="kavro-field">
                <span>{label || "Attach file"}</span>
                <input
                  type="file"
                  aria-label="Attach file"
                  accept=".pdf,.png,.jpg,.jpeg,application/pdf,image/png,image/jpeg"
                  onChange={(e) => void pickFile(field.key, e)}
                />
                {typeof held === "string" ? <UserText>{held}</UserText> : null}
              </label>
            );
          }
          if (kind === "select") {
            return (
              <label key={field.key} className="kavro-field">
                <span>{label}</span>
                <select
                  value={typeof held === "string" ? held : ""}
                  onChange={(e) => setValues({ ...values, [field.key]: e.currentTarget.value })}
                >
                  <option value="">{field.placeholder ?? `Select ${label}`}</option>
                  {field.options.map((o) => (
                    <option key={o} value={o}>
                      {o}
                    </option>
                  ))}
                </select>
              </label>
            );
          }
          const inputType =
            { date: "date", time: "time", phone: "tel", number: "text" }[kind] ?? "text";
          const placeholder =
            field.placeholder ??
            (kind === "date" ? "Select date" : kind === "time" ? "Select time" : label);
          return (
            <label key={field.key} className="kavro-field">
              <span>{label}</span>
              <input
                type={inputType}
                inputMode={kind === "number" ? "decimal" : kind === "phone" ? "tel" : undefined}
                placeholder={placeholder}
                value={
                  typeof held === "string"
                    ? held
                    : held === undefined || held === null
                      ? ""
                      : String(held)
                }
                onChange={(e) => setValues({ ...values, [field.key]: e.currentTarget.value })}
              />
            </label>
          );
        })}
        <label className="kavro-field">
          <span>{key === "help" ? "Request details" : "Extra note"}</span>
          <textarea
            value={notes}
            placeholder={
              key === "help"
                ? "Share the details so support can act faster."
                : "Optional note for timing, room, or anything extra."
            }
            onChange={(e) => setNotes(e.currentTarget.value)}
          />
        </label>
        <BusyButton busy={sending} busyLabel="Sending…" onClick={() => void send()}>
          Send request
        </BusyButton>
      </main>
    </div>
  );
}
