/*
 * Pins down how a visiting card's content, public link, stored settings and sizes follow from
 * plain inputs. Profiles come from partial JSON, so a case names just the fields it depends on,
 * while one shared employee record serves as the second source behind the profile. The content
 * cases follow the data from resolving, through the privacy switches, to the joined context line.
 * Settings run against an in-memory store made inside its own test, so no case relies on another
 * having run first.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { WorkIdProfileModel } from "../entities/work_id_profile_model";
import {
  _formatJoiningLabel,
  _resolveCardData,
  applyPrivacy,
  cardFit,
  cardMetrics,
  cardShareFile,
  contextLine,
  mixColor,
  modeById,
  readCardSettings,
  shortVerificationLabel,
  themeById,
  type VisitingCardEmployee,
  visitingCardEmployeeOf,
  visitingCardLink,
  visitingCardThemes,
  writeCardSettings,
} from "./visiting_card_rules";

const profile = (json: Record<string, unknown>) => WorkIdProfileModel.fromJson(json);

/**
 * The values are picked to exercise fallbacks: the empty designation forces the role to be used,
 * the padded email must be trimmed, and the phone is a number rather than text.
 */
const record: VisitingCardEmployee = {
  title: "Nadia Rahman",
  companyId: 7,
  branchId: 3,
  employeeId: "E-9",
  designation: "",
  role: "cashier",
  email: " nadia@example.com ",
  phone: 1712345678,
  avatar: "",
  joiningDate: "2021-03-15",
  isActive: true,
  location: "Gulshan",
};

describe("the card's data", () => {
  it("falls back to plain words with neither profile nor record", () => {
    const data = _resolveCardData(null, null);
    expect(data).toMatchObject({
      name: "Employee",
      designation: "Team member",
      companyName: "Zenlo Kavro",
      branchLabel: "",
      workId: "Pending",
      verificationText: "Profile ready",
      highlights: [],
    });
    // "Profile ready" contains neither "active" nor "verified", so the short label drops to its
    // last choice.
    expect(shortVerificationLabel(data.verificationText)).toBe("Ready");
  });

  it("draws from the record before the profile arrives", () => {
    // Without a profile there is no branch list to search for id 3, so the record's location
    // becomes the branch label.
    const data = _resolveCardData(null, record);
    expect(data).toMatchObject({
      name: "Nadia Rahman",
      designation: "cashier",
      branchLabel: "Gulshan",
      phone: "+880 1712-345678",
      email: "nadia@example.com",
      workId: "E-9",
      joiningLabel: "Since Mar 2021",
      verificationText: "Verified active employee",
    });
  });

  it("lets a present employment status win over the record's", () => {
    // A false status is still a present one: the record's true is consulted only when the
    // profile's is null or there is no employment. The filled work id then gives "Verified Work
    // ID" instead of "Profile ready".
    const p = profile({ workId: "ZK-1", currentEmployee: { isActive: false, companyId: 7 } });
    expect(_resolveCardData(p, record).verificationText).toBe("Verified Work ID");
  });

  it("takes the matching company, else the first, and the first team", () => {
    // Once the profile has an employment, its ids replace the record's. Company 99 is not in the
    // list, so the first company is taken, even though the record's own id 7 would have matched
    // "Seven Co". Branch 4 does match, so "Uttara" wins over the first branch.
    const p = profile({
      currentEmployee: { companyId: 99, branchId: 4, designation: "  Store lead " },
      companies: [
        { id: 5, title: "First Co", logo: "https://cdn.example.com/f.png" },
        { id: 7, title: "Seven Co" },
      ],
      branches: [
        { id: 3, title: "Banani" },
        { id: 4, title: "Uttara" },
      ],
      teams: [{ id: 1, title: "Floor" }],
    });
    const data = _resolveCardData(p, record);
    expect(data.companyName).toBe("First Co");
    expect(data.logoUrl).toBe("https://cdn.example.com/f.png");
    expect(data.branchLabel).toBe("Uttara");
    expect(data.teamLabel).toBe("Floor");
    expect(data.designation).toBe("Store lead");
  });

  it("takes an empty public phone as it is, and hides the record's contacts from other viewers", () => {
    // Phones are chosen by presence, not by being filled: an empty string stops the search, so
    // neither the private number nor the record's is shown. Skipping empty text here would reveal
    // a number the public field leaves blank.
    const p = profile({ user: { publicPhone: "", phone: "01812345678", email: "a@b.c" } });
    expect(_resolveCardData(p, record).phone).toBe("");
    const other = profile({ user: { phone: "01812345678" } });
    expect(_resolveCardData(other, record, true).phone).toBe("+880 1812-345678");
    // With isOwner false the private phone and the whole record are passed over, which leaves
    // nothing to show for this profile.
    expect(_resolveCardData(other, record, false)).toMatchObject({ phone: "", email: "" });
  });

  // A reliability of 0 counts as no score and adds no highlight; 86.5 rounds its half up to 87.
  // Certificates are counted from the list, endorsements from their own number, and a count of one
  // takes the singular.
  it.each<[Record<string, unknown>, string[]]>([
    [{ metrics30D: { reliabilityScore: 0 } }, []],
    [{ metrics30D: { reliabilityScore: 86.5 } }, ["Reliability 87"]],
    [
      { endorsementCount: 1, certificates: [{ id: 1 }, { id: 2 }] },
      ["1 endorsement", "2 certificates"],
    ],
  ])("highlights of %j", (json, highlights) => {
    expect(_resolveCardData(profile(json), null).highlights).toEqual(highlights);
  });

  // The date is read in the offset its text carries, so a time near midnight cannot slip into
  // another month on a machine in a different zone. Text that is not ISO gives null rather than an
  // error.
  it.each<[string | null, string | null]>([
    ["2021-03-15", "Since Mar 2021"],
    ["2021-03-15T10:00:00Z", "Since Mar 2021"],
    ["March 2021", null],
    ["  ", null],
    [null, null],
  ])("joining %j reads %j", (text, label) => {
    expect(_formatJoiningLabel(text)).toBe(label);
  });

  it("hides branch and team but keeps the joining line, and drops hidden contacts", () => {
    const data = _resolveCardData(profile({ teams: [{ id: 1, title: "Floor" }] }), record);
    expect(contextLine(data)).toBe("Gulshan  •  Floor  •  Since Mar 2021");
    // showBranch governs the team as well as the branch; there is no separate switch for the team.
    const hidden = applyPrivacy(data, { showPhone: false, showEmail: true, showBranch: false });
    expect(hidden).toMatchObject({
      branchLabel: "",
      teamLabel: null,
      phone: "",
      email: data.email,
    });
    // Emptied parts are filtered out before joining, so no stray separator stays in front of the
    // joining label.
    expect(contextLine(hidden)).toBe("Since Mar 2021");
  });

  it("accepts as a record only an object with the record's fields", () => {
    // toBe checks identity: an accepted record is handed back as the same object, not a copy.
    expect(visitingCardEmployeeOf(record)).toBe(record);
    expect(visitingCardEmployeeOf({ companyId: 7 })).toBeNull();
    expect(visitingCardEmployeeOf(null)).toBeNull();
  });
});

