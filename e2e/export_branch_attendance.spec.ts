/*
 * Exports a branch's December attendance through the screen, first as a daily sheet and then as a
 * person summary, and checks the downloaded files against the seeded data. The clock, the history
 * and a renamed employee are set up before the app opens, since the expected counts rest on them.
 * The PDF's text is read with poppler, and its Bengali name is also compared as a picture:
 * `pdfInk` and `chromiumInk` each produce an `Ink` box at the same scale, and `inkDifference`
 * measures how far the two disagree. The CSV files are parsed by `csvRows` and checked row by row.
 */
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import Papa from "papaparse";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { asAccount } from "./support/company_home";
import { nusrat, openCompanyShell } from "./support/employee_session";
import { ROOT } from "./support/servers";

// Read with the Bengali script's pre-base vowel and a conjunct, which break when drawn unshaped.
const BENGALI_NAME = "কিরণ শুক্লা";

async function saveDownload(
  page: Page,
  click: () => Promise<void>,
  path: (name: string) => string,
): Promise<{ name: string; path: string }> {
  // Waiting for the event starts before the click, as a download that begins at once would
  // otherwise be missed. The suggested name is returned too, so that callers can check it.
  const downloading = page.waitForEvent("download");
  await click();
  const download = await downloading;
  const name = download.suggestedFilename();
  const target = path(name);
  await download.saveAs(target);
  return { name, path: target };
}

/**
 * `dark` holds `width * height` entries, and the pixel at x, y is at `y * width + x`. Coordinates
 * start at the ink's own top left corner, so where the text stood on its page no longer matters.
 */
interface Ink {
  readonly width: number;
  readonly height: number;
  /** Dark pixels of the ink box, row by row. */
  readonly dark: boolean[];
}

/** The box around a grey image's dark pixels, with what is dark inside it. */
function inkOf(gray: ArrayLike<number>, width: number, height: number): Ink {
  // The box starts inside out, so the first dark pixel sets all four edges. With no dark pixel
  // `right` stays -1, below `left`, and the assertion after the loops fails.
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Values up to 127 count as dark, 128 and above as light. An index outside the data reads as
      // white.
      if ((gray[y * width + x] ?? 255) < 128) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  assert.ok(right >= left, "the text left ink");
  // Both edges belong to the box, hence the added one: dark columns 3 to 5 give a width of 3.
  const w = right - left + 1;
  const h = bottom - top + 1;
  const dark: boolean[] = [];
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) dark.push((gray[y * width + x] ?? 255) < 128);
  }
  return { width: w, height: h, dark };
}

/**
 * Share of dark pixels of either drawing with no dark pixel of the other within one pixel:
 * anti-aliasing moves a stroke's edge by a pixel, a misplaced mark moves it by many.
 */
function inkDifference(a: Ink, b: Ink): number {
  // Looks at the pixel itself and its eight neighbours. The bounds check keeps an x beyond the
  // row's end from reading a pixel of the next row.
  const near = (ink: Ink, x: number, y: number) => {
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const [px, py] = [x + dx, y + dy];
        if (
          px >= 0 &&
          py >= 0 &&
          px < ink.width &&
          py < ink.height &&
          ink.dark[py * ink.width + px]
        ) {
          return true;
        }
      }
    }
    return false;
  };
  let missed = 0;
  let ink = 0;
  // Both directions are counted, so a missing mark and an extra mark each raise the share. For two
  // one-row drawings five pixels wide, one dark only at 0 and 4 and the other dark throughout, the
  // first misses nothing in 2 pixels and the second misses its middle one in 5, giving 1/7, about
  // 0.14.
  for (const [from, to] of [
    [a, b],
    [b, a],
  ] as const) {
    for (let y = 0; y < from.height; y++) {
      for (let x = 0; x < from.width; x++) {
        if (!from.dark[y * from.width + x]) continue;
        ink++;
        if (!near(to, x, y)) missed++;
      }
    }
  }
  // The lower bound of 1 avoids dividing zero by zero when neither drawing has a dark pixel.
  return missed / Math.max(1, ink);
}

