import "./alarm_ringing_page.css";

import { useEffect, useRef } from "react";
import type { AlarmRingingRouteArgs } from "../../../../core/notifications/reminders/alarm_ringing_route_args";
import { workingDateFromKey } from "../../../../core/notifications/reminders/check_in_reminder_rules";
import type { SnoozeAlarmRequest } from "../../../../core/notifications/reminders/routine_alarm_snooze";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { log } from "../../../../core/utils/logger";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator, useRouteState } from "../../../../navigation/router_view";
import type { Clock } from "../../../../platform/clock";
import { ShiftReadinessScreen } from "../../../attendance";

/** The page closes itself when nothing was pressed for this long. */
export const alarmRingingTimeoutMs = 120_000;

export const alarmSnoozeMinutes = [5, 10, 15] as const;

/**
 * What the page asks of the device while it rings. A browser can neither hide
 * its bars nor vibrate without a tap first, so there the answer is "none".
 */
export interface AlarmRingingEffects {
  enterImmersive(): void;
  leaveImmersive(): void;
  heavyImpact(): void;
}

export const noAlarmRingingEffects: AlarmRingingEffects = {
  enterImmersive() {},
  leaveImmersive() {},
  heavyImpact() {},
};

export interface AlarmRingingPageProps {
  readonly args: AlarmRingingRouteArgs | null;
  readonly snooze: (request: SnoozeAlarmRequest) => Promise<void>;
  readonly clock: Clock;
  readonly effects?: AlarmRingingEffects;
}

function _timeText(time: Parameters<typeof TimezonePrefs.format>[0]): string {
  return TimezonePrefs.convert(time).setLocale("en").toFormat("h:mm a");
}

/** "Next: <label or Step>" with the alarm's time; none without a label or a time. */
export function nextStepChipText(args: AlarmRingingRouteArgs | null): string | null {
  const label = args?.label?.trim() ?? "";
  const scheduledAt = args?.scheduledAt ?? null;
  if (!label && !scheduledAt) return null;
  return `Next: ${label || "Step"}${scheduledAt ? ` · ${_timeText(scheduledAt)}` : ""}`;
}

/** The full-screen page of a ringing routine alarm: stop, snooze or go to the next step. */
export function AlarmRingingPage({
  args,
  snooze,
  clock,
  effects = noAlarmRingingEffects,
}: AlarmRingingPageProps) {
  const navigator = useNavigator();
  const { pageKey } = useRouteState();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    effects.enterImmersive();
    effects.heavyImpact();
    // Closes only itself: a checklist opened over it is left to the user.
    const timer = clock.setTimeout(() => {
      if (navigator.currentRoute?.pageKey === pageKey && navigator.canPop()) navigator.pop();
    }, alarmRingingTimeoutMs);
    return () => {
      mounted.current = false;
      clock.clearTimeout(timer);
      effects.leaveImmersive();
    };
  }, [clock, effects, navigator, pageKey]);

  const stop = () => {
    if (navigator.canPop()) navigator.pop();
  };

  const snoozeFor = async (minutes: number) => {
    if (!args) return;
    try {
      await snooze({ ...args, minutes });
    } catch (error) {
      log("Snoozing the alarm failed", { name: "alarm", error });
      return;
    }
    if (mounted.current && navigator.canPop()) navigator.pop();
  };

  const openReadiness = () => {
    if (!args) return;
    const workingDate = args.workingDate ? workingDateFromKey(args.workingDate) : null;
    void navigator.pushPage(
      appPageRoute(() => (
        <ShiftReadinessScreen
          employeeId={args.employeeId}
          companyId={args.companyId}
          branchId={args.branchId}
          shiftTemplateId={args.shiftTemplateId}
          workingDate={workingDate}
        />
      )),
    );
  };

  const chip = nextStepChipText(args);
  const showsReadiness = args !== null && (args.employeeId !== null || args.workingDate !== null);

  return (
    <main className="kavro-alarm-ringing" aria-labelledby="kavro-alarm-ringing-title">
      <span className="kavro-alarm-ringing__icon" aria-hidden="true">
        <KavroIcon icon="alarm" size={36} color="var(--kavro-primary)" />
      </span>
      <p className="kavro-alarm-ringing__time">{_timeText(TimezonePrefs.now())}</p>
      <h1
        id="kavro-alarm-ringing-title"
        className="kavro-alarm-ringing__title kavro-text-headline-small"
      >
        {args?.title.trim() ? args.title : "Routine alarm"}
      </h1>
      <p className="kavro-alarm-ringing__body kavro-text-body-large">
        {args?.body.trim() ? args.body : "Alarm ringing"}
      </p>
      {chip && <p className="kavro-alarm-ringing__chip kavro-text-label-large">{chip}</p>}
      <div className="kavro-alarm-ringing__actions">
        {showsReadiness && (
          <button type="button" className="kavro-btn kavro-btn--tonal" onClick={openReadiness}>
            Open readiness checklist
          </button>
        )}
        <button type="button" className="kavro-btn kavro-btn--filled" onClick={stop}>
          Stop alarm
        </button>
        <div className="kavro-alarm-ringing__snoozes">
          {alarmSnoozeMinutes.map((minutes) => (
            <button
              key={minutes}
              type="button"
              className="kavro-btn kavro-btn--outlined"
              onClick={() => void snoozeFor(minutes)}
            >
              Snooze {minutes}
            </button>
          ))}
        </div>
      </div>
      <p className="kavro-alarm-ringing__hint kavro-text-body-medium">
        Stop or snooze to silence the alarm.
      </p>
    </main>
  );
}
