import "./shift_readiness_page.css";

import type { DateTime } from "luxon";
import { useEffect, useId, useRef, useState } from "react";
import type { JsonMap } from "../../../../core/api/json_readers";
import { useStateHolder } from "../../../../core/config/app_providers";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import { EmployeeCubitKey } from "../../../employee";

/** The session's ids a confirmation falls back on; each none when not stored. */
export interface ReadinessSession {
  readonly userId: number | null;
  readonly employeeId: number | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
}

export interface ShiftReadinessPageProps {
  readonly employeeId?: number | null;
  readonly companyId?: number | null;
  readonly branchId?: number | null;
  /** The working day; today in the app zone when none. */
  readonly workingDate?: DateTime | null;
  readonly shiftTemplateId?: number | null;
  readonly readSession: () => Promise<ReadinessSession>;
}

export const readinessMissingContextText = "Missing employee context.";
export const readinessLoggedText = "Readiness logged.";
export const readinessFailedText = "Couldn't confirm readiness. Please try again.";

const _items = [
  ["uniform", "Uniform / dress code ready"],
  ["tools", "Tools / equipment ready"],
  ["location", "Location / access confirmed"],
] as const;
type _Item = (typeof _items)[number][0];

interface _Context {
  readonly userId: number | null;
  readonly employeeId: number | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly workingDate: DateTime;
}

/** The confirmation input; members without a value are left out. */
export function readinessConfirmation(
  context: _Context & { userId: number; employeeId: number; companyId: number; branchId: number },
  shiftTemplateId: number | null,
  confirmedAt: DateTime,
): JsonMap {
  const data: JsonMap = {
    employeeId: context.employeeId,
    companyId: context.companyId,
    branchId: context.branchId,
    workingDate: formatNaiveDate(context.workingDate),
  };
  if (shiftTemplateId !== null) data.shiftTemplateId = shiftTemplateId;
  data.checklistPayload = {
    uniform: true,
    tools: true,
    location: true,
    source: "readiness_alarm",
    confirmedAt: confirmedAt.toUTC().toISO(),
  };
  return data;
}

const _noSession: ReadinessSession = {
  userId: null,
  employeeId: null,
  companyId: null,
  branchId: null,
};

/** A short pre-shift checklist; a confirmed day stays confirmed. */
export function ShiftReadinessPage({
  employeeId = null,
  companyId = null,
  branchId = null,
  workingDate = null,
  shiftTemplateId = null,
  readSession,
}: ShiftReadinessPageProps) {
  const cubit = useStateHolder(EmployeeCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const [ticks, setTicks] = useState<Record<_Item, boolean>>({
    uniform: false,
    tools: false,
    location: false,
  });
  const [context, setContext] = useState<_Context | null>(null);
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);
  const titleId = useId();

  useEffect(() => {
    shown.current = true;
    // Each run resolves the context anew; only the latest run may show it.
    let active = true;
    void (async () => {
      const session = await readSession().catch(() => _noSession);
      const resolved: _Context = {
        userId: session.userId,
        employeeId: employeeId ?? session.employeeId,
        companyId: companyId ?? session.companyId,
        branchId: branchId ?? session.branchId,
        workingDate: TimezonePrefs.convert(workingDate ?? TimezonePrefs.now()),
      };
      if (!active) return;
      if (resolved.userId !== null && resolved.employeeId !== null) {
        await cubit.getShiftReadiness({
          employeeId: resolved.employeeId,
          userId: resolved.userId,
          workingDate: resolved.workingDate,
        });
      }
      if (active) setContext(resolved);
    })();
    return () => {
      active = false;
      shown.current = false;
    };
  }, [cubit, readSession, employeeId, companyId, branchId, workingDate]);

  if (context === null) {
    return (
      <div className="kavro-shift-readiness" data-testid="shift-readiness">
        <CommonAppBar title="Shift readiness" />
        <main className="kavro-shift-readiness__loading" aria-busy="true">
          <KavroSpinnerSkeleton semanticsLabel="Loading" />
        </main>
      </div>
    );
  }

  const dayKey = formatNaiveDate(context.workingDate);
  const confirmed = state.shiftReadinessByDate.has(dayKey);
  const submitting = state.shiftReadinessStatus === "submitting";

  const confirm = async () => {
    if (!_items.every(([key]) => ticks[key])) return;
    const { userId, employeeId: employee, companyId: company, branchId: branch } = context;
    if (userId === null || employee === null || company === null || branch === null) {
      CustomToast.showError(readinessMissingContextText);
      return;
    }
    setFailed(false);
    const data = readinessConfirmation(
      { ...context, userId, employeeId: employee, companyId: company, branchId: branch },
      shiftTemplateId,
      TimezonePrefs.now(),
    );
    const record = await cubit.confirmShiftReadiness(data, userId);
    if (!shown.current) return;
    if (record === null) {
      setFailed(true);
      return;
    }
    CustomToast.showSuccess(readinessLoggedText);
    navigator.pop(true);
  };

  const error = failed ? cubit.state.shiftReadinessError?.trim() || readinessFailedText : null;

  return (
    <div className="kavro-shift-readiness" data-testid="shift-readiness">
      <CommonAppBar title="Shift readiness" />
      <main className="kavro-shift-readiness__body" aria-labelledby={titleId}>
        <h2 id={titleId} className="kavro-shift-readiness__day">
          {context.workingDate.setLocale("en").toFormat("EEE, MMM d")}
        </h2>
        <p className="kavro-shift-readiness__lead">Confirm you are ready before the shift.</p>
        {confirmed ? (
          <p className="kavro-shift-readiness__banner" role="status">
            <KavroIcon icon="check_circle_rounded" size={20} color="var(--kavro-primary)" />
            <span>Readiness confirmed.</span>
          </p>
        ) : null}
        <ul className="kavro-shift-readiness__items">
          {_items.map(([key, title]) => (
            <ChecklistTile
              key={key}
              title={title}
              value={ticks[key]}
              onChanged={
                confirmed
                  ? undefined
                  : (value) => setTicks((current) => ({ ...current, [key]: value }))
              }
            />
          ))}
        </ul>
        {error !== null ? (
          <p className="kavro-shift-readiness__error" role="alert">
            {error}
          </p>
        ) : null}
        <BusyButton
          variant="filled"
          icon="check_rounded"
          className="kavro-shift-readiness__confirm"
          disabled={confirmed}
          busy={submitting}
          onClick={() => void confirm()}
        >
          {confirmed ? "Already confirmed" : "Confirm readiness"}
        </BusyButton>
      </main>
    </div>
  );
}

/** One checklist row; without a change action its box is disabled. */
function ChecklistTile({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
}) {
  return (
    <li>
      <label className="kavro-shift-readiness__item">
        <input
          type="checkbox"
          className="kavro-shift-readiness__checkbox"
          checked={value}
          disabled={onChanged === undefined}
          onChange={(event) => onChanged?.(event.currentTarget.checked)}
        />
        <span>{title}</span>
      </label>
    </li>
  );
}
