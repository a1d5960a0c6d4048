import { afterEach, describe, expect, it } from "vitest";
import { SessionEvents } from "./session_events";

afterEach(() => {
  SessionEvents.installSharedClient(async () => null);
  SessionEvents.resetForTesting();
});

/** A client that notes when its store is cleared, beside what the listeners note. */
function clientNoting(order: string[], name: string) {
  return { clearStore: async () => void order.push(`clear ${name}`) } as never;
}

describe("SessionEvents", () => {
  it("empties the installed client's cache before any listener runs", async () => {
    const order: string[] = [];
    SessionEvents.installSharedClient(async () => clientNoting(order, "installed"));
    SessionEvents.onSessionChanged((change) => void order.push(change));
    await SessionEvents.sessionChanged("impersonationStarted");
    expect(order).toEqual(["clear installed", "impersonationStarted"]);
  });

  it("goes back to the installed client when a test's client is taken away", async () => {
    const order: string[] = [];
    SessionEvents.installSharedClient(async () => clientNoting(order, "installed"));
    SessionEvents.setSharedClientForTesting(async () => clientNoting(order, "test"));
    await SessionEvents.sessionChanged("signedOut");
    SessionEvents.setSharedClientForTesting(null);
    await SessionEvents.sessionChanged("signedOut");
    expect(order).toEqual(["clear test", "clear installed"]);
  });

  it("still tells the listeners when no client is there or its cache fails", async () => {
    const heard: string[] = [];
    SessionEvents.onSessionChanged((change) => void heard.push(change));
    await SessionEvents.sessionChanged("signedOut");
    SessionEvents.installSharedClient(async () => {
      throw new Error("library not loaded");
    });
    await SessionEvents.sessionChanged("impersonationStopped");
    expect(heard).toEqual(["signedOut", "impersonationStopped"]);
  });
});
