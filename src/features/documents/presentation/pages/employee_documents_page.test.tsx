/*
 * Renders the employee documents page against a real DocumentCubit whose use cases are stubs, then
 * checks what an employee sees. Each test passes its own document loader to renderPage, which
 * mounts the page behind a one-route memory router, and then queries the screen by text or role.
 * The cases cover the empty list, a failed load followed by Retry, the per-row edit rule, and the
 * checks in the upload sheet.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { DocumentCubitKey } from "../../documents_keys";
import { KavroDocumentModel } from "../../domain/entities/document_models";
import { RepositoryUseCase } from "../../domain/usecases/document_usecases";
import { DocumentCubit, type DocumentUseCases } from "../state/document_cubit";
import { EmployeeDocumentsPage } from "./employee_documents_page";

/**
 * Goes through fromJson so that fixtures take the same parsing path as decoded data; a test names
 * just the fields it cares about.
 */
const doc = (json: Record<string, unknown>) => KavroDocumentModel.fromJson(json);

/**
 * Only the document loader, the view mode and the create stub vary between tests. The checklist
 * stub has five missing titles, enough to make the banner shorten its list.
 */
function renderPage(
  documents: () => Promise<KavroDocumentModel[]>,
  managerView = false,
  create = vi.fn(async () => doc({ id: 9 })),
) {
  // The cast lets any async stub fit the use case's parameter type, so the compiler does not check
  // a stub's arguments here.
  const use = <F,>(run: F) => new RepositoryUseCase(run as never);
  const useCases = {
    getDocuments: use(async () => []),
    getEmployeeDocuments: use(documents),
    getDocumentById: use(async () => doc({ id: 1 })),
    getExpiringDocuments: use(async () => []),
    getDocumentChecklist: use(async () => ({
      employeeId: 501,
      totalRequired: 5,
      totalCompleted: 0,
      completionRate: 0,
      missing: ["A", "B", "C", "D", "E"].map((title) => ({ title })),
    })),
    createDocument: use(create),
    updateDocument: use(async () => doc({ id: 1 })),
    deleteDocument: use(async () => true),
    bulkUpdateDocumentStatus: use(async () => []),
  } as unknown as DocumentUseCases;
  // Built outside the provider so that the same instance can be handed back to the test.
  const cubit = new DocumentCubit(useCases);
  const page = (
    <StateHolderProvider holderKey={DocumentCubitKey} create={() => cubit} owned={false}>
      <EmployeeDocumentsPage
        userId={50}
        companyId={7}
        branchId={101}
        employeeId={501}
        employeeTitle="Arif Hossain"
        isManagerView={managerView}
      />
    </StateHolderProvider>
  );
  // The page calls useNavigator, so it has to be rendered by a router rather than on its own.
  const router = new KavroRouter({
    initialLocation: "/docs",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [{ path: "/docs", name: "docs", pageBuilder: (state) => _buildFadePage(state, page) }],
  });
  render(
    <AppLocalizationsProvider locale="en">
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>
    </AppLocalizationsProvider>,
  );
  return { cubit, create };
}

// Installs a new in-memory platform for each test, so that nothing stored in one carries over to
// the next.
beforeEach(() => installPlatform(createMemoryPlatform()));

describe("EmployeeDocumentsPage", () => {
  it("shows the empty state under the checklist's missing requirements", async () => {
    renderPage(async () => []);
    // Five titles are missing: the first two are named and the other three are counted, giving
    // "+3".
    expect(await screen.findByText("Missing now: A, B +3")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText("No documents yet")).toBeInTheDocument());
    expect(screen.getByText("Checklist · 0%")).toBeInTheDocument();
    // The header belongs to the branch for a non-empty list, so its absence shows that the empty
    // branch was taken.
    expect(screen.queryByText("Document Command Center")).toBeNull();
  });

  it("shows the load failure with Retry, which loads again", async () => {
    // The first call rejects and later calls resolve, so the row can appear only if Retry really
    // calls the loader again.
    const load = vi
      .fn<() => Promise<KavroDocumentModel[]>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue([doc({ id: 4, title: "<b>Lease</b>", status: "approved" })]);
    renderPage(load);
    expect(await screen.findByText("Unable to load documents")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    // A title is text, never markup.
    expect(await screen.findByText("<b>Lease</b>")).toBeInTheDocument();
    expect(screen.getByText("Compliance score 100%")).toBeInTheDocument();
  });

  it("offers edit only on pending rows outside the manager view, and no selection", async () => {
    renderPage(async () => [
      doc({ id: 1, title: "Pending one", status: "pending" }),
      doc({ id: 2, title: "Approved one", status: "approved" }),
    ]);
    // Rows are checked by position, which relies on the page keeping the order in which the loader
    // returned them.
    const rows = await screen.findAllByTestId("document-row");
    expect(within(rows[0]).getByRole("button", { name: "Edit" })).toBeInTheDocument();
    expect(within(rows[1]).queryByRole("button", { name: "Edit" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Bulk Select" })).toBeNull();
  });

  it("keeps the sheet open with its input when neither a file nor a link is given", async () => {
    const user = userEvent.setup();
    const { create } = renderPage(async () => []);
    await user.click(await screen.findByRole("button", { name: "Upload document" }));
    await user.click(await screen.findByRole("button", { name: "Save" }));
    // The first Save leaves Title blank, so the field check answers first; the file-or-link
    // message can appear only once a title is typed.
    expect(await screen.findByText("Required")).toBeInTheDocument();
    await user.type(screen.getByRole("textbox", { name: "Title" }), "Lease");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Upload a file or paste a document link.")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Title" })).toHaveValue("Lease");
    // Both attempts must stop inside the sheet, before the cubit is asked to create anything.
    expect(create).not.toHaveBeenCalled();
  });
});
