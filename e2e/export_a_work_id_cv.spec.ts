import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openShellAsArif } from "./support/employee_session";
import { pickUpByKeyboard } from "./support/keyboard_drag";

const NOW = new Date("2026-12-28T06:00:00Z");

async function sectionOrder(page: Page): Promise<string[]> {
  return page
    .getByRole("list", { name: "Sections in order" })
    .locator("li")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-section") ?? ""));
}

test("Arif previews his CV for a recruiter, moves a section by keyboard and exports it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await openShellAsArif(page, control, baseUrl, NOW, { preferences: { activeEmployeeID: 501 } });
  await page.getByRole("button", { name: "Profile", exact: true }).first().click();
  const profile = page.getByTestId("employee-profile-screen");
  await settled(page, profile.getByRole("heading", { name: "Arif Hossain" }));
  await profile.getByRole("button", { name: /My Work ID/ }).click();
  await settled(page, page.getByText("Work ID Passport"));
  await page.getByRole("button", { name: "Preview CV" }).click();
  await settled(page, page.getByRole("heading", { name: "CV preview" }));

  // No public link yet: no verification block, and the recruiter's CV leaves out Performance.
  // The switch's tile is drawn dimmed while it cannot be used.
  await page.getByText("No active public link. Generate one in Share Work ID.").waitFor();
  assert.equal(
    await page.getByRole("switch", { name: "Include watermark and QR" }).isDisabled(),
    true,
  );
  const cv = page.getByTestId("cv-page");
  await settled(page, cv.getByText("Recruiter CV"));
  const order = page.getByRole("list", { name: "Sections in order" });
  for (const hidden of ["performance", "verification"]) {
    await settled(page, order.locator(`li[data-section="${hidden}"]`).getByText("Hidden"));
    assert.equal(await cv.locator(`[data-cv-section="${hidden}"]`).count(), 0);
  }
  await page.getByRole("button", { name: "Modern" }).click();
  await expectNoSeriousA11yViolations(page, "the CV preview");
  await page.screenshot({ path: artifactPath("work-id-cv.png") });

  // Experience moves below Skills & Credibility with the keyboard alone.
  const handle = page.getByRole("button", { name: "Move Experience" });
  const row = order.locator('li[data-section="experience"]');
  await settled(page, handle);
  // A drag by keyboard ends when its window loses focus, as another lane's window may take it:
  // then the row is picked up again, as a user would. The drop lands where the list last said
  // the row is, so the move counts once the list says so.
  const rowElement = await row.elementHandle();
  for (let attempt = 1; ; attempt++) {
    await page.bringToFront();
    await pickUpByKeyboard(handle);
    await page.keyboard.press("ArrowDown");
    const moved = await page
      .waitForFunction((li) => {
        const told = [...document.querySelectorAll('[role="status"]')].some(
          (region) => region.textContent === "Experience is over Skills & Credibility.",
        );
        if (told) return "moved";
        return (li as HTMLElement | null)?.querySelector('[aria-pressed="true"]')
          ? false
          : "dropped";
      }, rowElement)
      .then((outcome) => outcome.jsonValue());
    if (moved === "moved") break;
    assert.ok(attempt < 3, "the drag by keyboard kept being dropped");
  }
  await page.keyboard.press("Space");
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll("[data-cv-section]")]
        .map((s) => s.getAttribute("data-cv-section"))
        .join() === "summary,credibility,experience",
  );
  assert.deepEqual(await sectionOrder(page), [
    "summary",
    "credibility",
    "experience",
    "performance",
    "verification",
  ]);

  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export PDF" }).click();
  const download = await downloading;
  assert.equal(download.suggestedFilename(), "work_id_cv_50.pdf");
  const path = artifactPath("work_id_cv_50.pdf");
  await download.saveAs(path);
  const info = execFileSync("pdfinfo", [path], { encoding: "utf8" });
  assert.match(info, /Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
  const text = execFileSync("pdftotext", ["-raw", path, "-"], { encoding: "utf8" });
  const at = (title: string) => text.indexOf(title);
  assert.ok(at("Arif Hossain") >= 0, text);
  assert.ok(at("Profile Summary") < at("Skills & Credibility"), text);
  assert.ok(at("Skills & Credibility") < at("Experience"), text);
  assert.equal(at("Performance"), -1, "the recruiter's CV has no Performance");
  // The summary is printed once, in its own box.
  const flat = text.replace(/\s+/g, " ");
  // A past role names its employer, never the person.
  assert.ok(flat.includes("Kavro Demo Traders · 2022-01-03"), text);
  assert.ok(!flat.includes("Arif Hossain ·"), text);
  assert.equal(flat.split("Ready to create immediate impact").length - 1, 1, text);
  await settled(page, page.getByRole("button", { name: "Export PDF" }));
});
