/*
 * Draws the form that raises a support request and takes it from the first pick to the stored
 * record. The picks, typed text and files live in the page's own state, while the lists, the
 * server's preference and the outcome of a create live in the cubit it listens to. On mount it
 * starts the loads, and effects then fill in a staff member and a request type as the answers come
 * in. Sending has a fixed order: checks, the schedule sheet, uploads, the create, then the saving
 * of the picks and onSent. A create whose outcome is unknown stays in a ref, so the next press
 * returns to that one instead of building a second.
 */
import "./support_request_create_page.css";

import {
  type ChangeEvent,
  type CSSProperties,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { JsonMap } from "../../../../../core/api/json_readers";
import { RegionalDefaults } from "../../../../../core/config/regional_defaults";
import { resolveUserFacingErrorMessage } from "../../../../../core/errors/user_facing_error_message";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { type AttachmentPart, readAttachmentFile } from "../../../../../core/utils/attachment_file";
import { useImageWarmup } from "../../../../../core/utils/image_warmup";
import { useListenable } from "../../../../../core/utils/use_listenable";
import {
  checkAgainLabel,
  isRefusedWrite,
  writeMayHaveBeenFiledText,
} from "../../../../../core/utils/write_once";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import {
  formValuesChanged,
  useDiscardGuard,
} from "../../../../../core/widgets/form/use_discard_guard";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import {
  SupportRequestTemplateFilters,
  SupportStaffFilters,
  SupportStaffProfileFilters,
} from "../../../domain/entities/support_filters";
import type {
  SupportRequestTemplateModel,
  SupportStaffModel,
} from "../../../domain/entities/support_records";
import {
  chooseGuidedService,
  drinkStyles,
  type GuidedServiceKey,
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
  serviceLabel,
  sweetnessLevels,
} from "../../../domain/rules/support_guided_services";
import {
  fieldKind,
  formPayloadOf,
  normalizedFormValues,
  type ScheduleType,
  type SupportSchemaField,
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
import { SupportRequestLoadStatus } from "../../state/support_request_state";
import {
  loadSupportDevicePrefs,
  type SupportDevicePrefs,
  saveAutoAssignPreference,
  saveSupportLastPicks,
} from "./support_request_device_prefs";
import { SupportRequestSettingsSheet } from "./support_request_settings_sheet";

/** The form's own cap on a file, inside the shared upload's. */
export const supportAttachmentMaxBytes = 5 * 1024 * 1024;
/**
 * Compared with the content type the reader reports. The accept list on the file input just
 * filters the browser's dialog and does not bind the choice.
 */
const _fileTypes = new Set(["application/pdf", "image/png", "image/jpeg"]);
/**
 * Used twice in _create: as the fallback when a refusal has no wording of its own, and as the
 * whole message when the failure is not a refusal.
 */
const _sendFailed = "Unable to send the request. Please try again.";

/** One create as the form built it, with the picks it saves once the request is in. */
interface _Create {
  /**
   * The finished body, with the URLs of uploaded files already in it, so passing it on again
   * uploads nothing.
   */
  readonly data: JsonMap;
  /**
   * Staff and template are held as they were when the body was built, because the form's picks may
   * have changed by the time the create is confirmed.
   */
  readonly staff: SupportStaffModel;
  readonly template: SupportRequestTemplateModel;
}

/**
 * The ids are dependencies of the loading effects, so a change of company, branch, employee or
 * user starts the loads again.
 */
export interface SupportRequestCreatePageProps {
  /** The holder of the list the form was opened from: a new request leads it. */
  readonly cubit: SupportRequestCubit;
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /**
   * Keys the remembered picks: it goes to the preference load and save on the cubit and to the
   * helpers that read and write the device's picks.
   */
  readonly employeeId: number;
  /**
   * Resolves to the URL that is put into the request. A rejection ends the send before anything is
   * created.
   */
  readonly upload: (part: AttachmentPart, userId: number) => Promise<string>;
  /** After a request is raised. */
  readonly onSent: () => void;
  /** Back, once the requester agrees to lose what was typed. */
  readonly onLeave: () => void;
}

/** Picks now or a later moment, in the app zone; none when dismissed. */
async function _askSchedule(
  current: ScheduleType,
  at: Date | null,
): Promise<{ type: ScheduleType; at: Date | null } | undefined> {
  // Whatever the sheet pops becomes the result. _send reads undefined as a cancelled send, so
  // closing the sheet keeps the earlier schedule and creates nothing.
  return showKavroBottomSheet<{ type: ScheduleType; at: Date | null }>(
    (sheet) => <ScheduleSheet current={current} at={at} onDone={(v) => sheet.pop(v)} />,
    { title: "When should we send this request?" },
  );
}

/**
 * Two steps in one sheet: the choice between Now and Schedule, then a date input once picking is
 * on. What is typed stays a local draft until onDone hands it over.
 */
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
  // Writes the moment as wall clock text in the app's zone, in the shape a datetime-local input
  // accepts. With a zone two hours ahead of UTC, 09:30 UTC appears as 11:30. Without an earlier
  // moment it starts from now.
  const initial = TimezonePrefs.convert(at ?? new Date()).toFormat("yyyy-MM-dd'T'HH:mm");
  // useState takes the initial value on the first render and ignores it afterwards, so the clock
  // moving on does not overwrite what is being typed.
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
            // For 2025-03-09T14:05 this line gives 2025, 3 and 9, and the next gives 14 and 5. The
            // month counts from 1, as Luxon's set expects.
            const [y, m, d] = (day ?? "").split("-").map(Number);
            const [hh, mm] = (time ?? "").split(":").map(Number);
            // With a filled input, now() lends just its zone, as the parts from year to
            // millisecond are replaced. Zeroing the last two makes 14:05 mean exactly
            // 14:05:00.000.
            const chosen = TimezonePrefs.now().set({
              year: y,
              month: m,
              day: d,
              hour: hh,
              minute: mm,
              second: 0,
              millisecond: 0,
            });
            // A moment that is not a valid date leaves as null. _send passes it to
            // scheduleRefusal, which decides whether the send goes on.
            onDone({ type: "AT_TIME", at: chosen.isValid ? chosen.toJSDate() : null });
          }}
        >
          Done
        </button>
      </div>
    );
  }
  // Now hands over null, which clears a moment chosen earlier. Schedule hands back the moment it
  // shows, or opens the date input when there is none.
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