const DPI = 200;
/**
 * PDF lengths are in points, 72 to the inch, so 9 points at 200 dots per inch are 25 pixels. This
 * has to agree with the size of the names in the PDF's table, or the two ink boxes differ in size.
 */
const CELL_POINTS = 9;

/** The name's cell of the PDF as poppler draws it, at `DPI`. */
function pdfInk(pdfPath: string, name: string, out: string): Ink {
  const boxes = execFileSync("pdftotext", ["-bbox", "-f", "1", "-l", "1", pdfPath, "-"], {
    encoding: "utf8",
  });
  // Only the first page is searched, and the name has to be the whole text of one word element. If
  // none matches, the assertion prints the full list of boxes.
  const word = [
    ...boxes.matchAll(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
    ),
  ].find((m) => m[5] === name);
  assert.ok(word, `poppler finds the name's box: ${boxes}`);
  const [xMin, yMin, xMax, yMax] = word.slice(1, 5).map(Number) as [number, number, number, number];
  // With `-singlefile` the image is written as `out` plus `.pgm`, without a page number, which is
  // the path read next.
  execFileSync("pdftoppm", [
    "-r",
    String(DPI),
    "-f",
    "1",
    "-l",
    "1",
    "-gray",
    "-singlefile",
    pdfPath,
    out,
  ]);
  const pgm = readFileSync(`${out}.pgm`);
  // Latin-1 maps each byte to one character, so the matched header's length is also the byte
  // offset of the first pixel. The pattern takes a single whitespace byte after 255, because the
  // bytes that follow are already pixels.
  const header = pgm
    .subarray(0, 64)
    .toString("latin1")
    .match(/^P5\s+(\d+)\s+(\d+)\s+255\s/);
  assert.ok(header, "a grey map");
  const pageWidth = Number(header[1]);
  const pixels = pgm.subarray(header[0].length);
  const scale = DPI / 72;
  // The crop leaves a margin of one point on each side, for strokes that reach past the reported
  // box. An `xMin` of 100.5 starts at pixel 276, and a word 40 points wide is cropped to 117
  // pixels; `inkOf` then trims the white.
  const [left, top] = [Math.floor((xMin - 1) * scale), Math.floor((yMin - 1) * scale)];
  const [w, h] = [Math.ceil((xMax - xMin + 2) * scale), Math.ceil((yMax - yMin + 2) * scale)];
  const crop: number[] = [];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) crop.push(pixels[(top + y) * pageWidth + left + x] ?? 255);
  }
  return inkOf(crop, w, h);
}

/** The same name as Chromium draws it in the bundled Noto Sans Bengali at the cell's size. */
async function chromiumInk(page: Page, fontUrl: string, name: string): Promise<Ink> {
  const px = (CELL_POINTS * DPI) / 72;
  const drawn = await page.evaluate(
    async ({ fontUrl, name, px }) => {
      const face = new FontFace("ExportCheckBengali", `url(${fontUrl})`);
      // The font must be loaded and registered before the text is drawn, or the canvas would use a
      // fallback font and the comparison would mean nothing.
      await face.load();
      document.fonts.add(face);
      const canvas = document.createElement("canvas");
      canvas.width = Math.ceil(px * name.length);
      canvas.height = Math.ceil(px * 2);
      const g = canvas.getContext("2d");
      if (!g) return null;
      // A new canvas is transparent black, whose red channel of 0 would count as dark everywhere,
      // so it is painted white first.
      g.fillStyle = "#fff";
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.fillStyle = "#000";
      g.font = `${px}px ExportCheckBengali`;
      g.fillText(name, 2, px * 1.3);
      const rgba = g.getImageData(0, 0, canvas.width, canvas.height).data;
      const gray: number[] = [];
      // Four bytes make a pixel; for black text on white the red one serves as the grey level.
      for (let i = 0; i < rgba.length; i += 4) gray.push(rgba[i] ?? 255);
      return { gray, width: canvas.width, height: canvas.height };
    },
    { fontUrl, name, px },
  );
  assert.ok(drawn, "a canvas to draw on");
  return inkOf(drawn.gray, drawn.width, drawn.height);
}

