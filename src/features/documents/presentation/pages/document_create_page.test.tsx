import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../core/notifications/notification_center";
import { sl } from "../../../../injection_container";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { renderRoutedScreen } from "../../../company/presentation/pages/testing/company_page_fixtures";
import { KavroDocumentModel } from "../../domain/entities/document_models";
import { RepositoryUseCase } from "../../domain/usecases/document_usecases";
import { DocumentCubit, type DocumentUseCases } from "../state/document_cubit";
import { DocumentCreatePage } from "./document_create_page";

let centre: NotificationCenterCubit;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  centre = new NotificationCenterCubit();
  sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
});
afterEach(() => sl.reset());

const people = {
  state: {
    activeEmployees: [
      { id: 501, title: "Arif Hossain" },
      { id: 506, title: "" },
    ],
    pendingEmployees: [],
  },
  subscribe: () => () => {},
  getSnapshot: () => people.state,
  fetchEmployees: vi.fn(async () => {}),
};

function openForm(
  existing: KavroDocumentModel | null,
  write: (...args: unknown[]) => Promise<KavroDocumentModel> = async () =>
    KavroDocumentModel.fromJson({ id: 9 }),
) {
  const calls = { create: vi.fn(write), update: vi.fn(write) };
  const use = (run: unknown) => new RepositoryUseCase(run as never);
  const cubit = new DocumentCubit({
    createDocument: use(calls.create),
    updateDocument: use(calls.update),
  } as unknown as DocumentUseCases);
  renderRoutedScreen(
    <DocumentCreatePage userId={11} companyId={7} branchId={101} existing={existing} />,
    { DocumentCubit: cubit, EmployeeCubit: people },
  );
  return calls;
}

const field = (name: string) => screen.getByRole("textbox", { name });

async function chooseEmployee(label: string) {
  await userEvent.click(screen.getByRole("button", { name: /^Employee/ }));
  const sheet = await screen.findByRole("dialog", { name: "Employee" });
  await userEvent.click(within(sheet).getByText(label, { exact: true }));
}

describe("adding a document", () => {
  it("asks for a title, an employee and an attachment before it sends", async () => {
    const calls = openForm(null);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Required")).toBeVisible();
    expect(screen.getByText("Select an employee")).toBeVisible();
    await userEvent.type(field("Title"), "Lease");
    await chooseEmployee("Employee #506");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Upload an image/PDF or paste a document link.")).toBeVisible();
    expect(calls.create).not.toHaveBeenCalled();
  });

  it("sends a pasted link once however often Save is pressed", async () => {
    let answer: (doc: KavroDocumentModel) => void = () => {};
    const calls = openForm(null, () => new Promise((resolve) => (answer = resolve)));
    await userEvent.type(field("Title"), "  Lease ");
    await chooseEmployee("Arif Hossain");
    await userEvent.type(field("Or paste document URL"), " https://f.example/lease.pdf ");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(calls.create).toHaveBeenCalledTimes(1));
    expect(calls.create).toHaveBeenCalledWith(
      {
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        category: "Other",
        title: "Lease",
        description: null,
        documentNumber: null,
        issueDate: null,
        expiryDate: null,
        tags: null,
        isArchived: false,
        archivedAt: null,
        fileUrl: "https://f.example/lease.pdf",
        status: "approved",
      },
      11,
    );
    answer(KavroDocumentModel.fromJson({ id: 9 }));
  });

  it("refuses a file with nothing in it and keeps the link box as it was", async () => {
    openForm(null);
    await userEvent.type(field("Or paste document URL"), "https://f.example/a.pdf");
    await userEvent.upload(
      screen.getByTestId("document-file-input"),
      new File([], "scan.pdf", { type: "application/pdf" }),
    );
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Unable to read that file. Try a different image or PDF.",
    );
    expect(field("Or paste document URL")).toHaveValue("https://f.example/a.pdf");
  });

  it("keeps its input and shows why when the save fails", async () => {
    const calls = openForm(null, async () => {
      throw new Error("Title already used");
    });
    await userEvent.type(field("Title"), "Lease");
    await chooseEmployee("Arif Hossain");
    await userEvent.type(field("Or paste document URL"), "https://f.example/lease.pdf");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Title already used")).toBeVisible();
    expect(field("Title")).toHaveValue("Lease");
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
    expect(calls.create).toHaveBeenCalledTimes(1);
  });
});

describe("editing a document", () => {
  const stored = (json: Record<string, unknown>) =>
    KavroDocumentModel.fromJson({
      id: 4,
      employeeId: 777,
      title: "Passport",
      fileUrl: "https://f.example/p.pdf",
      ...json,
    });

  it("keeps an employee missing from the directory and normalises the stored words", async () => {
    const calls = openForm(stored({ status: "Approved ", category: "passport" }));
    expect(screen.getByRole("heading", { name: "Update Document" })).toBeVisible();
    expect(screen.getByRole("button", { name: /^Status/ })).toHaveTextContent("approved");
    expect(screen.getByRole("button", { name: /^Category/ })).toHaveTextContent("Other");
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    await waitFor(() => expect(calls.update).toHaveBeenCalledTimes(1));
    expect(calls.update).toHaveBeenCalledWith(
      expect.objectContaining({ employeeId: 777, status: "approved", category: "Other" }),
      4,
      11,
    );
  });

  it.each([
    ["refuses an expiry before the issue date", "2024-05-10", "2024-05-09", 0],
    ["accepts equal dates", "2024-05-10", "2024-05-10", 1],
    ["accepts an expiry without an issue date", "", "2024-05-09", 1],
  ])("%s", async (_case, issueDate, expiryDate, sent) => {
    const calls = openForm(stored({ issueDate, expiryDate }));
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    if (sent === 0) {
      await waitFor(() =>
        expect(centre.items.map((item) => item.message)).toContain(
          "Expiry date cannot be before issue date.",
        ),
      );
      expect(screen.getByRole("button", { name: "Update" })).toBeEnabled();
    } else {
      await waitFor(() => expect(calls.update).toHaveBeenCalled());
    }
    expect(calls.update).toHaveBeenCalledTimes(sent);
  });
});
