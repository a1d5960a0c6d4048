/*
 * Drives the collections and expenses pages through the real router, cubits and form checks,
 * replacing only the outer edges. The platform is an in-memory one, the list and create calls are
 * stubs, and toasts are collected as text in a shared array. Each test sets up the device or the
 * create stub, opens a page with open, acts as a user would and then reads the toasts, the fields
 * or the input that reached the stub. The setup before each test renews the platform and empties
 * the toasts, so no test depends on another.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { geoPosition } from "../../../../../platform/location/memory";
import { installPlatform } from "../../../../../platform/platform";
import { MemoryPreferences } from "../../../../../platform/preferences/memory";
import { FieldForceCollectionModel } from "../../../domain/entities/field_force_day_models";
import type { FieldCollectionInput } from "../../../domain/repositories/field_force_repository";
import type { FieldDirectoryState } from "../../state/field_employee_directory";
import { FieldForceCollectionCubit } from "../../state/field_force_collection_cubit";
import { FieldForceExpenseCubit } from "../../state/field_force_expense_cubit";
import {
  FieldForceCollectionsPage,
  locationNeededText,
  locationUnreadableText,
} from "./field_force_collections_page";
import { FieldForceExpensesPage } from "./field_force_expenses_page";

const scope = { userId: 50, companyId: 7, branchId: 101 };
/**
 * Employee 501 matches the active employee id stored in the preferences, which makes Arif Hossain
 * the default; 502 is the other person a manager can pick.
 */
const directory: FieldDirectoryState = {
  activeEmployees: [
    { id: 501, title: "Arif Hossain" },
    { id: 502, title: "Nusrat Jahan" },
  ],
  pendingEmployees: [],
};

const devicePlatform = (preferences: Record<string, number | boolean>) =>
  createMemoryPlatform({ preferences: new MemoryPreferences(preferences) });
/**
 * Reassigned before each test, so it must be read inside a test or callback and not while the file
 * is being loaded.
 */
let memory: ReturnType<typeof devicePlatform>;
const toasts: string[] = [];

