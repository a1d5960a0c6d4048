/*
 * Takes Arif's visiting card through its whole life on one page: measured at two phone widths,
 * restyled, reloaded, shared as a picture and copied from. The order matters, because the reload
 * checks the choices made just before it, and the link read from the shared picture's QR code is
 * the value the clipboard is later compared with. The request log confirms at the end that sharing
 * and copying together made a single link.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openShellAsArif } from "./support/employee_session";
import { qrTextsInImage } from "./support/qr_read";
import { waitForSent } from "./support/requests";

const NOW = new Date("2026-12-28T06:00:00Z");

/**
 * Walks from the shell through the profile and the work ID passport, waiting for each screen's own
 * text before pressing on. The caller must already have the employee shell open.
 */
async function openCard(page: Page) {
  await page.getByRole("button", { name: "Profile", exact: true }).first().click();
  const profile = page.getByTestId("employee-profile-screen");
  await settled(page, profile.getByRole("heading", { name: "Arif Hossain" }));
  await profile.getByRole("button", { name: /My Work ID/ }).click();
  await settled(page, page.getByText("Work ID Passport"));
  await page.getByRole("button", { name: "Card", exact: true }).click();
  await settled(page, page.getByRole("heading", { name: "Visiting card" }));
}

test(
  "Arif styles his visiting card, keeps it across a reload and shares it with its link",
  async ({ page, context, control, baseUrl, expectNoSeriousA11yViolations, artifactPath }) => {
    // The test reads the clipboard itself to see what the copy buttons wrote, so it needs the read
    // permission as well as the write one.
    await context.grantPermissions(["geolocation", "clipboard-read", "clipboard-write"], {
      origin: baseUrl,
    });
    await openShellAsArif(page, control, baseUrl, NOW, { preferences: { activeEmployeeID: 501 } });
    await openCard(page);
    const card = page.getByTestId("visiting-card");
    await settled(page, card.getByText("Arif Hossain"));
    await settled(page, card.getByText("ZK-000050").first());
    // No link yet: the card says so and sharing will make one.
    await settled(page, page.getByText("Sharing turns on a public link."));
    assert.equal(await card.getByText("Link off").count(), 1);
    await expectNoSeriousA11yViolations(page, "the visiting card");

    // On a phone the card's body fills its width: its name reads at a real size and no line
    // of it (the phone number among them) is cut.
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      // Setting the viewport does not prove that the card has been laid out again. Measuring
      // starts once the card has a width above zero that fits the screen, for example at most 360
      // on the second pass.
      await page.waitForFunction((w) => {
        const face = document.querySelector('[data-testid="visiting-card"]');
        const box = face?.getBoundingClientRect();
        return box !== undefined && box.width > 0 && box.width <= w;
      }, width);
      // All measures are taken in one call inside the page, so they describe the same layout.
      const look = await card.evaluate((face) => {
        const lines = [...face.querySelectorAll<HTMLElement>(".kavro-visiting-card__line")];
        // Matched by its exact text. If the name is missing, its height counts as 0 and fails the
        // 13 px check below with the sizes in the message.
        const name = lines.find((line) => line.textContent === "Arif Hossain");
        const design = face.querySelector(".kavro-visiting-card__design") as HTMLElement;
        const area = face.querySelector(".kavro-visiting-card__area") as HTMLElement;
        return {
          nameHeight: name?.getBoundingClientRect().height ?? 0,
          cut: lines
            .filter((line) => line.scrollWidth > line.clientWidth + 1)
            .map((l) => l.textContent),
          filled: design.getBoundingClientRect().width / area.getBoundingClientRect().width,
          // The body's own height against its design box: nothing of it is clipped below.
          overflow: design.scrollHeight - design.clientHeight,
          sizes: `${face.getBoundingClientRect().width}x${area.getBoundingClientRect().height} design ${design.clientWidth}x${design.clientHeight} content ${design.scrollHeight}`,
        };
      });
      assert.ok(look.overflow <= 1, `the body fits its box at ${width} px: ${look.sizes}`);
      assert.ok(
        look.nameHeight >= 13,
        `the name reads at ${look.nameHeight} px on a ${width} px phone: ${look.sizes}`,
      );
      assert.deepEqual(look.cut, [], `no line is cut on a ${width} px phone`);
      // On an area 350 px wide the body has to be wider than 343 px.
      assert.ok(look.filled > 0.98, `the body fills the card at ${width} px: ${look.filled}`);
      await page.screenshot({ path: artifactPath(`work-id-card-${width}.png`) });
    }
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole("button", { name: "Minimal QR" }).click();
    await page.getByRole("button", { name: "Navy" }).click();
    await page.getByRole("region", { name: "Privacy" }).getByText("Phone", { exact: true }).click();
    // The theme is waited for because the click does not promise that the card has been redrawn;
    // the mode was chosen earlier and can then be read directly.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="visiting-card"]')?.getAttribute("data-theme") ===
        "navy",
    );
    assert.equal(await card.getAttribute("data-mode"), "minimalQr");
    await page.screenshot({ path: artifactPath("work-id-card.png") });

    // The choices are the device's: a reload opens the card again, as it was left.
    await page.reload();
    await settled(page, page.getByRole("heading", { name: "Visiting card" }));
    const again = page.getByTestId("visiting-card");
    await settled(page, again.getByText("Arif Hossain"));
    assert.equal(await again.getAttribute("data-mode"), "minimalQr");
    assert.equal(await again.getAttribute("data-theme"), "navy");
    assert.equal(
      await page.getByRole("button", { name: "Navy" }).getAttribute("aria-pressed"),
      "true",
    );
    // Hiding the phone has to survive the reload too, and it also takes away the button that would
    // copy the number.
    assert.equal(await page.getByRole("switch", { name: "Phone" }).isChecked(), false);
    assert.equal(await page.getByRole("button", { name: "Copy phone" }).isDisabled(), true);

    // Sharing makes the link first; the picture is taken once the card shows its code.
    const downloading = page.waitForEvent("download");
    // The wait for the download is already running at this point; started after the press, it
    // could miss the event.
    await page.getByRole("button", { name: "Share card" }).click();
    // The link has to last 30 days and open the passport section alone: a second section would put
    // a comma into the joined text and fail the match.
    await waitForSent(control, "the link", (r) => {
      const v = r.variables as { expiresInDays?: number; publicSections?: string[] };
      return (
        r.operationName === "KavroWorkIdShareCreate" &&
        v.expiresInDays === 30 &&
        v.publicSections?.join() === "PASSPORT"
      );
    });
    const download = await downloading;
    assert.equal(download.suggestedFilename(), "visiting_card_50.png");
    const saved = artifactPath("visiting_card_50.png");
    await download.saveAs(saved);
    // The code is read back from the saved file, which proves that the picture people receive can
    // be scanned, not just that the page shows a code.
    const [link] = await qrTextsInImage(saved);
    assert.ok(link, "the shared picture carries the QR code");
    const url = new URL(link);
    assert.equal(url.searchParams.get("routeName"), "workIdPublic");
    // The params value is JSON inside a query parameter. If it is absent, the empty object leaves
    // mode undefined and the comparison fails with a clear message.
    assert.equal(JSON.parse(url.searchParams.get("params") ?? "{}").mode, "quick");
    await settled(page, page.getByText("Link ready"));
    await settled(page, page.getByRole("button", { name: "Share card" }));

    // The link and the shown e-mail copy as they are; no second link is made.
    await page.getByRole("button", { name: "Copy link" }).click();
    await settled(page, page.getByText("Visiting card link copied"));
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
    await page.getByRole("button", { name: "Copy email" }).click();
    await settled(page, page.getByText("Email copied"));
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), "arif@kavro.test");
    // Counted last, after both the share and the link copy have had their chance to create one.
    const creates = (await control.requests()).filter(
      (r) => r.operationName === "KavroWorkIdShareCreate",
    );
    assert.equal(creates.length, 1);
  },
  { holds: ["clipboard"] },
);
