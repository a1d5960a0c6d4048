/*
 * Renders the quick tool on a routed screen, taps it and checks which pages the navigator then
 * holds.
 */
import "@testing-library/jest-dom/vitest";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  renderRoutedScreen,
  stackNames,
} from "../../../company/presentation/pages/testing/company_page_fixtures";
import { partnerTestServer } from "../../testing/partner_test_server";
import { SetUpForClientQuickTool } from "./set_up_for_client_quick_tool";

// A fresh in-memory platform keeps device state from passing between tests.
beforeEach(() => installPlatform(createMemoryPlatform()));

it("pushes the set-up page as a plain page on top of the dashboard", async () => {
  const { router } = renderRoutedScreen(
    <SetUpForClientQuickTool useCases={partnerTestServer().setUpUseCases} />,
    {},
  );
  // The pattern matches part of the accessible name, so other text in the tile does not matter.
  const tile = screen.getByRole("button", { name: /Set up for client/ });
  expect(tile).toHaveTextContent("Partners: open a company");
  await userEvent.click(tile);
  // The starting screen stays underneath, and the pushed page is listed as "(page)" because it has
  // no route name.
  expect(stackNames(router)).toEqual(["screen", "(page)"]);
});