beforeEach(() => {
  // The array is emptied in place because it is a constant that the toast mocks push into.
  toasts.length = 0;
  // The location's rationale was shown before: the next ask goes to the device.
  memory = devicePlatform({ activeEmployeeID: 501, has_seen_location_rationale: true });
  installPlatform(memory);
  // Records the kind together with the text, for example "showWarning Select an employee.", so a
  // right message shown as the wrong kind still fails.
  for (const kind of ["showSuccess", "showError", "showWarning"] as const) {
    vi.spyOn(CustomToast, kind).mockImplementation((m) => void toasts.push(`${kind} ${m}`));
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pushes the page on top of a home route, as in the app, so that the page has a navigator and
 * something to return to.
 */
async function open(page: ReactNode, ready: string) {
  const router = new KavroRouter({
    initialLocation: "/",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [{ path: "/", name: "home", pageBuilder: (s) => _buildFadePage(s, <p>Home</p>) }],
  });
  render(
    <>
      <SheetHeightLimit />
      <RouterView router={router} />
    </>,
  );
  // Wrapped in act so that React has applied the navigation before the search for the heading
  // begins.
  act(() => void router.pushPage(appPageRoute(() => page)));
  // The heading is rendered only after the first-load skeleton is gone, so the form's fields can
  // be queried as soon as open returns.
  await screen.findByRole("heading", { name: ready });
}

/**
 * The cubit is real and only its two calls are stubbed. The casts are needed because the stubs
 * have nothing but a call method. The list is always empty, and by default the user may not pick
 * others.
 */
function collections(create = vi.fn(), mayPickOthers = false) {
  const list = vi.fn(async () => [] as FieldForceCollectionModel[]);
  const cubit = new FieldForceCollectionCubit({ call: list } as never, { call: create } as never);
  return {
    cubit,
    page: (
      <FieldForceCollectionsPage
        scope={scope}
        cubit={cubit}
        directory={directory}
        mayPickOthers={mayPickOthers}
      />
    ),
  };
}

/**
 * Echoes the employee and amount of the input, as a server's answer would. The amount goes through
 * its text form because the model is built from a plain JSON number.
 */
const saved = (input: FieldCollectionInput) =>
  FieldForceCollectionModel.fromJson({
    id: 9000,
    companyId: 7,
    branchId: 101,
    employeeId: input.employeeId,
    amount: Number(input.amount.toString()),
  });

describe("the collection's location", () => {
  it("is added from a fresh high-accuracy fix within twelve seconds", async () => {
    memory.permissions.setStatus("location", "granted");
    memory.location.current = geoPosition(23.746123, 90.376034);
    await open(collections().page, "Recent collections");
    await userEvent.click(screen.getByRole("button", { name: "Add current location" }));
    await screen.findByRole("button", { name: "Location added" });
    // Five decimals are shown: 23.746123 becomes 23.74612 and 90.376034 becomes 90.37603.
    expect(screen.getByText("23.74612, 90.37603")).toBeInTheDocument();
    // Comparing the whole array also proves that the device was asked exactly once.
    expect(memory.location.requests).toEqual([{ highAccuracy: true, timeLimitMs: 12_000 }]);
    expect(toasts).toContain("showSuccess Location added.");
  });

  // The setups are functions because the table is built before any platform exists; memory is only
  // filled in when the test runs.
  it.each<[string, () => void, string]>([
    [
      "refused",
      () => memory.permissions.answerRequests("location", "denied"),
      `showWarning ${locationNeededText}`,
    ],
    [
      "granted without a fix",
      () => memory.permissions.setStatus("location", "granted"),
      `showError ${locationUnreadableText}`,
    ],
  ])("%s says so and keeps the button as it was", async (_case, arrange, toast) => {
    arrange();
    await open(collections().page, "Recent collections");
    await userEvent.click(screen.getByRole("button", { name: "Add current location" }));
    await waitFor(() => expect(toasts).toContain(toast));
    // An enabled button with its first label shows that the busy state ended and no location was
    // stored.
    expect(screen.getByRole("button", { name: "Add current location" })).toBeEnabled();
  });
});

describe("who the money is recorded for", () => {
  it("a worker records for himself: the field names him and opens no picker", async () => {
    const create = vi.fn(async (_s: unknown, input: FieldCollectionInput) => saved(input));
    await open(collections(create).page, "Recent collections");
    const employee = screen.getByRole("button", { name: /Employee\s+Arif Hossain/ });
    // Disabled although the directory holds a second employee, because the page was opened without
    // the right to pick others.
    expect(employee).toBeDisabled();
    await userEvent.type(screen.getByRole("textbox", { name: "Amount" }), "10");
    await userEvent.click(screen.getByRole("button", { name: "Save collection" }));
    await waitFor(() => expect(toasts).toContain("showSuccess Collection saved."));
    // The employee was never touched, so 501 can only come from the default that save puts into
    // the draft.
    expect(create.mock.calls[0][1].employeeId).toBe(501);
  });

  it("a manager may pick someone else of the directory", async () => {
    const create = vi.fn(async (_s: unknown, input: FieldCollectionInput) => saved(input));
    await open(collections(create, true).page, "Recent collections");
    await userEvent.click(screen.getByRole("button", { name: /Employee\s+Arif Hossain/ }));
    await userEvent.click(await screen.findByText("Nusrat Jahan"));
    await screen.findByRole("button", { name: /Employee\s+Nusrat Jahan/ });
    await userEvent.type(screen.getByRole("textbox", { name: "Amount" }), "10");
    await userEvent.click(screen.getByRole("button", { name: "Save collection" }));
    await waitFor(() => expect(create).toHaveBeenCalled());
    // The explicit choice must win over the default 501 that the field showed first.
    expect(create.mock.calls[0][1].employeeId).toBe(502);
  });
});

describe("a save", () => {
  it("that fails keeps every typed value and says once that it was not created, and why", async () => {
    const create = vi.fn(async (_s: unknown, _input: FieldCollectionInput) => {
      // Title and detail are separate here and appear joined by a colon in the expected toast.
      throw new GraphQLFailure("Unable to create collection.", 'Unknown currency "XYZ".');
    });
    await open(collections(create).page, "Recent collections");
    await userEvent.type(screen.getByRole("textbox", { name: "Outlet" }), "Tea Stall");
    // Bengali digits for 12.50. The create stub is reached, so the form check accepts them, and
    // the field must keep them as typed.
    await userEvent.type(screen.getByRole("textbox", { name: "Amount" }), "১২.৫০");
    await userEvent.click(screen.getByRole("button", { name: "Save collection" }));
    // Equality with a single entry rules out both a repeated error and a success message.
    await waitFor(() =>
      expect(toasts).toEqual(['showError Unable to create collection.: Unknown currency "XYZ".']),
    );
    expect(screen.getByRole("textbox", { name: "Outlet" })).toHaveValue("Tea Stall");
    expect(screen.getByRole("textbox", { name: "Amount" })).toHaveValue("১২.৫০");
    expect(create.mock.calls[0][1]).toMatchObject({ outletLabel: "Tea Stall" });
  });

  it("of an expense for a manager without a directory or own employee says whom it lacks", async () => {
    // Replaces the platform from the shared setup with one that has no active employee id, so with
    // a null directory there is no default person.
    memory = devicePlatform({});
    installPlatform(memory);
    const create = vi.fn();
    const cubit = new FieldForceExpenseCubit(
      { call: async () => [] } as never,
      {
        call: create,
      } as never,
    );
    await open(
      <FieldForceExpensesPage scope={scope} cubit={cubit} directory={null} mayPickOthers />,
      "Recent expenses",
    );
    await userEvent.click(screen.getByRole("button", { name: /Employee\s+Pick employee/ }));
    // The whole array is compared while this is the only toast; the later check uses toContain
    // because this entry is still there.
    expect(toasts).toEqual(["showWarning No employees found."]);
    await userEvent.type(screen.getByRole("textbox", { name: "Category" }), "Meals");
    await userEvent.type(screen.getByRole("textbox", { name: "Amount" }), "40");
    await userEvent.click(screen.getByRole("button", { name: "Save expense" }));
    expect(toasts).toContain("showWarning Select an employee.");
    // The missing employee is found by the form check, so the request must not be made at all.
    expect(create).not.toHaveBeenCalled();
  });
});
