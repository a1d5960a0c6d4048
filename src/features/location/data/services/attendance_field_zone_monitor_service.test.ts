/*
 * Tests how syncForActiveEmployee clears the field-zone monitor: overlapping calls share one
 * clear, a finished clear lets the next call send a new one, and failures never reach the caller.
 * The in-memory channel counts clears and lets a test decide, through its answer function, when
 * and how each one ends. The browser channel stands for a platform without a native monitor.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../../../../core/utils/deferred";
import { addLogSink } from "../../../../core/utils/logger";
import { BrowserFieldZoneMonitorChannel } from "../../../../platform/field_zone_monitor/browser";
import { MemoryFieldZoneMonitorChannel } from "../../../../platform/field_zone_monitor/memory";
import { AttendanceFieldZoneMonitorService } from "./attendance_field_zone_monitor_service";

function monitorOver(channel: MemoryFieldZoneMonitorChannel | BrowserFieldZoneMonitorChannel) {
  return new AttendanceFieldZoneMonitorService(() => channel);
}

describe("AttendanceFieldZoneMonitorService.syncForActiveEmployee", () => {
  it("sends one clear for calls that come while it runs, and all of them complete together", async () => {
    const channel = new MemoryFieldZoneMonitorChannel();
    const answer = deferred<void>();
    channel.answer = () => answer.promise;
    const monitor = monitorOver(channel);
    const settled: number[] = [];
    const calls = [1, 2, 3].map((n) => monitor.syncForActiveEmployee().then(() => settled.push(n)));
    // Checked before anything is awaited, so the first call must send its clear synchronously and
    // the other two must join it.
    expect(channel.clearCalls).toBe(1);
    await Promise.resolve();
    expect(settled).toEqual([]);
    answer.resolve();
    await Promise.all(calls);
    expect(settled).toEqual([1, 2, 3]);
    expect(channel.clearCalls).toBe(1);
  });

  it("sends a new clear once the last one has ended, whether it succeeded or failed", async () => {
    const channel = new MemoryFieldZoneMonitorChannel();
    const monitor = monitorOver(channel);
    await monitor.syncForActiveEmployee();
    channel.answer = async () => {
      throw new Error("monitor busy");
    };
    // Has to resolve although the clear throws; a rejection would fail the test here. The final
    // count of 3 is one success, one failure and one success, which shows that a failed clear does
    // not block the next.
    await monitor.syncForActiveEmployee();
    channel.answer = async () => {};
    await monitor.syncForActiveEmployee();
    expect(channel.clearCalls).toBe(3);
  });

  it.each([
    ["the browser, which has no native monitor", () => new BrowserFieldZoneMonitorChannel()],
    [
      "a native side that fails",
      () => {
        const channel = new MemoryFieldZoneMonitorChannel();
        channel.answer = async () => {
          throw new Error("channel closed");
        };
        return channel;
      },
    ],
  ])("completes normally on %s", async (_case, channel) => {
    await expect(monitorOver(channel()).syncForActiveEmployee()).resolves.toBeUndefined();
  });

  it("logs a failing native side but not the web's missing one", async () => {
    const lines: string[] = [];
    const remove = addLogSink((record) => lines.push(record.message));
    await monitorOver(new BrowserFieldZoneMonitorChannel()).syncForActiveEmployee();
    expect(lines).toEqual([]);
    const failing = new MemoryFieldZoneMonitorChannel();
    failing.answer = async () => {
      throw new Error("channel closed");
    };
    await monitorOver(failing).syncForActiveEmployee();
    // Runs before the last assertion, so a mismatch there does not leave the sink registered for
    // later tests.
    remove();
    // Exactly one line is expected, so the browser run before it has added nothing.
    expect(lines).toEqual(["Clearing the field-zone monitor failed"]);
  });
});