function csvRows(bytes: Buffer): string[][] {
  assert.notEqual(bytes[0], 0xef, "the CSV starts with its header, no byte-order mark");
  // Trailing line breaks are removed because the parser would turn a final one into an extra row
  // and upset the row counts.
  return Papa.parse<string[]>(bytes.toString("utf8").trimEnd()).data;
}

test("a manager exports the branch's month as a daily sheet and a person summary", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await control.reset();
  // The 4th of the month in the app zone: the 5th and later have not happened yet.
  const now = new Date("2026-12-04T06:00:00Z");
  await control.setClock(now);
  await control.seedAttendanceHistory({ companyId: 7, employeeId: 501, count: 3 });
  await asAccount(
    control,
    baseUrl,
    nusrat.account,
    `mutation Rename($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) {
      selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id }
    }`,
    { userId: 11, id: 505, data: { title: BENGALI_NAME } },
  );
  // The first page read fails once; the export retries it.
  await control.addFault({ operationName: "GetKavroAttendances", count: 1, httpStatus: 502 });

  const workers: string[] = [];
  // Listening starts before the shell opens, so that the worker's URL is recorded whenever it is
  // started.
  page.on("worker", (worker) => workers.push(worker.url()));
  await openCompanyShell(page, context, control, baseUrl, { now, appZone: "Asia/Dhaka" });
  const tools = page.getByRole("region", { name: "Quick tools" });
  await tools.getByRole("button", { name: /^Attendance.*Daily report/ }).click();
  const screen = page.getByTestId("attendance-export");
  await settled(page, screen.getByRole("heading", { name: "Date range" }));
  await expectNoSeriousA11yViolations(page, "the export screen");

  await screen.getByRole("button", { name: "This month" }).click();
  await screen.getByText("1 – 31 Dec 2026 · 31 days").waitFor();
  await screen.getByRole("button", { name: "Export PDF" }).click();
  // 4 days × 3 employees (the three seeded days of Arif are records, the rest placeholders),
  // and Arif's three fixture records later in the month; later days get no placeholders.
  await screen.getByText("Export ready (15 records)").waitFor({ timeout: 30_000 });
  await expectNoSeriousA11yViolations(page, "the export screen with its result");
  assert.ok(
    workers.some((url) => url.includes("attendance_export.worker")),
    `the files were built in the export worker: ${workers.join(", ")}`,
  );

  const pdf = await saveDownload(
    page,
    () => screen.getByRole("button", { name: "Share PDF" }).click(),
    artifactPath,
  );
  assert.equal(pdf.name, "attendance_20261201_to_20261231.pdf");
  const text = execFileSync("pdftotext", ["-layout", pdf.path, "-"], { encoding: "utf8" });
  assert.match(text, /Attendance Report/);
  assert.match(text, /Dec 1, 2026 - Dec 31, 2026/);
  assert.match(text, /Generated by /);
  // The four days up to the 4th each have a table, and so do the three later dates on which Arif
  // has a record: 4 + 3 = 7.
  assert.equal(text.match(/Check Out/g)?.length, 7, "a table per date");
  assert.match(text, /Arif Hossain.*9:00 AM\s+5:00 PM/);
  for (const name of ["Arif Hossain", "Kamal Uddin", BENGALI_NAME]) {
    assert.ok(text.includes(name), `the PDF names ${name}: ${text}`);
  }
  // The Bengali name is drawn as a browser shapes it: its marks where Chromium puts them.
  const fontFile = (await readdir(join(ROOT, "dist", "assets"))).find((f) =>
    /^noto-sans-bengali-bengali-400-normal-.*\.woff$/.test(f),
  );
  assert.ok(fontFile, "the bundled Bengali font");
  const inPdf = pdfInk(pdf.path, BENGALI_NAME, artifactPath("export_bengali_cell"));
  const inBrowser = await chromiumInk(page, `/assets/${fontFile}`, BENGALI_NAME);
  // The boxes are compared first because `inkDifference` lays them corner on corner, without
  // shifting either to fit. Three pixels are about one point at this resolution.
  assert.ok(
    Math.abs(inPdf.width - inBrowser.width) <= 3 && Math.abs(inPdf.height - inBrowser.height) <= 3,
    `the same ink box: PDF ${inPdf.width}×${inPdf.height}, Chromium ${inBrowser.width}×${inBrowser.height}`,
  );
  const difference = inkDifference(inPdf, inBrowser);
  for (const [label, ink] of [
    ["pdf", inPdf],
    ["chromium", inBrowser],
  ] as const) {
    // Both drawings are written out before the difference is asserted, so they are there to look
    // at when it fails.
    writeFileSync(
      artifactPath(`export_bengali_${label}.pgm`),
      Buffer.concat([
        Buffer.from(`P5 ${ink.width} ${ink.height} 255\n`),
        Buffer.from(ink.dark.map((d) => (d ? 0 : 255))),
      ]),
    );
  }
  assert.ok(
    difference < 0.2,
    `the drawings differ in ${(difference * 100).toFixed(1)} % of their ink`,
  );

  await screen.getByRole("button", { name: "View PDF" }).click();
  const viewer = page.locator(".kavro-pdf-viewer");
  await settled(page, viewer.getByRole("heading", { name: pdf.name }));
  await viewer.locator("canvas").first().waitFor();
  await expectNoSeriousA11yViolations(page, "the exported PDF");
  await page.goBack();
  await screen.getByRole("button", { name: "View PDF" }).waitFor();

  const csv = await saveDownload(
    page,
    () => screen.getByRole("button", { name: "Share CSV (Excel)" }).click(),
    artifactPath,
  );
  assert.equal(csv.name, "attendance_20261201_to_20261231.csv");
  const rows = csvRows(await readFile(csv.path));
  assert.deepEqual(rows[0], [
    "Date",
    "Index",
    "Employee",
    "Status",
    "Detail",
    "Check In",
    "Check Out",
    "Total (h)",
  ]);
  // The 15 records of the export plus the header.
  assert.equal(rows.length, 16, "a header and a row per employee-day");
  assert.ok(!rows.some((r) => r[0] === "Dec 5, 2026"), "no row for a day still to come");
  const arif = rows.find((r) => r[0] === "Dec 1, 2026" && r[2] === "Arif Hossain");
  assert.deepEqual(arif?.slice(3, 5), ["Present", "On Time"]);
  // Built in the worker, the clock times are the branch's: in at 9, out at 5, Dhaka time.
  assert.deepEqual(arif?.slice(5, 7), ["9:00 AM", "5:00 PM"]);
  // The renamed employee has placeholders only, which are exported as absences under the new name.
  assert.ok(rows.some((r) => r[2] === BENGALI_NAME && r[3] === "Absent"));

  await screen.getByRole("button", { name: /Person summary/ }).click();
  await screen.getByRole("button", { name: "Export summary PDF" }).click();
  await screen.getByText("Export ready (15 records)").waitFor({ timeout: 30_000 });
  const summary = await saveDownload(
    page,
    () => screen.getByRole("button", { name: "Share CSV (Excel)" }).click(),
    artifactPath,
  );
  assert.equal(summary.name, "attendance_summary_20261201_to_20261231.csv");
  // The summary has one row per person over the whole range, so three employees and a header make
  // four rows.
  const totals = csvRows(await readFile(summary.path));
  assert.equal(totals[0]?.[0], "Employee");
  assert.equal(totals.length, 4, "a header and a row per person");
  assert.deepEqual(
    totals.find((r) => r[0] === "Kamal Uddin")?.slice(1, 3),
    ["3", "0"],
    "Friday the 4th is his weekly off day, so three working days, none present",
  );
  assert.ok(totals.some((r) => r[0] === BENGALI_NAME));
});