describe("the public link", () => {
  // A blank token means no link at all, whereas an empty short code just leaves "sig" out of the
  // parameters.
  it.each<[Record<string, unknown>, Record<string, string> | null]>([
    [
      { publicToken: " tok ", publicTokenShortCode: "AB12" },
      { token: "tok", sig: "AB12", mode: "quick" },
    ],
    [
      { publicToken: "tok", publicTokenShortCode: "" },
      { token: "tok", mode: "quick" },
    ],
    [{ publicToken: "   " }, null],
    [{}, null],
  ])("%j", (json, params) => {
    const link = visitingCardLink(profile(json));
    // The parameters travel as JSON inside one query value. A null link skips the parsing and is
    // compared with null directly.
    expect(link && JSON.parse(new URL(link).searchParams.get("params") ?? "")).toEqual(params);
  });

  it("names the file by the card's owner and puts the link on a line of its own", () => {
    expect(cardShareFile(42, "Arif", "https://x/app")).toEqual({
      fileName: "visiting_card_42.png",
      text: "Arif visiting card\nhttps://x/app",
    });
    // An empty name keeps the space before "visiting card", and a null link adds no line break.
    expect(cardShareFile(42, "", null).text).toBe(" visiting card");
  });
});

describe("stored settings", () => {
  it("reads defaults, unknown ids as the defaults, and writes the owner's five keys", async () => {
    // "neon" matches no theme, so the first in the list is used. The stored mode id "minimal_qr"
    // differs from the code's key "minimalQr", and reading has to translate it. The stored false
    // must survive, since true is the default for a missing entry alone.
    const store = new MemoryPreferences({
      visiting_card_42_theme: "neon",
      visiting_card_42_mode: "minimal_qr",
      visiting_card_42_show_email: false,
    });
    const read = readCardSettings(store, 42);
    expect(read).toMatchObject({
      mode: "minimalQr",
      showPhone: true,
      showEmail: false,
      showBranch: true,
    });
    expect(read.theme.id).toBe("classic");
    const navy = themeById("navy");
    expect(navy?.label).toBe("Navy");
    // Writing turns the mode back into its stored id, so what was read as "minimalQr" is saved as
    // "minimal_qr".
    await writeCardSettings(store, 42, { ...read, theme: navy ?? read.theme, showPhone: false });
    expect(
      Object.fromEntries(
        store
          .getKeys()
          .sort()
          .map((k) => [k, store.getString(k) ?? store.getBool(k)]),
      ),
    ).toEqual({
      visiting_card_42_mode: "minimal_qr",
      visiting_card_42_show_branch: true,
      visiting_card_42_show_email: false,
      visiting_card_42_show_phone: false,
      visiting_card_42_theme: "navy",
    });
    // User 7 has a key prefix of its own, so the navy theme saved for 42 does not carry over.
    expect(readCardSettings(store, 7).theme.id).toBe("classic");
  });
});

