/*
 * Runs the company's certificate requests page on a CompanyCertificateRequestsCubit with mocked
 * services, and checks what each action sends and shows. `open` renders the page and returns the
 * mocks, and `cards` waits for the loaded rows. As on the templates page, a second `getRequests`
 * call is the sign of a reload, while a count of one shows that a failure left the list alone.
 * Deferred answers let a test decide which of two overlapping steps finishes first.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { CertificateRequestModel } from "../../domain/entities/certificate_models";
import { KavroDocumentModel } from "../../domain/entities/document_models";
import type { CertificateRequestQuery } from "../../domain/repositories/certificate_repository";
import {
  CompanyCertificateRequestsCubit,
  type CompanyCertificateRequestsServices,
} from "../state/company_certificate_requests_cubit";
import { CompanyCertificateRequestsPage } from "./company_certificate_requests_page";
import { deferred, installDocumentAdminTestbed, renderAsPage } from "./document_admin_test_support";

const raised = installDocumentAdminTestbed();

/**
 * The extra fields are spread last and win over the defaults, so a test names only what differs
 * from a pending salary request.
 */
const request = (id: number, json: Record<string, unknown> = {}) =>
  CertificateRequestModel.fromJson({
    id,
    employeeId: 501,
    employeeTitle: "Arif Hossain",
    certificateType: "SALARY",
    status: "PENDING",
    ...json,
  });

/**
 * How requests are answered has no default, since the tests differ mainly in that. Branch 0 is
 * expected as null in the queries, and the default document is the one the missing-link test
 * opens.
 */
function open(
  requests: (query: CertificateRequestQuery) => Promise<CertificateRequestModel[]>,
  overrides: Partial<CompanyCertificateRequestsServices> = {},
  branchId = 0,
) {
  const services = {
    getRequests: vi.fn(requests),
    approve: vi.fn(async () => request(1)),
    issue: vi.fn(async () => request(1)),
    reject: vi.fn(async () => request(1)),
    getDocument: vi.fn(async () => KavroDocumentModel.fromJson({ id: 9, fileUrl: "" })),
    ...overrides,
  };
  renderAsPage(
    <CompanyCertificateRequestsPage
      requests={
        new CompanyCertificateRequestsCubit(services, { userId: 11, companyId: 7, branchId })
      }
      templatesRoute={() => appPageRoute(() => <p>Templates page</p>)}
    />,
  );
  return services;
}

/**
 * Waits for at least one card and fails if none appears, so it does not suit tests with an empty
 * list.
 */
const cards = () => screen.findAllByTestId("certificate-request");

