/*
 * Pins down the pure rules behind the employee profile pages with tables of input and expected
 * output. They cover how stored values are shown (role, employee code, account number, picture),
 * how the edit form's values are checked and turned into a payload, and which message explains a
 * missing profile. In several tables null is a result in its own right and means there is nothing
 * to show.
 */
import { describe, expect, it } from "vitest";
import { mediaBaseUrl } from "../../../../../core/format/media_url";
import {
  bloodGroupChoices,
  editableBloodGroup,
  editEmailProblem,
  friendlyEmployeeRole,
  maskedAccountNumber,
  missingProfileReason,
  profileEditPayload,
  realEmployeeId,
  resolveAvatarUrl,
} from "./employee_profile_rules";

describe("friendlyEmployeeRole", () => {
  // Underscores and hyphens become spaces, runs of them collapse into one, and just the first
  // letter is a capital: "  sales__lead--east " gives "Sales lead east". A role with nothing left
  // after that, such as "__", falls back to "Employee".
  it.each([
    ["field_force", "Field force"],
    ["HR-MANAGER", "Hr manager"],
    ["  sales__lead--east ", "Sales lead east"],
    ["admin", "Admin"],
    ["", "Employee"],
    ["  ", "Employee"],
    ["__", "Employee"],
    [null, "Employee"],
  ])("%j reads %j", (role, label) => {
    expect(friendlyEmployeeRole(role)).toBe(label);
  });
});

// The rule hides a code that merely repeats the phone. "01711000050" without its leading 0 is
// 1711000050, ten digits that end the phone 8801711000050, so the result is null; the phone may
// also be a text with spaces and dashes. Codes that stay are returned trimmed but keep their
// zeros, as "000050" does.
describe("realEmployeeId", () => {
  it.each([
    // A national number with a leading 0 repeating the phone held with its country code.
    ["01711000050", 8801711000050, null],
    ["+8801711000050", 8801711000050, null],
    ["1711000050", 8801711000050, null],
    // Fewer than 7 significant digits is a real code, even when the phone ends with it.
    ["000050", 8801711000050, "000050"],
    ["123456", 8801700123456, "123456"],
    ["1234567", 8801701234567, null],
    // Letters make it a code; another number is a code; no phone cannot be copied.
    ["EMP-1711000050", 8801711000050, "EMP-1711000050"],
    ["01711000099", 8801711000050, "01711000099"],
    ["01711000050", 0, "01711000050"],
    ["01711000050", "+880 1711-000050", null],
    ["01711000050", "", "01711000050"],
    ["  E-17 ", 8801711000050, "E-17"],
    ["", 8801711000050, null],
  ])("code %j with phone %j shows %j", (employeeId, phone, shown) => {
    expect(realEmployeeId({ employeeId, phone })).toBe(shown);
  });
});

describe("the edit form's rules", () => {
  it("drops blank fields and sends N/A for no blood group", () => {
    const payload = profileEditPayload(
      {
        name: " Arif ",
        email: " ",
        address: "",
        designation: " Cashier ",
        bankName: "",
        cardInformation: " 1234 ",
      },
      null,
    );
    // Comparing entries checks the order of the keys as well as the values. The name is sent as
    // "title", texts are trimmed, and bloodGroup is present even when no group is chosen.
    expect(Object.entries(payload)).toEqual([
      ["bloodGroup", "N/A"],
      ["designation", "Cashier"],
      ["title", "Arif"],
      ["cardInformation", "1234"],
    ]);
    expect(profileEditPayload({ ...emptyValues, name: "A" }, " O+ ").bloodGroup).toBe("O+");
  });

  // The third column is either the exact list of choices or just its length. " a+ " is trimmed but
  // keeps its case, so it matches none of the eight standard groups and is offered as a ninth;
  // "O-" is already among them and adds nothing.
  it.each([
    ["N/A", null, ["A+", "A-", "B+", "B-", "AB+", "AB-", "O+", "O-"]],
    ["", null, 8],
    [" a+ ", "a+", 9],
    ["O-", "O-", 8],
  ])("a stored blood group %j is edited as %j", (stored, editable, choices) => {
    expect(editableBloodGroup(stored)).toBe(editable);
    const offered = bloodGroupChoices(editable);
    if (typeof choices === "number") expect(offered).toHaveLength(choices);
    else expect(offered).toEqual(choices);
    // A stored group must be among the choices, or the form could not show the current value as
    // selected.
    if (editable !== null) expect(offered).toContain(editable);
  });

  it.each([
    ["", false],
    ["   ", false],
    ["arif@kavro.test", false],
    ["arif.kavro.test", true],
  ])("the e-mail %j is refused: %s", (email, refused) => {
    // True means refused. A blank address passes, in line with the payload rule above, which
    // leaves blank fields out.
    expect(editEmailProblem(email)).toBe(refused);
  });

  // The mask keeps the last four digits and ignores other characters: "AC-00981" has the digits
  // 00981 and shows 0981. With fewer than four digits the ones there are shown, and a text without
  // digits gives null.
  it.each([
    ["4111 1111 1111 1234", "•••• 1234"],
    ["AC-00981", "•••• 0981"],
    ["77", "•••• 77"],
    ["", null],
    ["bKash", null],
  ])("the account %j shows as %j", (stored, shown) => {
    expect(maskedAccountNumber(stored)).toBe(shown);
  });
});

