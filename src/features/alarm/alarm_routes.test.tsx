import { installDeviceInAppZone } from "../../core/notifications/reminders/reminder_scheduler_test_fakes";
import "@testing-library/jest-dom/vitest";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, renderAppRouter } from "../../app/app_router_test_support";
import { parseRoutineAlarmPayload } from "../../core/notifications/reminders/routine_alarm_payload";
import { RoutineAlarmSnooze } from "../../core/notifications/reminders/routine_alarm_snooze";
import type { MemoryPlatformServices } from "../../platform/create_platform";
import { alarmRingingTimeoutMs } from "./presentation/pages/alarm_ringing_page";

// The checklist is tested with its feature; here only what the alarm hands it.
vi.mock("../attendance", async (original) => ({
  ...(await original<typeof import("../attendance")>()),
  ShiftReadinessScreen: (props: { workingDate: { toISODate(): string } | null }) => (
    <div
      data-testid="shift-readiness-screen"
      data-props={JSON.stringify({ ...props, workingDate: props.workingDate?.toISODate() ?? null })}
    />
  ),
}));

const zone = "Asia/Dhaka";
let device: MemoryPlatformServices;

beforeEach(async () => {
  device = await installDeviceInAppZone(zone, "2025-03-17T08:57:00");
});

/** The ringing page on top, opened as a tap on the alarm's notification opens it. */
function ring(payload: string | null) {
  const shown = renderAppRouter();
  const extra = payload === null ? undefined : parseRoutineAlarmPayload(payload);
  navigate(() => shown.router.pushNamed("alarmRinging", { extra }));
  return shown;
}

const page = () => screen.findByRole("main", { name: /./ });

describe("the alarm ringing page", () => {
  it.each([
    {
      name: "an alarm with a next step and a time",
      payload:
        "routine_alarm|42|Morning%20routine|Time%20to%20leave|Leave%20home|2025-03-17T08:55:00.000|1|0|||||",
      title: "Morning routine",
      body: "Time to leave",
      chip: "Next: Leave home · 8:55 AM",
    },
    {
      name: "a time without a label",
      payload: "routine_alarm|42|T|B||2025-03-17T08:55:00.000|1|0|||||",
      title: "T",
      body: "B",
      chip: "Next: Step · 8:55 AM",
    },
    {
      name: "the older form",
      payload: "routine_alarm:17",
      title: "Routine alarm",
      body: "Alarm ringing",
      chip: null,
    },
    {
      name: "only an id",
      payload: "routine_alarm|17",
      title: "Routine alarm",
      body: "Alarm ringing",
      chip: null,
    },
  ])("shows $name", async ({ payload, title, body, chip }) => {
    ring(payload);
    const shown = await page();
    expect(within(shown).getByRole("heading", { level: 1 })).toHaveTextContent(title);
    expect(shown).toHaveTextContent(body);
    expect(shown).toHaveTextContent("8:57 AM");
    if (chip) expect(shown).toHaveTextContent(chip);
    else expect(shown).not.toHaveTextContent("Next:");
    expect(within(shown).queryByRole("button", { name: "Open readiness checklist" })).toBeNull();
    expect(shown).toHaveTextContent("Stop or snooze to silence the alarm.");
  });

  it("opens the readiness checklist with the shift the alarm belongs to", async () => {
    ring("routine_alarm|42|T|B||2025-03-17T08:55:00.000|1|1|3|7|99|2025-03-17|5");
    await userEvent.click(await screen.findByRole("button", { name: "Open readiness checklist" }));
    const checklist = await screen.findByTestId("shift-readiness-screen");
    expect(JSON.parse(checklist.dataset.props ?? "{}")).toEqual({
      employeeId: 99,
      companyId: 3,
      branchId: 7,
      shiftTemplateId: 5,
      workingDate: "2025-03-17",
    });
  });

  it("closes on Stop", async () => {
    const { router } = ring("routine_alarm:17");
    await userEvent.click(await screen.findByRole("button", { name: "Stop alarm" }));
    expect(router.currentRoute?.name).not.toBe("alarmRinging");
  });

  it.each([5, 10, 15])(
    "snoozes %d minutes with the alarm's texts, then closes",
    async (minutes) => {
      const snooze = vi
        .spyOn(RoutineAlarmSnooze.prototype, "scheduleSnoozeAlarm")
        .mockResolvedValue();
      const { router } = ring(
        "routine_alarm|42|Morning%20routine|Time%20to%20leave|Leave%20home|2025-03-17T08:55:00.000|1|1|3|7|99|2025-03-17|5",
      );
      await userEvent.click(await screen.findByRole("button", { name: `Snooze ${minutes}` }));
      expect(snooze).toHaveBeenCalledTimes(1);
      expect(snooze.mock.calls[0][0]).toMatchObject({
        minutes,
        alarmId: 42,
        title: "Morning routine",
        body: "Time to leave",
        label: "Leave home",
      });
      await vi.waitFor(() => expect(router.currentRoute?.name).not.toBe("alarmRinging"));
    },
  );

  it("without an alarm still shows and stops, and snoozes nothing", async () => {
    const snooze = vi.spyOn(RoutineAlarmSnooze.prototype, "scheduleSnoozeAlarm");
    const { router } = ring(null);
    expect(await page()).toHaveTextContent("Routine alarm");
    await userEvent.click(screen.getByRole("button", { name: "Snooze 5" }));
    expect(snooze).not.toHaveBeenCalled();
    expect(router.currentRoute?.name).toBe("alarmRinging");
  });

  it("closes itself two minutes after opening", async () => {
    const { router } = ring("routine_alarm:17");
    await page();
    act(() => device.clock.advance(alarmRingingTimeoutMs - 1));
    expect(router.currentRoute?.name).toBe("alarmRinging");
    act(() => device.clock.advance(1));
    expect(router.currentRoute?.name).not.toBe("alarmRinging");
    expect(device.clock.pendingTimers).toBe(0);
  });

  it("leaves a checklist opened over it to the user when the time runs out", async () => {
    const { router } = ring("routine_alarm|42|T|B|||1|1|||99||");
    await userEvent.click(await screen.findByRole("button", { name: "Open readiness checklist" }));
    act(() => device.clock.advance(alarmRingingTimeoutMs));
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["splash", "alarmRinging", null]);
    expect(screen.getByTestId("shift-readiness-screen")).toBeInTheDocument();
  });
});
