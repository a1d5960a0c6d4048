/*
 * Checks when the app's state holders are made, shared, replaced and closed as React trees mount,
 * change and go. Small reader components record what they get from the nearest provider, and a
 * fake holder counts its closes. The later cases register holders in the service container, render
 * `AppProviders` with the rows below and send session changes through `SessionEvents`. The tests
 * await `settle` before they count closes, so that pending work has run.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetForTesting, sl } from "../../injection_container";
import { SessionEvents } from "../auth/session_events";
import {
  AppProviders,
  StateHolderProvider,
  useOptionalStateHolderReader,
  useStateHolder,
} from "./app_providers";

class FakeCubit {
  /**
   * A count and not a flag, so a second close would show up.
   */
  closed = 0;
  close(): Promise<void> {
    this.closed++;
    return Promise.resolve();
  }
}

function Reader({ holderKey, seen }: { holderKey: string; seen: unknown[] }) {
  // Pushes on each render, not once per mount, so the list can hold more entries than there are
  // readers.
  seen.push(useStateHolder(holderKey));
  return null;
}

function LaterReader({
  holderKey,
  readers,
}: {
  holderKey: string;
  readers: Record<string, () => unknown>;
}) {
  // Stores the function without calling it, so rendering alone does not ask for the holder.
  readers[holderKey] = useOptionalStateHolderReader(holderKey);
  return null;
}

/**
 * An empty async `act` lets waiting promises and React updates finish before the test goes on.
 */
const settle = () => act(async () => {});

// The app's outermost holders, in the app's order.
const rows = [
  { name: "NotificationCenterCubit", shared: true },
  { name: "AuthBloc", shared: false },
  { name: "CompanyBloc", shared: false },
  { name: "EmployeeCubit", shared: false },
];

afterEach(() => {
  // The container and the session events are shared by the tests here, so anything left in them
  // would reach the next one.
  resetForTesting();
  SessionEvents.resetForTesting();
});

describe("StateHolderProvider", () => {
  it("makes its state holder on first read, once, and closes it when it goes", async () => {
    const create = vi.fn(() => new FakeCubit());
    const seen: unknown[] = [];
    const view = render(
      <StateHolderProvider holderKey="X" create={create}>
        <span />
      </StateHolderProvider>,
    );
    expect(create).not.toHaveBeenCalled();

    // The same provider stays at the same place in the tree, so React keeps it and changes only
    // its children. The two readers then cause the first creation.
    view.rerender(
      <StateHolderProvider holderKey="X" create={create}>
        <Reader holderKey="X" seen={seen} />
        <Reader holderKey="X" seen={seen} />
      </StateHolderProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBe(seen[1]);

    view.unmount();
    await settle();
    expect((seen[0] as FakeCubit).closed).toBe(1);
  });

  it("lets a nearer provider of the same key win", () => {
    const outer = new FakeCubit();
    const inner = new FakeCubit();
    const seen: unknown[] = [];
    render(
      <StateHolderProvider holderKey="X" create={() => outer}>
        <Reader holderKey="X" seen={seen} />
        <StateHolderProvider holderKey="X" create={() => inner}>
          <Reader holderKey="X" seen={seen} />
        </StateHolderProvider>
      </StateHolderProvider>,
    );
    expect(seen).toEqual([outer, inner]);
  });

  it("does not close a shared state holder, nor one read under strict mode's remount", async () => {
    const shared = new FakeCubit();
    const owned = new FakeCubit();
    const seen: unknown[] = [];
    const view = render(
      <StrictMode>
        <StateHolderProvider holderKey="S" create={() => shared} owned={false}>
          <StateHolderProvider holderKey="O" create={() => owned}>
            <Reader holderKey="S" seen={seen} />
            <Reader holderKey="O" seen={seen} />
          </StateHolderProvider>
        </StateHolderProvider>
      </StrictMode>,
    );
    // In development, strict mode runs each effect's cleanup and then the effect again right after
    // mounting. Settling gives a close started by that cleanup time to run, so 0 below means the
    // holder in use was left open.
    await settle();
    expect(owned.closed).toBe(0);
    view.unmount();
    await settle();
    expect(owned.closed).toBe(1);
    expect(shared.closed).toBe(0);
  });

  it("names the missing state holder when none is provided", () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Reader holderKey="EmployeeCubit" seen={[]} />)).toThrow(
      "No EmployeeCubit is provided above this screen",
    );
  });

  it("makes nothing for a reader until it is called, and reads none where none is provided", () => {
    const create = vi.fn(() => new FakeCubit());
    const readers: Record<string, () => unknown> = {};
    render(
      <StateHolderProvider holderKey="TasksCubit" create={create}>
        <LaterReader holderKey="TasksCubit" readers={readers} />
        <LaterReader holderKey="BrainCubit" readers={readers} />
      </StateHolderProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    const first = readers.TasksCubit();
    expect(first).toBeInstanceOf(FakeCubit);
    expect(readers.TasksCubit()).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    // The optional reader gives null for a key without a provider, where `useStateHolder` throws.
    expect(readers.BrainCubit()).toBeNull();
  });
});