/**
 * Base for tests that vary one field. It may stand below its use, because the test body that
 * spreads it runs after the module has been evaluated.
 */
const emptyValues = {
  name: "",
  email: "",
  address: "",
  designation: "",
  bankName: "",
  cardInformation: "",
};

describe("resolveAvatarUrl", () => {
  const base = mediaBaseUrl();
  // Adds the slash only when the base lacks one, so the expected values hold for either form of
  // the configured base.
  const underBase = (path: string) => `${base.endsWith("/") ? base : `${base}/`}${path}`;

  // Results are built under the media base, whatever host the stored link names: the path is kept
  // and a leading media folder is dropped. A protocol-relative link is read as a path, so its host
  // becomes a folder name. Inline data, script and file schemes give null, as does a link with no
  // path beyond the root.
  it.each([
    ["a bare relative path", "avatars/e-1.jpg", underBase("avatars/e-1.jpg")],
    ["a path under the media folder", "zenlo/avatars/e-1.jpg", underBase("avatars/e-1.jpg")],
    ["a rooted path", "/avatars/e-1.jpg", underBase("avatars/e-1.jpg")],
    ["a link on the media host", underBase("avatars/e-1.jpg"), underBase("avatars/e-1.jpg")],
    ["another host's link", "https://evil.test/avatars/e-1.jpg", underBase("avatars/e-1.jpg")],
    [
      "another host's media-looking link",
      "https://evil.test/zenlo/avatars/e-1.jpg",
      underBase("avatars/e-1.jpg"),
    ],
    ["a link to the site's root", "https://evil.test/", null],
    ["an inline picture", "data:image/svg+xml;base64,PHN2Zz4=", null],
    ["a script", "javascript:alert(1)", null],
    ["a device file", "file:///data/user/0/app/cache/me.jpg", null],
    ["a protocol-relative link", "//evil.test/x.jpg", underBase("evil.test/x.jpg")],
    ["nothing", "  ", null],
  ])("%s loads from %j", (_case, avatar, expected) => {
    expect(resolveAvatarUrl(avatar)).toBe(expected);
  });
});

describe("missingProfileReason", () => {
  // The expected pair is the English text and then the Bangla one. A server error has a single
  // text, so it is trimmed and fills both places. A blank error, or a status that is still
  // loading, gives null and leaves the page without a specific reason.
  it.each<[string, string, string | null, readonly [string, string] | null]>([
    [
      "no record in the company",
      "notFound",
      null,
      [
        "This account has no employee profile in this company.",
        "এই কোম্পানিতে এই অ্যাকাউন্টের কোনো কর্মী প্রোফাইল নেই।",
      ],
    ],
    [
      "a failed read",
      "error",
      " Failed to load employee profile. ",
      ["Failed to load employee profile.", "Failed to load employee profile."],
    ],
    ["a failed read without a text", "error", "  ", null],
    ["still loading", "loading", null, null],
  ])("%s", (_case, status, error, reason) => {
    expect(missingProfileReason(status, error)).toEqual(reason);
  });
});
