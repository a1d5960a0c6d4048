/*
 * Checks that the app can be installed from the browser: it follows the manifest link in the page,
 * compares the manifest's main fields with fixed values, and then downloads the icons to see that
 * they are real PNG files of the declared size. Links are resolved against the address of the
 * document that holds them, the page for its own links and the manifest for its icons.
 */
import assert from "node:assert/strict";
import type { APIRequestContext } from "playwright-core";
import { test } from "./harness";

interface ManifestIcon {
  src: string;
  sizes?: string;
  type?: string;
  purpose?: string;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Fetches a PNG and returns its pixel size from the IHDR header. */
async function fetchPng(
  request: APIRequestContext,
  url: string,
): Promise<{ width: number; height: number }> {
  const response = await request.get(url);
  assert.equal(response.status(), 200, `GET ${url}`);
  assert.match(response.headers()["content-type"] ?? "", /^image\/png/, `content type of ${url}`);
  const body = await response.body();
  assert.ok(body.subarray(0, 8).equals(PNG_SIGNATURE), `${url} is not a PNG file`);
  // A PNG opens with 8 signature bytes, then the first chunk's 4-byte length and 4-byte type.
  // Width therefore starts at byte 16 and height at byte 20, both big-endian.
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

test("the manifest and icons let the app be added to the home screen", async ({
  page,
  baseUrl,
}) => {
  await page.goto(`${baseUrl}/`);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  assert.ok(href, "index.html links a manifest");
  const manifestUrl = new URL(href, page.url()).href;

  const response = await page.request.get(manifestUrl);
  assert.equal(response.status(), 200, `GET ${manifestUrl}`);
  const manifest = JSON.parse(await response.text());
  assert.deepEqual(
    {
      name: manifest.name,
      short_name: manifest.short_name,
      start_url: manifest.start_url,
      display: manifest.display,
      theme_color: manifest.theme_color,
      background_color: manifest.background_color,
    },
    {
      name: "Zenlo Kavro",
      short_name: "Kavro",
      start_url: "/",
      display: "standalone",
      theme_color: "#0D0D0D",
      background_color: "#FFFFFF",
    },
  );
  const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute("content");
  // Case is levelled first, so "#0d0d0d" and "#0D0D0D" count as the same colour.
  assert.equal(
    themeMeta?.toUpperCase(),
    manifest.theme_color.toUpperCase(),
    "page and manifest theme colours agree",
  );

  const icons: ManifestIcon[] = manifest.icons;
  for (const size of [192, 512]) {
    // One file may serve both purposes: "any maskable" splits into two words and matches on both
    // rounds. An icon with no purpose counts as "any".
    for (const purpose of ["any", "maskable"]) {
      const found = icons.some(
        (icon) =>
          icon.sizes === `${size}x${size}` &&
          icon.type === "image/png" &&
          (icon.purpose ?? "any").split(/\s+/).includes(purpose),
      );
      assert.ok(found, `a ${size}x${size} PNG icon for purpose "${purpose}"`);
    }
  }
  for (const icon of icons) {
    const url = new URL(icon.src, manifestUrl).href;
    const { width, height } = await fetchPng(page.request, url);
    // `sizes` must be a single value such as "192x192"; an icon that lists several sizes or none
    // fails here.
    assert.equal(`${width}x${height}`, icon.sizes, `pixel size of ${icon.src}`);
  }

  // The browser tab and iOS home-screen icons come from index.html, not the manifest.
  for (const rel of ["icon", "apple-touch-icon"]) {
    const iconHref = await page.locator(`link[rel="${rel}"]`).getAttribute("href");
    assert.ok(iconHref, `index.html links a ${rel}`);
    // The size is not compared for these two; only the status, content type and signature are
    // checked.
    await fetchPng(page.request, new URL(iconHref, page.url()).href);
  }
});