describe("AppProviders", () => {
  it("provides registered state holders and leaves out the others", async () => {
    const notifications = new FakeCubit();
    // A lazy singleton is one instance kept by the container and its row is marked shared, so
    // unmounting must leave it open. EmployeeCubit comes from a factory, so the provider closes
    // the one it made.
    sl.registerLazySingleton("NotificationCenterCubit", () => notifications);
    const employeeCubits: FakeCubit[] = [];
    sl.registerFactory("EmployeeCubit", () => {
      const cubit = new FakeCubit();
      employeeCubits.push(cubit);
      return cubit;
    });
    const seen: unknown[] = [];
    const view = render(
      <AppProviders rows={rows}>
        <Reader holderKey="EmployeeCubit" seen={seen} />
        <Reader holderKey="EmployeeCubit" seen={seen} />
        <Reader holderKey="NotificationCenterCubit" seen={seen} />
      </AppProviders>,
    );
    expect(employeeCubits).toHaveLength(1);
    expect(seen).toEqual([employeeCubits[0], employeeCubits[0], notifications]);

    // AuthBloc has a row but no registration, so reading it fails just as it does with no provider
    // at all.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      render(
        <AppProviders rows={rows}>
          <Reader holderKey="AuthBloc" seen={[]} />
        </AppProviders>,
      ),
    ).toThrow("No AuthBloc");

    view.unmount();
    await settle();
    expect(employeeCubits[0].closed).toBe(1);
    expect(notifications.closed).toBe(0);
  });

  it.each(["signedOut", "impersonationStarted", "impersonationStopped"] as const)(
    "gives every reader new holders after %s, closing the old and clearing the shared one",
    async (change) => {
      // `Object.assign` returns its first argument, so the counter, the `clear` added below and
      // the registered holder are all one object.
      const notifications = Object.assign(new FakeCubit(), { cleared: 0 });
      const clear = () => notifications.cleared++;
      sl.registerLazySingleton("NotificationCenterCubit", () =>
        Object.assign(notifications, { clear }),
      );
      const made: Record<string, FakeCubit[]> = { CompanyBloc: [], EmployeeCubit: [] };
      for (const name of Object.keys(made)) {
        sl.registerFactory(name, () => {
          const cubit = new FakeCubit();
          made[name].push(cubit);
          return cubit;
        });
      }
      const seen: unknown[] = [];
      render(
        <AppProviders rows={rows}>
          <Reader holderKey="CompanyBloc" seen={seen} />
          <Reader holderKey="EmployeeCubit" seen={seen} />
          <Reader holderKey="NotificationCenterCubit" seen={seen} />
        </AppProviders>,
      );
      await act(() => SessionEvents.sessionChanged(change));
      await settle();

      for (const cubits of Object.values(made)) {
        // One holder was made for the first render and one after the session change; the first is
        // closed once and its replacement stays open.
        expect(cubits).toHaveLength(2);
        expect(cubits[0].closed).toBe(1);
        expect(cubits[1].closed).toBe(0);
      }
      // Entries from earlier renders are in the list too, so only the last three show what the
      // readers hold now.
      expect(seen.slice(-3)).toEqual([made.CompanyBloc[1], made.EmployeeCubit[1], notifications]);
      expect(notifications.cleared).toBe(1);
      expect(notifications.closed).toBe(0);
    },
  );
});
