/*
 * Drives the recognition sheet as a user would, from opening it to sending or failing, and looks
 * at the requests and messages that result. Each test starts with a fresh answering client in the
 * service locator and an empty list of snack bar texts. `open` shows the sheet and hands back a
 * way to ask whether its promise has completed.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createGraphQLClient } from "../../core/api/graphql_client";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { fakeFetch, jsonResponse } from "../../core/api/testing/fake_fetch";
import { sl } from "../../core/di/service_locator";
import { appScaffoldMessengerKey } from "../../core/widgets/feedback/app_scaffold_messenger";
import { SheetHeightLimit } from "../../core/widgets/sheets/sheet_height_limit";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../company/testing/answering_client";
import { showQuickOutcomeRecognitionSheet } from "./quick_outcome_recognition_sheet";

let server: AnsweringClient;
let bars: string[];

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  // The locator outlives a single test, so the key left by the previous one is removed before it
  // is registered again.
  if (sl.isRegistered(graphQLClientKey)) sl.unregister(graphQLClientKey);
  sl.registerLazySingleton(graphQLClientKey, () => server.client);
  bars = [];
  // Records the text instead of showing a bar, so tests can compare the exact messages.
  vi.spyOn(appScaffoldMessengerKey, "showSnackBar").mockImplementation((bar) => {
    bars.push(bar.message);
  });
});

/**
 * Branch 0 is chosen on purpose: it stands for the whole company and must reach the server as
 * null.
 */
const input = {
  companyId: 7,
  branchId: 0,
  recipientEmployeeId: 501,
  recipientName: "Arif Hossain",
  contextLine: "Task #12 completed",
  initialMessage: 'Great execution on "Restock".',
  userId: 11,
};

function open(overrides: Partial<typeof input> = {}) {
  let done = false;
  act(() => {
    void showQuickOutcomeRecognitionSheet({ ...input, ...overrides }).then(() => {
      done = true;
    });
  });
  // Returns a function, not the value, because `done` changes later and a plain boolean would stay
  // false.
  return () => done;
}

/**
 * Filters the log anew on each call, so it includes requests made since the last look.
 */
const sent = () => server.sent.filter((s) => s.operationName === "SelfKavroShoutOutCreate");

describe("showQuickOutcomeRecognitionSheet", () => {
  it("opens nothing for a recipient whose name is only blanks", async () => {
    render(<SheetHeightLimit />);
    const done = open({ recipientName: "   " });
    // The promise completes without a sheet, so waiting for it first makes the missing dialog a
    // real result and not just an early look.
    await waitFor(() => expect(done()).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("sends the message once for the recipient, whole company as no branch, and closes", async () => {
    render(<SheetHeightLimit />);
    // The answer is set up before Send is pressed, so the request finds it waiting.
    server.answer("SelfKavroShoutOutCreate", { data: { selfKavroShoutOutCreate: { id: 1 } } });
    const done = open();
    const dialog = await screen.findByRole("dialog", { name: "Recognize completion" });
    expect(dialog).toHaveTextContent("Task #12 completed");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(done()).toBe(true));
    // Comparing the whole list proves there was one request, and that the user id 11 is not among
    // its variables.
    expect(sent().map((s) => s.variables)).toEqual([
      {
        companyId: 7,
        branchId: null,
        receiverEmployeeId: 501,
        message: 'Great execution on "Restock".',
      },
    ]);
  });

  it("keeps the typed text after a failed send, and locks both buttons while sending", async () => {
    render(<SheetHeightLimit />);
    let release!: () => void;
    // Keeps the response back until `release` is called, which gives the test time to see the
    // sheet while it is sending.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const transport = fakeFetch(async () => {
      await held;
      return jsonResponse(graphQLError("Server down"));
    });
    // Swapping the client before opening works because the sheet asks the locator for it when
    // sending.
    sl.unregister(graphQLClientKey);
    sl.registerLazySingleton(graphQLClientKey, () =>
      createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch }),
    );
    open();
    const field = await screen.findByRole("textbox", { name: "Message" });
    await userEvent.clear(field);
    await userEvent.type(field, "Thanks for closing it");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Skip" })).toBeDisabled());
    expect(screen.getByRole("button", { name: "Send" })).toBeDisabled();
    release();
    // Waits for the message first; the checks below then see the sheet after the failure has been
    // handled.
    await waitFor(() => expect(bars).toEqual(["Could not send recognition. Try again."]));
    expect(screen.getByRole("textbox", { name: "Message" })).toHaveValue("Thanks for closing it");
    expect(screen.getByRole("button", { name: "Send" })).toBeEnabled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("sends nothing for a message cleared to blanks", async () => {
    render(<SheetHeightLimit />);
    open();
    const field = await screen.findByRole("textbox", { name: "Message" });
    await userEvent.clear(field);
    await userEvent.type(field, "   ");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    // Blank text returns before a request is made, and the dialog stays open.
    expect(sent()).toEqual([]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});