describe("CompanyCertificateRequestsPage", () => {
  it("asks for the tab's status across the company, and again on a tab tap", async () => {
    const user = userEvent.setup();
    const services = open(async () => []);
    expect(await screen.findByText("No requests for this filter.")).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "ISSUED" }));
    await waitFor(() => expect(services.getRequests).toHaveBeenCalledTimes(2));
    // The first query belongs to the tab that is open at the start, the second to the tap.
    // Changing tabs therefore asks the server again with another status and does not filter rows
    // already loaded. Only the first argument of each call is compared.
    expect(vi.mocked(services.getRequests).mock.calls.map(([query]) => query)).toEqual([
      { userId: 11, companyId: 7, branchId: null, first: 100, status: "PENDING" },
      { userId: 11, companyId: 7, branchId: null, first: 100, status: "ISSUED" },
    ]);
  });

  it("shows only the latest load when an earlier one answers later", async () => {
    const user = userEvent.setup();
    const first = deferred<CertificateRequestModel[]>();
    // Answers are handed out in call order: the opening load gets the one held back, the tap gets
    // "Latest" at once, and further loads would get an empty list.
    const answers = [first.promise, Promise.resolve([request(2, { purpose: "Latest" })])];
    open(() => answers.shift() ?? Promise.resolve([]));
    // Tapping the tab that is already open still starts a new load, which is what makes the two
    // overlap.
    await user.click(screen.getByRole("tab", { name: "PENDING" }));
    expect(await screen.findByText("Latest")).toBeInTheDocument();
    // The opening load is answered only now, with the newer result already on screen; its rows
    // must not replace that result.
    first.resolve([request(1, { purpose: "Stale" })]);
    await Promise.resolve();
    expect(screen.queryByText("Stale")).toBeNull();
  });

  it("names the failure of a load with its title", async () => {
    open(async () => {
      // The title's closing full stop gives way to a colon and the detail: "Failed to load
      // certificate requests." with "database down" is shown as "Failed to load certificate
      // requests: database down".
      throw new GraphQLFailure("Failed to load certificate requests.", "database down");
    });
    expect(await screen.findByText("Unable to load requests")).toBeInTheDocument();
    expect(
      screen.getByText("Failed to load certificate requests: database down"),
    ).toBeInTheDocument();
  });

  it("sends one approval for a double tap, then reloads", async () => {
    const user = userEvent.setup();
    // Held open so that the second click comes while the first approval is still running;
    // otherwise the test would not show that the tap is ignored.
    const approval = deferred<CertificateRequestModel>();
    const services = open(async () => [request(4)], { approve: vi.fn(() => approval.promise) });
    const [card] = await cards();
    await user.dblClick(within(card).getByRole("button", { name: "Approve" }));
    expect(services.approve).toHaveBeenCalledTimes(1);
    expect(services.approve).toHaveBeenCalledWith({ id: 4 }, 11);
    approval.resolve(request(4, { status: "APPROVED" }));
    // Nothing reloads until the approval has been answered; the second call is that reload.
    await waitFor(() => expect(services.getRequests).toHaveBeenCalledTimes(2));
  });

  it("says why a decision failed and leaves the list as it was", async () => {
    const user = userEvent.setup();
    // The request starts as approved because that is the state in which this test finds the Issue
    // button.
    const services = open(async () => [request(4, { status: "APPROVED" })], {
      issue: vi.fn(async () => {
        throw new Error("network down");
      }),
    });
    const [card] = await cards();
    await user.click(within(card).getByRole("button", { name: "Issue" }));
    await waitFor(() => expect(raised.snacks()[0]).toMatch(/^Not issued: /));
    expect(services.getRequests).toHaveBeenCalledTimes(1);
    // The card found before the failure is still in use and its button is enabled again, so the
    // user can retry without reloading.
    expect(within(card).getByRole("button", { name: "Issue" })).toBeEnabled();
  });

  it("rejects only with a reason, and a cancelled sheet sends nothing", async () => {
    const user = userEvent.setup();
    const services = open(async () => [request(4)]);
    const [card] = await cards();
    await user.click(within(card).getByRole("button", { name: "Reject" }));
    const sheet = await screen.findByRole("dialog", { name: "Reject request" });
    await user.click(within(sheet).getByRole("button", { name: "Cancel" }));
    // Both sheets have the same name, so the first must be gone before the second is looked up;
    // otherwise the lookup could find the closing one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await user.click(within(card).getByRole("button", { name: "Reject" }));
    const again = await screen.findByRole("dialog", { name: "Reject request" });
    await user.type(within(again).getByRole("textbox", { name: "Reason" }), "   ");
    await user.click(within(again).getByRole("button", { name: "Reject" }));
    expect(await within(again).findByText("Required")).toBeInTheDocument();
    // This is typed after the three spaces already in the field. The expected "Blurred copy" shows
    // that the reason is trimmed before it is sent.
    await user.type(within(again).getByRole("textbox", { name: "Reason" }), " Blurred copy ");
    await user.click(within(again).getByRole("button", { name: "Reject" }));
    await waitFor(() =>
      expect(services.reject).toHaveBeenCalledWith({ id: 4, rejectionReason: "Blurred copy" }, 11),
    );
    // One call over the whole test: neither the cancelled sheet nor the blank reason sent
    // anything.
    expect(services.reject).toHaveBeenCalledTimes(1);
  });

  it("gives a lower-case pending request its chip and its decisions", async () => {
    // The status is compared without regard to case; an exact match with "PENDING" would leave
    // this card without its decision buttons.
    open(async () => [request(4, { status: "pending" })]);
    const [card] = await cards();
    expect(within(card).getByText("Pending")).toBeInTheDocument();
    expect(within(card).getByRole("button", { name: "Approve" })).toBeInTheDocument();
    expect(within(card).getByRole("button", { name: "Reject" })).toBeInTheDocument();
  });

  it("keeps the filter bar over an empty filtered list, with no banner for officials", async () => {
    const user = userEvent.setup();
    open(async () => [request(4, { payload: { requestMode: "selfDeclared" } })]);
    expect(
      await screen.findByText("1 self-declared request prioritized for verification."),
    ).toBeInTheDocument();
    // The only request is self-declared, so this filter empties the list although the load
    // returned a row. The banner has to go with it, and the pattern leaves out the number so that
    // no count slips through.
    await user.click(screen.getByRole("button", { name: "Official" }));
    expect(screen.getByText("No requests for this filter.")).toBeInTheDocument();
    expect(screen.queryByText(/prioritized for verification/)).toBeNull();
  });

  it("reports an issued letter without a link", async () => {
    const user = userEvent.setup();
    const services = open(async () => [request(4, { status: "ISSUED", documentId: 9 })]);
    const [card] = await cards();
    await user.click(within(card).getByRole("button", { name: "Open certificate" }));
    // Comparing the whole list shows that this was the only message. The document is fetched by
    // the request's `documentId` when the button is tapped.
    await waitFor(() => expect(raised.snacks()).toEqual(["Attachment link missing."]));
    expect(services.getDocument).toHaveBeenCalledWith(9);
  });

  it("opens the templates from the top bar", async () => {
    const user = userEvent.setup();
    open(async () => []);
    // The route passed in by `open` leads to a plain paragraph, so this checks the navigation and
    // not the templates page itself.
    await user.click(await screen.findByRole("button", { name: "Templates" }));
    expect(await screen.findByText("Templates page")).toBeInTheDocument();
  });
});
