/*
 * Exports the vault's audit events as a download and checks the saved file itself, not just the
 * messages around it. The flow runs from the screen's counts through the browser's download to the
 * bytes on disk, which a small strict parser turns back into rows. The rows are then compared with
 * the events, including text with commas, quotes and a leading equals sign. The journey ends by
 * following one of the vault's lanes to another screen.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { expectSnackBar, openOperationsPage } from "./support/company_operations";
import { openCompanyShell } from "./support/employee_session";

/** RFC 4180 rows: quoted fields may hold commas, quotes (doubled) and line breaks. */
function parseCsv(text: string): string[][] {
  // Finished records collect in rows, the record being read in row, and the current text in field.
  // For example, a,"b ""c"", d" followed by CRLF gives one row with two fields: a and b "c", d.
  const rows: string[][] = [];
  let row: string[] = [];
  let field = "";
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted) {
      // A doubled quote has to be tested before a single one. Otherwise its first half would close
      // the field, and the comma in the example above would split it.
      if (char === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') {
      // A quote may open a field but not appear after unquoted text, so a badly escaped file stops
      // the test instead of being read leniently.
      if (field !== "") throw new Error(`A quote inside an unquoted field at ${i}`);
      quoted = true;
    } else if (char === ",") {
      row.push(field);
      field = "";
    } else if (char === "\r" && text[i + 1] === "\n") {
      // Outside quotes, a record ends at CRLF and nowhere else. A lone line feed stays in the
      // field, so a file with bare line feeds would fail the row count below.
      row.push(field);
      rows.push(row);
      row = [];
      field = "";
      i += 1;
    } else field += char;
  }
  if (quoted) throw new Error("An unterminated quoted field");
  // Keeps a last record that has no closing CRLF. After a closing CRLF both field and row are
  // empty, so no blank row is added.
  if (field !== "" || row.length > 0) rows.push([...row, field]);
  return rows;
}

test("an owner exports the audit bundle of the Compliance Vault as a CSV download", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // Both clocks agree: a session the server issued must not look expired to the page.
  await openCompanyShell(page, context, control, baseUrl, {
    now: new Date("2026-12-28T20:30:00Z"),
  });
  await openOperationsPage(page, "complianceVault", 0);

  const vault = page.getByTestId("compliance-vault");
  await settled(page, vault.getByRole("list", { name: "Audit timeline" }));
  await settled(page, vault.getByRole("region", { name: "3 audit event(s)" }));
  assert.match(await vault.innerText(), /2 risk signal\(s\), 3 export-ready lane\(s\)\./);
  assert.equal(
    await vault.getByRole("list", { name: "Audit lanes" }).getByRole("listitem").count(),
    6,
  );
  await expectNoSeriousA11yViolations(page, "the compliance vault");

  // The wait is set up before the click and awaited after it; a download that started before
  // anyone listened would be missed.
  const downloading = page.waitForEvent("download");
  await vault.getByRole("button", { name: "Export audit bundle" }).click();
  const download = await downloading;
  // The app zone is already on the 29th at 20:30 UTC.
  const name = "kavro_compliance_7_20261229.csv";
  // Dhaka is six hours ahead, so 20:30 on the 28th is 02:30 on the 29th. A name built from the UTC
  // date would end in 20261228.
  assert.equal(download.suggestedFilename(), name);
  const path = artifactPath(name);
  await download.saveAs(path);
  const bytes = await readFile(path);
  // The message must give the size in bytes as saved, which differs from the number of characters
  // once the text goes beyond ASCII.
  await expectSnackBar(page, `${name} ready • ${bytes.length} bytes`);
  await settled(page, vault.getByRole("button", { name: "Export audit bundle" }));
  await expectNoSeriousA11yViolations(page, "the compliance vault after the export");

  const rows = parseCsv(bytes.toString("utf8"));
  assert.deepEqual(rows[0], ["event_id", "event_at", "category", "severity", "title", "subtitle"]);
  assert.equal(rows.length, 4, "a header and the three audit events");
  assert.ok(
    rows.every((row) => row.length === 6),
    "every row has six fields",
  );
  // The subtitle holds a comma and two quoted words, so it comes back whole only if the export
  // quotes the field and doubles its inner quotes.
  assert.deepEqual(
    rows.find((row) => row[0] === "event-3"),
    [
      "event-3",
      "2026-12-24T14:00:00.000+06:00",
      "people",
      "warning",
      "Role changed",
      'Gulshan Outlet, "Sales" to "Supervisor"',
    ],
  );
  // The apostrophe in front of the equals sign makes a spreadsheet treat the cell as text instead
  // of calculating it as a formula.
  assert.equal(
    rows.find((row) => row[0] === "event-2")?.[5],
    "'=SUM(A1:A2), approved by Nusrat Karim",
  );
  // The page saved the file and rendered none of it.
  assert.equal(await page.getByText("event_id,event_at").count(), 0);

  // The finance lane opens the ledger's hub.
  await vault
    .getByRole("list", { name: "Audit lanes" })
    .getByRole("button", { name: /Finance ledger/ })
    .click();
  await settled(page, page.getByTestId("finance-hub").getByText("Net position"));
});
