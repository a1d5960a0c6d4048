import assert from "node:assert/strict";
import { test } from "./harness";
import { findSmallTapTargets, tapTargetReport } from "./support/tap_targets";

// Each row is one control on a plain page (no app styles); `small` is what the check reports.
const CASES: ReadonlyArray<{ html: string; small: string | null }> = [
  { html: `<button style="width:40px;height:40px">Go</button>`, small: '"Go" button: 40 x 40' },
  // The floor itself passes; just under it fails, whichever side is short.
  { html: `<button style="width:44px;height:44px">Go</button>`, small: null },
  { html: `<button style="width:90px;height:43.9px">Go</button>`, small: '"Go" button: 90 x 43.9' },
  // A small icon in a padded button: the button's box is what takes the tap.
  {
    html: `<button aria-label="Close" style="padding:12px;border:0"><i style="display:block;width:24px;height:24px"></i></button>`,
    small: null,
  },
  {
    html: `<a href="#x" style="font-size:12px">support@example.com</a>`,
    small: '"support@example.com" a: ',
  },
  {
    html: `<span role="tab" tabindex="0" class="tab chip" style="display:inline-block;width:60px;height:30px">Week</span>`,
    small: '"Week" span[role=tab].tab.chip: 60 x 30',
  },
  // A visually hidden checkbox is tapped through its label: the label's box counts.
  {
    html: `<label style="display:flex;height:48px;width:200px"><input type="checkbox" style="position:absolute;width:1px;height:1px;clip:rect(0 0 0 0)">Active</label>`,
    small: null,
  },
  {
    html: `<label style="display:flex;height:20px;width:200px"><input type="checkbox" style="position:absolute;width:1px;height:1px;clip:rect(0 0 0 0)">Active</label>`,
    small: '"Active" input[type=checkbox]: 200 x 20',
  },
  {
    html: `<input aria-label="Title" style="height:21px;width:200px">`,
    small: '"Title" input[type=text]: ',
  },
  // Nothing to tap: disabled, not drawn, or hidden from everyone.
  { html: `<button disabled style="width:20px;height:20px">x</button>`, small: null },
  { html: `<button style="display:none">x</button>`, small: null },
  { html: `<button style="visibility:hidden;width:20px;height:20px">x</button>`, small: null },
  {
    html: `<div aria-hidden="true"><button style="width:20px;height:20px">x</button></div>`,
    small: null,
  },
  { html: `<div inert><button style="width:20px;height:20px">x</button></div>`, small: null },
];

test("the tap-target check reports each control under 44 px by name, element and size", async ({
  page,
}) => {
  for (const { html, small } of CASES) {
    await page.setContent(`<!doctype html><body style="margin:0">${html}</body>`);
    const found = await findSmallTapTargets(page);
    const report = found.length > 0 ? tapTargetReport(found, "the fixture") : "";
    if (small === null) {
      assert.deepEqual(found, [], `${html} passes, but got:\n${report}`);
    } else {
      assert.equal(found.length, 1, `${html} is reported once, got:\n${report}`);
      assert.ok(report.includes(small), `${html} is reported as ${small}, got:\n${report}`);
    }
  }
});