describe("modes, themes and sizes", () => {
  it("has the three modes and eight themes by id", () => {
    expect(["professional", "field", "minimal_qr", "x"].map(modeById)).toEqual([
      "professional",
      "field",
      "minimalQr",
      null,
    ]);
    // The order matters beyond display: the first theme is the default for missing or unknown
    // settings.
    expect(visitingCardThemes.map((t) => t.id)).toEqual([
      "classic",
      "graphite",
      "linen",
      "navy",
      "forest",
      "burgundy",
      "stone",
      "midnight",
    ]);
    expect(themeById("")).toBeNull();
    expect(themeById("midnight")?.accent).toBe(0xff38bdf8);
  });

  // The rows sit on both sides of the two limits: 420 is the first width that is not compact, and
  // 372 the first that is not narrow. The box height depends on compact alone, while the QR
  // squares have three steps.
  it.each<[number, boolean, boolean, number, number, number]>([
    [460, false, false, 206, 90, 78],
    [420, false, false, 206, 90, 78],
    [419, true, false, 300, 82, 68],
    [372, true, false, 300, 82, 68],
    [371, true, true, 300, 72, 62],
  ])("a card %i wide: compact %s, narrow %s", (width, compact, narrow, box, proQr, cardQr) => {
    expect(cardMetrics(width)).toMatchObject({
      compact,
      narrow,
      designHeight: box,
      proQrSquare: proQr,
      cardQrSquare: cardQr,
    });
  });

  // The card widths a 390 and a 360 px phone give the preview.
  it.each([348, 318])(
    "a %i px card fills its width at a readable scale, its body not squeezed",
    (width) => {
      // At 348 the margins are 14 and 12, so the area is 320 by about 145.2. Against a body height
      // of 240 the scale is about 0.605 and the design width about 529, so the body uses the wide
      // sizes although the face is compact: a name of 20 draws at about 12.1.
      const fit = cardFit(width);
      expect(fit.face.compact).toBe(true);
      // The scaled body spans the whole content area, and its text keeps most of its size.
      expect(fit.designWidth * fit.scale).toBeCloseTo(fit.areaWidth, 6);
      // Design height times scale equals the area height here, so the tiny allowance absorbs
      // floating-point error.
      expect(fit.body.designHeight * fit.scale).toBeLessThanOrEqual(fit.areaHeight + 1e-9);
      expect(fit.scale).toBeGreaterThan(0.5);
      expect(fit.body.name * fit.scale).toBeGreaterThanOrEqual(10.5);
    },
  );

  it("draws a wide card at its own size, never scaled up", () => {
    // The area is about 343.6 high, which would give a scale near 1.43; the cap holds it at 1, so
    // design width and area width coincide.
    const fit = cardFit(720);
    expect(fit.scale).toBe(1);
    expect(fit.designWidth).toBe(fit.areaWidth);
    expect(fit.body.compact).toBe(false);
  });

  it("mixes a swatch's colours by share", () => {
    // Per channel, 255 × 0.92 is 234.6, rounded to 235, which is 0xeb. The result must be an
    // unsigned number, or the opaque alpha would make it negative and unequal to the literal.
    expect(mixColor(0xff000000, 0xffffffff, 0.92)).toBe(0xffebebeb);
    expect(mixColor(0xff102030, 0xff102030, 0.5)).toBe(0xff102030);
  });
});