/** The tile colour and icon of each guided service. */
const _serviceLooks: Readonly<Record<GuidedServiceKey, { icon: string; accent: string }>> = {
  coffee: { icon: "local_cafe_outlined", accent: "#8D6E63" },
  tea: { icon: "emoji_food_beverage_outlined", accent: "#1F8A4C" },
  water: { icon: "water_drop_outlined", accent: "#5D5D5D" },
  help: { icon: "support_agent_outlined", accent: "#4B7E6B" },
  print_docs: { icon: "print_outlined", accent: "#5D5D5D" },
  meeting: { icon: "groups_2_outlined", accent: "#C8323C" },
};

/**
 * Holds no state. The page decides whether it is selected by comparing its service with the key
 * derived from the current template.
 */
function GuidedServicePill({
  service,
  selected,
  onTap,
}: {
  service: GuidedServiceKey;
  selected: boolean;
  onTap: () => void;
}) {
  // The accent travels two ways: as a CSS custom property for the stylesheet and as a plain colour
  // for the icons. The cast below is needed because CSSProperties does not know custom property
  // names.
  const look = _serviceLooks[service];
  return (
    <button
      type="button"
      className="support-create__pill"
      aria-pressed={selected}
      style={{ "--support-accent": look.accent } as CSSProperties}
      onClick={onTap}
    >
      <span className="support-create__pill-tile" aria-hidden="true">
        <KavroIcon icon={look.icon} size={24} color={look.accent} />
      </span>
      <span className="support-create__pill-label">{guidedServiceLabels[service]}</span>
      {selected ? (
        <KavroIcon icon="check_circle_rounded" size={16} color={look.accent} />
      ) : (
        <span className="support-create__pill-check" aria-hidden="true" />
      )}
    </button>
  );
}

/**
 * Draws a list item, so it has to stand inside a list such as the one in SupportTemplateInfoChips.
 */
function InfoChip({ icon, label }: { icon: string; label: ReactNode }) {
  return (
    <li className="support-create__info-chip">
      <KavroIcon icon={icon} size={16} color="var(--kavro-primary, currentColor)" />
      <span>{label}</span>
    </li>
  );
}

