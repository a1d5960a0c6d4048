/*
 * Mounts the visit detail page in a router over an in-memory platform and a fake visit source,
 * then checks the status pills, the quick facts and the toast for a refused reception step. The
 * tests share one opening helper, which seeds the source, pushes the page and returns once a load
 * has settled, so they can read the DOM straight away.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { codeLabel } from "../../../../../core/format/slug_label";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { officeVisitUseCases } from "../../../domain/usecases/office_visit_use_cases";
import { FakeOfficeVisitSource, visitOf } from "../../../testing/office_visit_fakes";
import { OfficeVisitDetailCubit } from "../../state/office_visit_detail_cubit";
import { OfficeVisitDetailPage } from "./office_visit_detail_page";

beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * A test that needs a failing or altered source prepares it first and passes it in; the visit
 * itself is set here from the field overrides.
 */
async function openDetail(changes: JsonMap, source = new FakeOfficeVisitSource()) {
  source.visit = visitOf(changes);
  const cubit = new OfficeVisitDetailCubit(officeVisitUseCases(source), 72, 1, null);
  const router = new KavroRouter({
    initialLocation: "/",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/", name: "home", pageBuilder: (state) => _buildFadePage(state, <p>Home</p>) },
    ],
  });
  render(<RouterView router={router} />);
  // The push is not awaited; arrival of the page is detected by its status pill instead.
  act(() => {
    void router.pushPage(
      appPageRoute(() => <OfficeVisitDetailPage cubit={cubit} employeeId={null} isReception />),
    );
  });
  // The pill is drawn only once the cubit holds a visit, so finding it shows that the page's own
  // first load delivered one.
  await screen.findByTestId("office-visit-status");
  // Awaiting a further load inside act flushes its state updates before the caller asserts.
  await act(async () => {
    await cubit.load();
  });
  return source;
}

describe("the visit detail's cards", () => {
  it.each([
    ["REJECTED", "error"],
    ["APPROVED", "primary"],
    ["ALLOWED", "secondary"],
    ["LEFT", "muted"],
    ["PENDING", "tertiary"],
  ])(
    "draws the header's %s pill in the %s colour and repeats it on the status path",
    async (status, tone) => {
      await openDetail({ status });
      const pill = screen.getByTestId("office-visit-status");
      expect(pill.textContent).toBe(codeLabel(status));
      expect(pill.className).toContain(`kavro-ov-tone--${tone}`);
      expect(screen.getByTestId("office-visit-journey-status").textContent).toBe(codeLabel(status));
    },
  );

  it("gives each quick fact its icon", async () => {
    await openDetail({ status: "APPROVED" });
    const facts = document.querySelector('dl[aria-label="Quick facts"]');
    // Document order is kept and compared below, so moving a fact fails the test as surely as
    // changing its icon.
    const icons = [...(facts?.querySelectorAll(".kavro-ov-fact") ?? [])].map((f) =>
      f.getAttribute("data-icon"),
    );
    expect(icons).toEqual([
      "meeting_room_outlined",
      "groups_outlined",
      "verified_user_outlined",
      "wifi_rounded",
      "send_outlined",
      "login_rounded",
    ]);
    expect(facts?.querySelectorAll(".kavro-icon-badge")).toHaveLength(6);
  });

  it("says a refused step once: its title, then the server's reason", async () => {
    const shown = vi.spyOn(CustomToast, "showError").mockImplementation(() => {});
    const source = new FakeOfficeVisitSource();
    // The expected toast takes only the reason from this failure; its title differs from "Unable
    // to update visit status."
    source.receptionUpdate = () =>
      Promise.reject(
        new GraphQLFailure("Unable to update visit status.", "The host has not approved it.", null),
      );
    await openDetail({ status: "APPROVED", requiresApproval: false }, source);
    // getByRole throws on several matches, and a "Reception notes" card would match too, so this
    // visit must not draw one.
    const desk = screen.getByRole("region", { name: /Reception/ });
    fireEvent.click(within(desk).getByRole("button", { name: "Allow entry" }));
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith("Unable to update visit.: The host has not approved it."),
    );
    // The earlier assertion would still pass with a second toast; this count would not.
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
