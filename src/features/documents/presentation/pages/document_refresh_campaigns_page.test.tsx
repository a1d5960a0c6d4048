import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { DocumentRefreshCampaignCubitKey } from "../../documents_keys";
import { KavroDocumentRefreshCampaignModel } from "../../domain/entities/document_models";
import { DocumentRefreshCampaignCubit } from "../state/document_library_cubits";
import { installDocumentAdminTestbed, renderAsPage } from "./document_admin_test_support";
import { DocumentRefreshCampaignsPage } from "./document_refresh_campaigns_page";

const raised = installDocumentAdminTestbed();

const campaign = (json: Record<string, unknown>) =>
  KavroDocumentRefreshCampaignModel.fromJson({
    category: "Contract",
    startDate: "2026-12-28",
    endDate: "2027-01-27",
    ...json,
  });

function open(
  list: () => Promise<KavroDocumentRefreshCampaignModel[]>,
  writes: { create?: () => Promise<KavroDocumentRefreshCampaignModel>; ok?: boolean } = {},
) {
  const fail = async (): Promise<never> => Promise.reject(new Error("down"));
  const useCases = {
    getDocumentRefreshCampaigns: { call: vi.fn(list) },
    createDocumentRefreshCampaign: {
      call: vi.fn(writes.create ?? (async () => campaign({ id: 8, title: null, category: "ID" }))),
    },
    updateDocumentRefreshCampaign: {
      call: vi.fn(writes.ok === false ? fail : async () => campaign({ id: 1, status: "active" })),
    },
    deleteDocumentRefreshCampaign: { call: vi.fn(writes.ok === false ? fail : async () => true) },
  };
  const cubit = new DocumentRefreshCampaignCubit(useCases);
  renderAsPage(
    <StateHolderProvider
      holderKey={DocumentRefreshCampaignCubitKey}
      create={() => cubit}
      owned={false}
    >
      <DocumentRefreshCampaignsPage userId={11} companyId={7} branchId={101} />
    </StateHolderProvider>,
  );
  return useCases;
}

describe("DocumentRefreshCampaignsPage", () => {
  it("loads the branch's campaigns again on Retry after a failure", async () => {
    const user = userEvent.setup();
    const list = vi
      .fn<() => Promise<KavroDocumentRefreshCampaignModel[]>>()
      .mockRejectedValueOnce(new Error("down"))
      .mockResolvedValue([campaign({ id: 1, title: "Renewals", status: "ACTIVE" })]);
    const useCases = open(list);
    expect(await screen.findByText("down")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    const card = await screen.findByTestId("campaign-card");
    expect(within(card).getByText("2026-12-28 → 2027-01-27")).toBeInTheDocument();
    expect(within(card).getByRole("button", { name: "Status active, change" })).toBeInTheDocument();
    expect(useCases.getDocumentRefreshCampaigns.call).toHaveBeenCalledWith(101, 7, 11);
  });

  it("creates, hides the form and clears only the texts; the new card falls back to its category", async () => {
    const user = userEvent.setup();
    const useCases = open(async () => []);
    await user.click(await screen.findByRole("button", { name: "New" }));
    await user.type(screen.getByRole("textbox", { name: "Role (optional)" }), "  ");
    await user.click(screen.getByText("All branches", { exact: true }));
    await user.click(screen.getByRole("button", { name: "Create campaign" }));
    await waitFor(() => expect(raised.notices()).toEqual(["Campaign created."]));
    const sent = useCases.createDocumentRefreshCampaign.call.mock.calls[0] as unknown[];
    expect(sent[0]).not.toHaveProperty("branchId");
    expect(sent[0]).not.toHaveProperty("role");
    expect(sent[0]).not.toHaveProperty("title");
    expect(
      within(screen.getByTestId("campaign-card")).getByRole("heading", { name: "ID" }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "New" }));
    expect(screen.getByRole("textbox", { name: "Role (optional)" })).toHaveValue("");
    expect(screen.getByRole("switch", { name: "All branches" })).toBeChecked();
  });

  it("keeps the form when a create fails", async () => {
    const user = userEvent.setup();
    open(async () => [], { create: async () => Promise.reject(new Error("down")) });
    await user.click(await screen.findByRole("button", { name: "New" }));
    await user.type(screen.getByRole("textbox", { name: "Title (optional)" }), "Renewals");
    await user.click(screen.getByRole("button", { name: "Create campaign" }));
    await waitFor(() => expect(raised.notices()).toEqual(["Unable to create campaign."]));
    expect(screen.getByRole("textbox", { name: "Title (optional)" })).toHaveValue("Renewals");
  });

  it.each([
    ["Mark active", true, [], { status: "active" }],
    ["Delete", true, [], null],
    ["Mark done", false, ["Failed to update campaign."], { status: "done" }],
    ["Delete", false, ["Failed to delete campaign."], null],
  ] as const)("%s (server agrees: %s)", async (item, ok, notices, data) => {
    const user = userEvent.setup();
    const useCases = open(async () => [campaign({ id: 1, title: "Renewals", status: "active" })], {
      ok,
    });
    await user.click(await screen.findByRole("button", { name: "Status active, change" }));
    await user.click(await screen.findByRole("menuitem", { name: item }));
    await waitFor(() => expect(raised.notices()).toEqual(notices));
    if (data) {
      await waitFor(() =>
        expect(useCases.updateDocumentRefreshCampaign.call).toHaveBeenCalledWith(data, 1, 11),
      );
    } else {
      await waitFor(() =>
        expect(useCases.deleteDocumentRefreshCampaign.call).toHaveBeenCalledWith(1, 11),
      );
      const gone = ok ? 0 : 1;
      await waitFor(() => expect(screen.queryAllByTestId("campaign-card")).toHaveLength(gone));
    }
  });
});