/** What the chosen type tells before sending: its service, category, time, cost and approval. */
export function SupportTemplateInfoChips({
  template,
  serviceKey,
}: {
  template: SupportRequestTemplateModel;
  /**
   * Null when the type matches no guided service; the first chip then takes its label from the
   * template's category.
   */
  serviceKey: GuidedServiceKey | null;
}) {
  // A missing or blank cost model ends as an empty string, which leaves the chip out. A value like
  // per_use is shown as "Cost per use".
  const cost = template.costModel?.trim() ?? "";
  // The optional chips have different tests. The ETA is compared with null, so a value of 0 is
  // still shown as "ETA 0m", while a category made of spaces draws nothing.
  return (
    <ul className="support-create__info" aria-label="Request type details">
      <InfoChip icon="sell_outlined" label={serviceLabel(serviceKey ?? template.category)} />
      {template.category.trim() !== "" ? (
        <InfoChip icon="category_outlined" label={<UserText>{template.category}</UserText>} />
      ) : null}
      {template.defaultEtaMinutes !== null ? (
        <InfoChip icon="timer_outlined" label={`ETA ${template.defaultEtaMinutes}m`} />
      ) : null}
      {cost !== "" ? (
        <InfoChip
          icon="payments_outlined"
          label={<UserText>{`Cost ${cost.replaceAll("_", " ")}`}</UserText>}
        />
      ) : null}
      {template.requiresApproval ? (
        <InfoChip icon="verified_outlined" label="Approval required" />
      ) : null}
    </ul>
  );
}

/**
 * Free text as typed. Its keys are also the argument of the field builder in LocationSection, so
 * the compiler checks that an input is bound to a real key.
 */
interface _Location {
  readonly label: string;
  readonly room: string;
  readonly zone: string;
  readonly desk: string;
}

/**
 * Both the starting value and what switching the section off resets to. Empty strings rather than
 * undefined keep the inputs controlled.
 */
const _noLocation: _Location = { label: "", room: "", zone: "", desk: "" };

/**
 * Spaces count as empty, so a stray blank does not hold the section open.
 */
const _hasLocation = (location: _Location) =>
  Object.values(location).some((text) => text.trim() !== "");

/**
 * Owns neither the switch nor the text: both come from the page and changes go back through the
 * callbacks.
 */
function LocationSection({
  expanded,
  location,
  onExpanded,
  onChange,
}: {
  expanded: boolean;
  location: _Location;
  onExpanded: (on: boolean) => void;
  onChange: (location: _Location) => void;
}) {
  // Filled text holds the section open whatever expanded says. For the switch to turn off, the
  // page therefore has to clear the text as well, which changeLocationExpanded does.
  const on = expanded || _hasLocation(location);
  // Builds the input for one key and reports the whole location with that key replaced. It is
  // called as a function on purpose of identity: a component defined inside the render would be a
  // new type each time, and React would remount the input and lose the focus while typing.
  const field = (key: keyof _Location, label: string, hint: string) => (
    <label className="kavro-field">
      <span>{label}</span>
      <input
        value={location[key]}
        placeholder={hint}
        enterKeyHint={key === "desk" ? "done" : "next"}
        maxLength={120}
        onChange={(e) => onChange({ ...location, [key]: e.currentTarget.value })}
      />
    </label>
  );
  return (
    <section className="support-create__card" aria-labelledby="support-location">
      <div className="support-create__card-head">
        <h2 id="support-location" className="kavro-text-title-small">
          Location details
        </h2>
        <input
          type="checkbox"
          role="switch"
          aria-labelledby="support-location"
          checked={on}
          aria-checked={on}
          onChange={(e) => onExpanded(e.currentTarget.checked)}
        />
      </div>
      {on ? (
        <div className="support-create__location">
          {field("label", "Label", "Reception, meeting room, pantry counter…")}
          <div className="support-create__pair">
            {field("room", "Room", "Room")}
            {field("zone", "Zone", "Zone")}
          </div>
          {field("desk", "Desk (optional)", "Desk or seat")}
        </div>
      ) : (
        <p className="support-create__muted">
          Collapsed by default. Turn it on only when location instructions matter.
        </p>
      )}
    </section>
  );
}

/** Raises a support request: its type, staff member, fields and files, now or later. */
export function SupportRequestCreatePage(props: SupportRequestCreatePageProps) {
  const { cubit, userId, companyId, branchId, employeeId } = props;
  const state = useListenable(cubit);
  const notices = useNotificationContext();
  // Every word of the form's checks and sends is a notice filed under support.
  const say = (message: string) =>
    NotificationMessenger.show(notices, message, AppNotificationType.info, {
      category: "Support",
    });
  // Null until a service is picked or the remembered type is applied, and _send refuses to go on
  // while it is.
  const [template, setTemplate] = useState<SupportRequestTemplateModel | null>(null);
  // Keyed by the schema's field keys, along with drinkStyle and sweetness from the chips. For a
  // file field it holds the file name; the bytes are in files under the same key.
  const [values, setValues] = useState<JsonMap>({});
  const [title, setTitle] = useState("");
  const [notes, setNotes] = useState("");
  const [location, setLocation] = useState<_Location>(_noLocation);
  const [locationExpanded, setLocationExpanded] = useState(false);
  // Written from three places: the select, the remembered pick and the automatic match. It is a
  // bare id, so _send looks it up in the current list before using it.
  const [staffId, setStaffId] = useState<number | null>(null);
  // On by default. A choice stored on the device replaces it, and picking from the staff list
  // turns it off.
  const [autoAssign, setAutoAssign] = useState(true);
  // Null means the device has not answered yet, and the effects that restore remembered picks wait
  // for it.
  const [devicePrefs, setDevicePrefs] = useState<SupportDevicePrefs | null>(null);
  // Keyed by field. The parts stay in memory and are uploaded during the send, not when they are
  // attached.
  const [files, setFiles] = useState<Record<string, AttachmentPart>>({});
  const [scheduleType, setScheduleType] = useState<ScheduleType>("NOW");
  const [scheduledFor, setScheduledFor] = useState<Date | null>(null);
  const [sending, setSending] = useState(false);
  // The lock of send. The state above redraws the button, but a second tap before the next render
  // would still see it as false; a ref changes at once.
  const sendingRef = useRef(false);
  // Marks that the remembered staff member has had its turn, so a later change of the list or the
  // preference does not bring it back.
  const prefApplied = useRef(false);
  const templateApplied = useRef(false);
  // The create whose answer was lost and could not be checked: "Check again" asks for it.
  const unchecked = useRef<_Create | null>(null);

  // What the requester typed or attached; picks made for them are no loss.
  const typed = { notes, location, files: Object.keys(files) };
  // useRef keeps the value of the first render, so this stays the untouched form against which
  // typed is compared.
  const opened = useRef(typed).current;
  // The title input is drawn for the help service alone. For the other services the title is set
  // by the picks, so it does not count as typed.
  const typedTitle = quickServiceKey(template) === "help" ? title.trim() : "";
  // Not dirty while sending. onSent is called before send's finally clears the flag, so the form
  // does not count as holding unsaved text when the page is left after a success.
  const dirty = (formValuesChanged(opened, typed) || typedTitle !== "") && !sending;
  const discard = useDiscardGuard(dirty, props.onLeave);
  // The list's holder outlives the form: a lost create of this form is not looked for after it.
  useEffect(() => () => cubit.forgetCreate(), [cubit]);

  // The four loads start side by side and none is awaited. Their answers reach the page through
  // the cubit's state in whatever order they come, which is why the effects below wait on
  // statuses.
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
    // The read may finish after the page is gone or after the employee has changed. The cleanup
    // turns this flag off for its own run, so a late answer is dropped.
    let open = true;
    void loadSupportDevicePrefs(employeeId, userId).then((read) => {
      if (!open) return;
      setDevicePrefs(read);
      // Null leaves the default in place; a stored false has to get through, hence the test
      // against null and not for truth.
      if (read.autoAssign !== null) setAutoAssign(read.autoAssign);
    });
    return () => {
      open = false;
    };
  }, [employeeId, userId]);

  // Shared by the staff select and the settings sheet. The page changes at once and the device
  // write is left to finish by itself.
  const changeAutoAssign = (on: boolean) => {
    setAutoAssign(on);
    void saveAutoAssignPreference(employeeId, on);
  };

  // Feeds pickService. The effect that restores the remembered type searches the unfiltered
  // state.templates instead.
  const templates = offeredTemplates(state.templates);
  // Memoised because two effects depend on it: a fresh array on each render would run them on each
  // render too.
  const staff = useMemo(() => dedupeStaff(state.staff), [state.staff]);
  // Derived from the template and not stored, so the marked pill, the drink section and the help
  // fields cannot disagree with the chosen type.
  const key = quickServiceKey(template);
  const fields = schemaFields(template);
  // The initial status counts as loading, since the first render comes before the effect that
  // starts the load. Without it the page would briefly say that no staff were found.
  const staffLoading =
    state.staffStatus === SupportRequestLoadStatus.initial ||
    state.staffStatus === SupportRequestLoadStatus.loading;

  // Staff pictures are fetched ahead so the list draws them at once; a failure is no matter.
  useImageWarmup(staffLoading ? null : staff.map((member) => member.avatar), 16);

  // The remembered staff member, once both stores are read: the server's first, then the
  // device's; a choice made meanwhile stands.
  const serverAnswered = state.prefStatus === "loaded" || state.prefStatus === "error";
  useEffect(() => {
    // A failed server read counts as an answer, so the device's pick can still be used when the
    // server has none to give.
    if (prefApplied.current || !serverAnswered || devicePrefs === null) return;
    // Leaves before the flag is set, so an empty list does not use up the one chance and the
    // effect tries again when staff arrive.
    if (staff.length === 0) return;
    prefApplied.current = true;
    const last = state.preference?.lastSupportStaffId ?? devicePrefs.localStaffId;
    // The updater sees the latest id, so a staff member chosen since this render is kept. With 4
    // from the server and 7 from the device, last is 4; if 4 is not in the list, 7 is not tried
    // and nothing is set.
    if (last !== null && staff.some((s) => s.id === last)) setStaffId((held) => held ?? last);
  }, [serverAnswered, state.preference, devicePrefs, staff]);

  // The remembered request type, once the types and both stores are read; a type picked
  // meanwhile stands.
  const templatesAnswered = state.templatesStatus === "loaded" || state.templatesStatus === "error";
  useEffect(() => {
    if (templateApplied.current || !serverAnswered || !templatesAnswered || devicePrefs === null)
      return;
    // Set before the check for a picked type, so a type chosen before the answers came also ends
    // the restoring for good.
    templateApplied.current = true;
    if (template !== null) return;
    const remembered = rememberedTemplate(
      state.templates,
      state.preference?.lastTemplateId,
      devicePrefs.localTemplateId,
    );
    if (remembered === null) return;
    // Template, values and title come from one choice and are set together, so the fields shown
    // belong to the type shown. Notes and location are left alone.
    const choice = rememberedChoice(remembered);
    setTemplate(choice.template);
    setValues(choice.values);
    setTitle((typed) => (typed.trim() === "" ? choice.title : typed));
    setFiles({});
  }, [serverAnswered, templatesAnswered, devicePrefs, template, state.templates, state.preference]);

  // The best match for the type, while the requester leaves the choice to the form.
  const lastPick = devicePrefs?.localStaffId ?? null;
  // Runs again when the type, the staff, the profiles or the device's pick changes, and overwrites
  // the current id. It stands after the remembered pick because effects run in order: when both
  // fire in one pass, the match is set last and wins.
  useEffect(() => {
    if (!autoAssign || staff.length === 0) return;
    const best = bestRecommendation(recommendStaff(state.staffProfiles, staff, template, lastPick));
    // Without a match the id stays as it was, so a remembered staff member can remain chosen.
    if (best) setStaffId(best.staff.id);
  }, [autoAssign, staff, state.staffProfiles, template, lastPick]);

  // Replaces the values outright instead of merging them, so no field of the former type is
  // carried into the new one.
  const pickService = (service: (typeof guidedServiceKeys)[number]) => {
    const choice = chooseGuidedService(service, templates, title);
    setTemplate(choice.template);
    setValues(choice.values);
    setTitle(choice.title);
    // Files are stored under the field keys of the former type, so they go with it.
    setFiles({});
  };

  // The title is rebuilt from next because values still holds the old style until the following
  // render. Sweetness is set elsewhere and does not touch the title.
  const setDrink = (style: string) => {
    const next = { ...values, drinkStyle: style };
    setValues(next);
    if (key && isDrinkService(key)) setTitle(guidedTitle(key, next, title));
  };

  // Works in two stages, cheap checks on the file and then checks on what was read. A file that
  // fails either leaves an attachment already held for the field untouched.
  const pickFile = async (fieldKey: string, event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the await, since React clears currentTarget once the handler has returned to
    // the event system.
    const input = event.currentTarget;
    const file = input.files?.[0] ?? null;
    // Emptying the input lets the same file be chosen again, as a browser fires no change event
    // for an unchanged value. The file itself was taken out on the line above.
    input.value = "";
    if (!file) return;
    // Checked before reading, so an oversized file is not loaded into memory. The cap is 5,242,880
    // bytes: a file of exactly that size passes and one byte more is refused.
    if (file.size > supportAttachmentMaxBytes) return say("File is too large. Keep it under 5MB.");
    const read = await readAttachmentFile(file, { fallbackName: "attachment" });
    if (read.kind === "tooLarge") return say("File is too large. Keep it under 5MB.");
    if (read.kind !== "ok" || !_fileTypes.has(read.part.contentType)) {
      return say("Unable to read that file. Try another one.");
    }
    // The cap is applied again to the bytes that will be uploaded, not just to the size the file
    // reported.
    if (read.part.bytes.length > supportAttachmentMaxBytes) {
      return say("File is too large. Keep it under 5MB.");
    }
    // The bytes and the name are stored under the same key, and removeFile takes both away again.
    // Updaters are used because other fields may have been edited while the file was being read.
    setFiles((held) => ({ ...held, [fieldKey]: read.part }));
    setValues((held) => ({ ...held, [fieldKey]: read.part.fileName }));
  };

  // Holds the lock for the whole run, the open schedule sheet included. _send has many early
  // returns, and the finally releases the lock after each of them and after a throw.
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

  // Stops at the first failed check with its notice. Staff, type and title are checked before the
  // schedule sheet opens, and uploads wait until the remaining checks have passed.
  const _send = async () => {
    // The holder looks for the unchecked one first and sends it only when it is not there.
    const held = cubit.createUnconfirmed ? unchecked.current : null;
    // The held create goes on as it was built: edits made since are not in it, and neither the
    // sheet nor the uploads are repeated.
    if (held !== null) return _create(held);
    // An id that is not in the current list counts as no choice.
    const chosenStaff = staff.find((s) => s.id === staffId) ?? null;
    if (!chosenStaff) return say("Select a support staff member.");
    if (!template) return say("Choose a request type first.");
    if (title.trim() === "") return say("Add a short request title.");
    // Asked on each new send, starting from the previous answer.
    const when = await _askSchedule(scheduleType, scheduledFor);
    if (!when) return;
    // Stored before the check below, so the next send opens the sheet with this answer. The rest
    // of this run reads when, because scheduleType and scheduledFor keep the values this function
    // closed over.
    setScheduleType(when.type);
    setScheduledFor(when.at);
    const refusal = scheduleRefusal(when.type, when.at, new Date());
    if (refusal) return say(refusal);
    // For help the notes carry the request itself, so they are required; for other services they
    // are an optional extra.
    if (key === "help" && notes.trim() === "") {
      return say("Add request details so support knows what you need.");
    }
    const region = RegionalDefaults.contextPayload({ companyId, branchId }) as unknown as JsonMap;
    const payload = formPayloadOf(normalizedFormValues(values, fields), template, region);
    // Stays null when there are no files, so a request without attachments is passed on as null
    // and not as an empty map.
    let attachments: Record<string, UploadedAttachment> | null = null;
    try {
      // Uploads run one after another, and the first rejection leaves the loop with no request
      // created. The URLs gathered so far are local to this run, so the next attempt begins with
      // the first file again.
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
      return say("Unable to upload attachments right now.");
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
      location,
    });
    await _create({ data, staff: chosenStaff, template });
  };

  // Shared by a fresh send and by "Check again". It takes staff and template from the create,
  // hiding the page's own template, so the saved picks are those of the request that went in and
  // not those now on screen.
  const _create = async (create: _Create) => {
    const { staff: chosenStaff, template } = create;
    const created = await cubit.createRequest(create.data, userId);
    if (!created) {
      // Asked before the failure is read, because an unknown outcome must keep the create while a
      // known one lets it go.
      if (cubit.createUnconfirmed) {
        unchecked.current = create;
        return say(writeMayHaveBeenFiledText);
      }
      // The outcome is known here, so the next press builds a new create from the form as it then
      // stands.
      unchecked.current = null;
      const failure = cubit.createFailure;
      // A refusal stored nothing and says why; a lost answer read back absent may be sent again.
      if (isRefusedWrite(failure)) {
        return say(resolveUserFacingErrorMessage(failure, { fallbackMessage: _sendFailed }));
      }
      return say(_sendFailed);
    }
    unchecked.current = null;
    // A device that cannot store still sent the request.
    await saveSupportLastPicks(employeeId, userId, chosenStaff, template).catch(() => undefined);
    // Not awaited, so a slow server does not hold the form open. A template id of 12 is sent as
    // lastTemplateId 12, while an id of 0 or below leaves the key out altogether.
    void cubit.savePreference(
      {
        employeeId,
        lastSupportStaffId: chosenStaff.id,
        ...(template.id > 0 ? { lastTemplateId: template.id } : {}),
      },
      userId,
    );
    // Reached after a created request alone, as the failure branches above have returned by then.
    props.onSent();
  };

  // The sheet's switch is wired to changeAutoAssign, so turning it on there is stored and also
  // sets off the automatic match.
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

  const setValue = (fieldKey: string, value: unknown) =>
    setValues((held) => {
      const next: Record<string, unknown> = { ...held };
      // A blank removes the key instead of storing an empty string. Three spaces remove it, while
      // 0 and false stay, because their text is "0" and "false".
      if (value === null || value === undefined || String(value).trim() === "") {
        delete next[fieldKey];
      } else next[fieldKey] = value;
      return next;
    });
  // Undoes both halves of pickFile. With the bytes dropped alone, the file name would stay in the
  // values and be sent without its attachment.
  const removeFile = (fieldKey: string) => {
    setFiles((held) => {
      const next = { ...held };
      delete next[fieldKey];
      return next;
    });
    setValue(fieldKey, null);
  };
  // Turning the switch on just opens the section. Turning it off throws the text away, so a
  // location that is no longer visible is not sent.
  const changeLocationExpanded = (on: boolean) => {
    setLocationExpanded(on);
    if (!on) setLocation(_noLocation);
  };

  // The sections follow key and the template's fields. The schema inputs carry the template's id
  // in their React key, so a change of type mounts new inputs even where two types share a field
  // key.
  return (
    <div className="kavro-page" data-screen="SupportRequestCreatePage">
      <CommonAppBar
        title="New support request"
        forceBack
        actions={[
          <button
            key="settings"
            type="button"
            className="kavro-icon-btn"
            aria-label="Request settings"
            title="Request settings"
            onClick={openSettings}
          >
            <KavroIcon icon="tune_rounded" size={24} color="currentColor" />
          </button>,
        ]}
      />
      <main className="support-create">
        {staffLoading ? (
          <div role="status" aria-label="Loading support staff">
            <KavroSkeletonBox height={56} radius={8} />
          </div>
        ) : (
          <label className="kavro-field">
            <span>Assign to</span>
            <select
              aria-label="Select support staff"
              value={staffId ?? ""}
              onChange={(e) => {
                // The empty option gives Number("") = 0, which is stored as null; an option of "7"
                // gives 7.
                setStaffId(Number(e.currentTarget.value) || null);
                // Choosing by hand ends the automatic match, which would otherwise replace the
                // choice at the next change of type.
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
        )}
        {!staffLoading && staff.length === 0 ? (
          <p className="support-create__muted">No support staff found for this branch.</p>
        ) : null}
        <section className="support-create__card" aria-labelledby="support-type">
          <h2 id="support-type" className="kavro-text-title-medium">
            Request type
          </h2>
          <div className="support-create__pills">
            {guidedServiceKeys.map((service) => (
              <GuidedServicePill
                key={service}
                service={service}
                selected={key === service}
                onTap={() => pickService(service)}
              />
            ))}
          </div>
          {template ? <SupportTemplateInfoChips template={template} serviceKey={key} /> : null}
        </section>
        {isDrinkService(key) ? (
          <section className="support-create__card" aria-labelledby="support-drink">
            <h2 id="support-drink" className="kavro-text-title-small">
              {`${serviceLabel(key ?? "coffee")} preferences`}
            </h2>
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
        {key === "water" ? (
          <section className="support-create__card support-create__water">
            <span className="support-create__water-tile" aria-hidden="true">
              💧
            </span>
            <span>
              <strong>Drinking water</strong>
              <br />A simple water request will be sent to the selected staff member.
            </span>
          </section>
        ) : null}
        {key === "help" ? (
          <label className="kavro-field">
            <span>Request title</span>
            <input
              value={title}
              maxLength={120}
              enterKeyHint="next"
              autoCapitalize="sentences"
              placeholder="e.g. Need help with projector setup"
              onChange={(e) => setTitle(e.currentTarget.value)}
            />
          </label>
        ) : null}
        <label className="kavro-field">
          <span>{key === "help" ? "Request details" : "Extra note"}</span>
          <textarea
            value={notes}
            rows={key === "help" ? 4 : 3}
            autoCapitalize="sentences"
            placeholder={
              key === "help"
                ? "Share the details so support can act faster."
                : "Optional note for timing, room, or anything extra."
            }
            onChange={(e) => setNotes(e.currentTarget.value)}
          />
        </label>
        <LocationSection
          expanded={locationExpanded}
          location={location}
          onExpanded={changeLocationExpanded}
          onChange={setLocation}
        />
        {fields.length > 0 ? (
          <section className="support-create__card" aria-labelledby="support-fields">
            <h2 id="support-fields" className="kavro-text-title-small">
              Request details
            </h2>
            {fields.map((field) => (
              <SupportFieldInput
                key={`field_${template?.id ?? 0}_${field.key}`}
                field={field}
                value={values[field.key]}
                file={files[field.key] ?? null}
                onChange={(value) => setValue(field.key, value)}
                onPickFile={(event) => void pickFile(field.key, event)}
                onRemoveFile={() => removeFile(field.key)}
              />
            ))}
          </section>
        ) : null}
        <BusyButton busy={sending} busyLabel="Sending…" onClick={() => void send()}>
          {cubit.createUnconfirmed ? checkAgainLabel : "Send request"}
        </BusyButton>
        {devicePrefs === null ? (
          <p className="support-create__muted" role="status">
            Loading your preferences…
          </p>
        ) : null}
      </main>
      {discard}
    </div>
  );
}

/** One field a request type declares, drawn by its kind. */
function SupportFieldInput({
  field,
  value,
  file,
  onChange,
  onPickFile,
  onRemoveFile,
}: {
  field: SupportSchemaField;
  /**
   * Unknown because it comes from a JSON map. The file branch does not read it and shows the name
   * from file instead.
   */
  value: unknown;
  file: AttachmentPart | null;
  /**
   * Receives the input's text as it stands. The page's setValue turns a blank into a removed key.
   */
  onChange: (value: unknown) => void;
  onPickFile: (event: ChangeEvent<HTMLInputElement>) => void;
  onRemoveFile: () => void;
}) {
  const kind = fieldKind(field);
  // An empty label falls back to the key as well, which ?? would not do.
  const label = field.label || field.key;
  // The input has no value of its own to show, since pickFile empties it after each choice; the
  // name and the button's wording come from file.
  if (kind === "file") {
    return (
      <div className="kavro-field">
        <span>{label}</span>
        <label className="kavro-btn kavro-btn--outlined support-create__file">
          <KavroIcon icon="description_outlined" size={20} color="currentColor" />
          {file ? "Replace file" : "Attach file"}
          <input
            type="file"
            className="support-create__file-input"
            accept=".pdf,.png,.jpg,.jpeg,application/pdf,image/png,image/jpeg"
            onChange={onPickFile}
          />
        </label>
        {file ? (
          <span className="support-create__file-row">
            <span className="support-create__file-name">
              <UserText>{file.fileName}</UserText>
            </span>
            <button type="button" className="kavro-btn kavro-btn--text" onClick={onRemoveFile}>
              Remove
            </button>
          </span>
        ) : null}
      </div>
    );
  }
  // A value that is not a string selects the empty option. Choosing that option reports "", which
  // clears the field.
  if (kind === "select") {
    return (
      <label className="kavro-field">
        <span>{label}</span>
        <select
          value={typeof value === "string" ? value : ""}
          onChange={(e) => onChange(e.currentTarget.value)}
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
  // A kind missing from the table is drawn as text. Number is text too, with a decimal keypad set
  // below, so unfinished input still reaches onChange; an input of type number reports an empty
  // string while its content is not a number.
  const inputType = { date: "date", time: "time", phone: "tel", number: "text" }[kind] ?? "text";
  // The schema's own placeholder comes first, then a prompt for dates and times, then the label.
  const placeholder =
    field.placeholder ??
    (kind === "date" ? "Select date" : kind === "time" ? "Select time" : label);
  // A stored number such as 5 is shown as "5", and a missing value as an empty string, which keeps
  // the input controlled after its key is removed.
  return (
    <label className="kavro-field">
      <span>{label}</span>
      <input
        type={inputType}
        inputMode={kind === "number" ? "decimal" : kind === "phone" ? "tel" : undefined}
        placeholder={placeholder}
        enterKeyHint="next"
        value={
          typeof value === "string"
            ? value
            : value === undefined || value === null
              ? ""
              : String(value)
        }
        onChange={(e) => onChange(e.currentTarget.value)}
      />
    </label>
  );
}
