/*
 * Pins down the pure rules behind the support form: which guided service a request type belongs
 * to, what choosing it fills in, which staff member is suggested, and what is finally sent. Most
 * cases are tables whose first column names the row, with the inputs and the expected result after
 * it. The small builders at the top go through the real `fromJson` readers, so the entity defaults
 * take part in the results. Times are passed in as fixed values, so no case depends on the clock.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  SupportRequestTemplateModel,
  SupportStaffModel,
  SupportStaffProfileModel,
} from "../entities/support_records";
import {
  chooseGuidedService,
  type GuidedServiceKey,
  guidedTitle,
  offeredTemplates,
  quickServiceKey,
  rememberedChoice,
  rememberedTemplate,
  selectedSweetness,
  serviceLabel,
  templateForService,
} from "./support_guided_services";
import {
  formPayloadOf,
  normalizedFieldValue,
  normalizedFormValues,
  scheduleRefusal,
  schemaFields,
  supportRequestData,
} from "./support_request_payload";
import {
  bestRecommendation,
  dedupeStaff,
  normalizedStatus,
  recommendStaff,
  tokensOf,
} from "./support_staff_match";

/**
 * The given fields are spread last and so override the defaults. Title and category start out
 * empty, which keeps a row from matching a service through text it did not set itself.
 */
const type = (fields: JsonMap) =>
  SupportRequestTemplateModel.fromJson({
    id: 1,
    title: "",
    category: "",
    sortOrder: 0,
    isActive: true,
    ...fields,
  });
const person = (id: number, title: string, role = "support") =>
  SupportStaffModel.fromJson({ id, title, role });
/**
 * The employee id ties a profile to the person with the same id. Any field left out reads as null,
 * so `profile(1, {})` is a profile that says nothing about status, skills or zones.
 */
const profile = (employeeId: number, fields: JsonMap) =>
  SupportStaffProfileModel.fromJson({ employeeId, ...fields });

describe("which guided service a request type answers", () => {
  // Matching order matters: water with a description "with coffee" must give coffee. Tea has to be
  // a whole word, since "team" and "steam" both contain the letters, while "Tea-time" counts
  // because the hyphen ends the word.
  it.each<[string, JsonMap, GuidedServiceKey | null]>([
    ["coffee anywhere", { title: "Coffee machine repair" }, "coffee"],
    ["coffee before water", { title: "Water", description: "with coffee" }, "coffee"],
    ["tea as a word", { title: "Tea-time" }, "tea"],
    ["no tea in team", { title: "Team lunch" }, null],
    ["no tea in steam", { title: "Steam iron" }, null],
    ["water in a description", { title: "Pantry", description: "water bottles" }, "water"],
    ["a printer", { title: "Printer", category: "general" }, "print_docs"],
    ["docs", { title: "Scan docs" }, "print_docs"],
    ["a meeting", { title: "Meeting room" }, "meeting"],
    ["support in the category", { category: "support" }, "help"],
    ["assist", { title: "Assistance" }, "help"],
    ["a service code", { title: "Snacks", serviceCode: "help_desk" }, "help"],
    ["nothing known", { title: "Flowers", category: "facilities" }, null],
    ["nothing at all", {}, null],
  ])("%s", (_, fields, key) => {
    // `type` fills in what a row leaves out, so the row with no fields tests a type with empty
    // texts, which must give null.
    expect(quickServiceKey(type(fields))).toBe(key);
  });

  it("picks the first matching type by order, else the stand-in of the service", () => {
    // The types are listed in the wrong order on purpose. Id 7 has sort order 1 and id 8 has 2, so
    // coffee must resolve to 7 although 8 comes first in the input.
    const list = offeredTemplates([
      type({ id: 8, title: "Espresso coffee", sortOrder: 2 }),
      type({ id: 7, title: "Coffee", sortOrder: 1 }),
    ]);
    expect(templateForService(list, "coffee").id).toBe(7);
    expect(templateForService(list, "meeting")).toMatchObject({ id: -6, title: "Meeting setup" });
    expect(offeredTemplates([]).map((t) => t.id)).toEqual([-1, -2, -3, -4, -5, -6]);
  });
});

describe("what a guided service writes", () => {
  // The drink style is compared without regard to case or outer spaces, so " Black " gives "Black
  // coffee". A style that is not known, such as "green", falls back to the milk title. Only the
  // help row uses the typed text, trimmed.
  it.each<[GuidedServiceKey, JsonMap, string]>([
    ["coffee", {}, "Milk coffee"],
    ["coffee", { drinkStyle: " Black " }, "Black coffee"],
    ["tea", { drinkStyle: "black" }, "Black tea"],
    ["tea", { drinkStyle: "green" }, "Milk tea"],
    ["water", {}, "Drinking water"],
    ["print_docs", {}, "Print docs"],
    ["meeting", {}, "Meeting setup"],
    ["help", {}, "typed"],
  ])("%s with %j is titled %s", (key, values, title) => {
    expect(guidedTitle(key, values, "  typed ")).toBe(title);
  });

  it("keeps a drink style from the type's defaults and adds the drink options", () => {
    const coffee = type({
      id: 5,
      title: "Coffee",
      defaultOptions: { drinkStyle: "Black", cups: 2 },
    });
    // The type's defaults win over the drink's own: "Black" stays as written and `cups` is kept,
    // while the missing sweetness is filled in with "normal". The title follows the kept style,
    // hence "Black coffee".
    expect(chooseGuidedService("coffee", [coffee], "")).toMatchObject({
      template: { id: 5 },
      values: { drinkStyle: "Black", sweetness: "normal", cups: 2, requestType: "coffee" },
      title: "Black coffee",
    });
  });

  it("drops the drink options for another service, and a help request keeps a typed title", () => {
    // "Milk coffee" plays the title left over from an earlier choice. Water must replace it and
    // must not carry over a drink style or sweetness.
    const water = chooseGuidedService("water", [], "Milk coffee");
    expect(water.values).toEqual({ requestType: "water" });
    expect(water.title).toBe("Drinking water");
    expect(chooseGuidedService("help", [], "Projector is off").title).toBe("Projector is off");
    // A title that merely repeats the service name counts as not typed, so " Help " comes back
    // empty and the requester still has to describe the problem.
    expect(chooseGuidedService("help", [], " Help ").title).toBe("");
  });

  // A known key has its own label, as "Print docs" shows with its small d. An unknown key is split
  // at the underscore and each word capitalised, and a blank key reads as "Support".
  it.each([
    ["coffee", "Coffee"],
    ["print_docs", "Print docs"],
    ["room_service", "Room Service"],
    ["  ", "Support"],
  ])("labels %j as %s", (key, label) => {
    expect(serviceLabel(key)).toBe(label);
  });

  it("reads sweetness leniently", () => {
    // The value is trimmed and lowercased before it is compared. An unknown word such as "very"
    // falls back to "normal" and is not passed on.
    expect(selectedSweetness({ sweetness: " No Sugar " })).toBe("no sugar");
    expect(selectedSweetness({ sweetness: "very" })).toBe("normal");
  });
});

describe("the request type remembered from the last request", () => {
  const coffee = type({ id: 5, title: "Coffee", defaultOptions: { cups: 2 } });
  const chair = type({ id: 9, title: "Chair repair", defaultOptions: { floor: "3" } });
  const help = type({ id: 11, title: "Help desk" });

  // The numbers are the server's id, the device's id and the id expected. With 42 from the server
  // and 5 on the device the answer is none, although 5 is on offer: the device's choice counts
  // only when the server has none.
  it.each<[string, number | null, number | null, number | null]>([
    ["the server's choice before the device's", 9, 5, 9],
    ["the device's when the server has none", null, 5, 5],
    ["none when the remembered type is no longer offered", 42, 5, null],
    ["none when nothing is remembered", null, null, null],
  ])("%s", (_, server, local, chosen) => {
    // `toBe` tells null from undefined, so a missing result is turned into null to match the
    // table.
    expect(rememberedTemplate([coffee, chair, help], server, local)?.id ?? null).toBe(chosen);
  });

  it.each<[string, SupportRequestTemplateModel, JsonMap, string]>([
    [
      "a drink adds its options and its title",
      coffee,
      { cups: 2, requestType: "coffee", drinkStyle: "milk", sweetness: "normal" },
      "Milk coffee",
    ],
    ["a type without a service takes its own title", chair, { floor: "3" }, "Chair repair"],
    ["help leaves the title to the requester", help, { requestType: "help" }, ""],
  ])("%s", (_, template, values, title) => {
    // The help type must come back with an empty title and not with "Help desk", whereas a type
    // without a service uses its own title.
    expect(rememberedChoice(template)).toEqual({ template, values, title });
  });
});

describe("the best-matching staff member", () => {
  // Keys of a map are read as well as its values: "on" can only come from the key, as its value
  // gives "true". "skills", "zone" and the lone "3" must not appear. Both sides are sorted, so the
  // order of the set does not matter.
  it("reads words without the stop words, from texts, numbers, lists and maps", () => {
    expect(
      [...tokensOf({ skills: ["Coffee-making", "IT"], zone: "Floor 3", on: true })].sort(),
    ).toEqual(["coffee", "floor", "it", "making", "on", "true"].sort());
  });

  // Several wordings fold into one status, whatever their case, and null becomes "unknown". A word
  // outside the known groups, such as "training", comes back as it is.
  it.each([
    [null, "unknown"],
    ["Available", "available"],
    ["idle", "available"],
    ["assigned", "busy"],
    ["on break", "away"],
    ["Off duty", "offline"],
    ["inactive", "offline"],
    ["training", "training"],
  ])("status %j reads as %s", (status, normalised) => {
    expect(normalizedStatus(status)).toBe(normalised);
  });

  // Asks for a barista in the north zone, so the rows below can let a role, a zone or a skill
  // decide the order one at a time.
  const coffee = type({
    title: "Coffee",
    category: "pantry",
    allowedRoles: { roles: ["barista"] },
    allowedLocations: { zones: ["north"] },
  });

  // The columns are the profiles, the staff, the last picked id and the ids in the expected order.
  // Most rows expect 2 before 1, although person 1 is listed first and Ann sorts before Bob, so
  // only the rule being tested can put 2 ahead. Where names decide, they are swapped: "Ann" with
  // id 2 must beat "bob".
  it.each<[string, SupportStaffProfileModel[], SupportStaffModel[], number | null, number[]]>([
    [
      "availability first",
      [profile(1, { status: "busy" }), profile(2, { status: "available" })],
      [person(1, "Ann"), person(2, "Bob")],
      null,
      [2, 1],
    ],
    [
      "a fitting role outweighs being busy",
      [profile(1, {}), profile(2, { status: "busy" })],
      [person(1, "Ann"), person(2, "Bob", "barista")],
      null,
      [2, 1],
    ],
    [
      "a nearby zone",
      [profile(1, {}), profile(2, { zones: { zones: ["North wing"] } })],
      [person(1, "Ann"), person(2, "Bob")],
      null,
      [2, 1],
    ],
    ["ties by name, in any case", [], [person(1, "bob"), person(2, "Ann")], null, [2, 1]],
    ["the last pick breaks a tie", [], [person(1, "Ann"), person(2, "Bob")], 2, [2, 1]],
    [
      "a full queue costs one",
      [profile(1, { capacityLimit: 0 })],
      [person(1, "Ann"), person(2, "Bob")],
      null,
      [2, 1],
    ],
    [
      "skills that name the type",
      [profile(2, { skills: { skills: ["coffee", "pantry"] } })],
      [person(1, "Ann"), person(2, "Bob")],
      null,
      [2, 1],
    ],
  ])("%s", (_, profiles, staff, local, order) => {
    // A person without a profile is still ranked. In the full queue row, person 2 has none and
    // comes first because person 1's limit of 0 counts against them.
    expect(recommendStaff(profiles, staff, coffee, local).map((r) => r.staff.id)).toEqual(order);
  });

  it("keeps four and prefers one who is not offline", () => {
    const staff = [1, 2, 3, 4, 5].map((id) => person(id, `P${id}`));
    // Five people without profiles go in and four come out, so the cap holds even when nothing
    // sets them apart. A null request type is accepted too.
    expect(recommendStaff([], staff, null, null)).toHaveLength(4);
    const ranked = recommendStaff(
      [profile(1, { status: "offline" }), profile(2, { status: "offline" })],
      [person(1, "Ann"), person(2, "Bob")],
      null,
      null,
    );
    // With everyone offline there is still a suggestion: the first in the ranking, here Ann with
    // id 1.
    expect(bestRecommendation(ranked)?.staff.id).toBe(1);
    const mixed = recommendStaff(
      [profile(1, { status: "off" }), profile(2, { status: "away" })],
      [person(1, "Ann"), person(2, "Bob")],
      null,
      1,
    );
    // Person 1 is the last pick but offline, and person 2 is merely away. Being reachable at all
    // goes before the remembered pick, so 2 is suggested.
    expect(bestRecommendation(mixed)?.staff.id).toBe(2);
    // The first entry for an id is kept, so "A" stays and "B" is dropped.
    expect(
      dedupeStaff([person(1, "A"), person(1, "B"), person(2, "C")]).map((s) => s.title),
    ).toEqual(["A", "C"]);
  });
});

describe("the request as sent", () => {
  // The padded title and the blank notes are deliberate: the title must go out trimmed and the
  // notes not at all. `as const` keeps the schedule type as the literal "NOW" and not any string.
  const base = {
    companyId: 7,
    branchId: 101,
    staffId: 506,
    title: "  Black coffee ",
    formPayload: { regionalContext: { timezone: "Asia/Dhaka" } },
    attachments: null,
    scheduleType: "NOW" as const,
    scheduledFor: null,
    notes: "  ",
  };

  it.each<[string, JsonMap, Record<string, unknown>, string[]]>([
    [
      "a server type with its priority",
      { id: 7, category: "pantry", defaultPriority: "P2", defaultEtaMinutes: 10 },
      { templateId: 7, priority: "P2", category: "pantry", etaMinutes: 10 },
      ["options", "notes", "attachments", "scheduledFor"],
    ],
    [
      "a stand-in type",
      { id: -2, category: "refreshment" },
      { priority: "P4" },
      ["templateId", "etaMinutes"],
    ],
    [
      "a type without a category and empty options",
      { id: 3, defaultOptions: {} },
      { category: "general" },
      ["options"],
    ],
  ])("%s", (_, fields, expected, absent) => {
    const data = supportRequestData({ ...base, template: type(fields) });
    expect(data).toMatchObject({
      ...expected,
      title: "Black coffee",
      assigneeEmployeeId: 506,
      scheduleType: "NOW",
    });
    // `toMatchObject` lets extra keys pass, so fields that must not be sent need a check of their
    // own.
    for (const key of absent) expect(data).not.toHaveProperty(key);
  });

  it("sends a scheduled moment in UTC, and the files by field", () => {
    const data = supportRequestData({
      ...base,
      template: type({ id: 7 }),
      scheduleType: "AT_TIME",
      // 14:30 in Dhaka.
      scheduledFor: new Date("2026-12-28T14:30:00+06:00"),
      attachments: {
        brief: { url: "/f/1", fileName: "a.pdf", mimeType: "application/pdf", sizeBytes: 9 },
      },
      location: { room: " 4B ", desk: "" },
    });
    // Dhaka is six hours ahead of UTC, so 14:30 there is sent as 08:30. The room is trimmed to
    // "4B", and the empty desk is left out.
    expect(data).toMatchObject({
      scheduleType: "AT_TIME",
      scheduledFor: "2026-12-28T08:30:00.000Z",
      attachments: { brief: { url: "/f/1" } },
      locationRoom: "4B",
    });
    expect(data).not.toHaveProperty("locationDesk");
  });

  it("builds the payload from the values held, else the type's defaults, with the regional context", () => {
    const region = { timezone: "Asia/Dhaka" };
    const coffee = type({ defaultOptions: { cups: 1 } });
    // Held values replace the type's defaults as a whole and are not merged with them: `cups` is
    // absent here although the type sets it to 1. The defaults come in only when no value is held,
    // as in the next check.
    expect(formPayloadOf({ drinkStyle: "black" }, coffee, region)).toEqual({
      drinkStyle: "black",
      regionalContext: region,
    });
    expect(formPayloadOf({}, coffee, region)).toEqual({ cups: 1, regionalContext: region });
  });

  // A number field accepts Bengali digits and a trailing point, gives null when blank, and keeps
  // text it cannot read, such as "about 3", so nothing typed is lost. A phone number loses its
  // dash and gains the country code: 01712-345678 becomes 8801712345678. Plain text keeps its
  // spaces.
  it.each<[string, string, unknown]>([
    ["number", " 12 ", 12],
    ["number", "1.", 1],
    ["number", "১২.৫", 12.5],
    ["number", "about 3", "about 3"],
    ["number", "  ", null],
    ["phone", "01712-345678", "8801712345678"],
    ["phone", "০১৭১২৩৪৫৬৭৮", "8801712345678"],
    ["text", " as typed ", " as typed "],
    ["select", "Large", "Large"],
  ])("a %s field typed %j is sent as %j", (kind, typed, sent) => {
    expect(normalizedFieldValue(kind, typed)).toBe(sent);
  });

  it("reads the schema's fields, and normalises the values of each by its kind", () => {
    const fields = schemaFields(
      type({
        formSchema: {
          fields: [
            { key: "cups", type: "Number", label: "Cups" },
            { key: "contact_phone", label: "Phone" },
            "not a field",
            { label: "no key" },
            { key: "size", type: "select", options: ["S", null, "L"] },
          ],
        },
      }),
    );
    // Entries that are not objects or have no key are skipped, which leaves three of the five. The
    // type is lowercased and defaults to "text", and the null among the options is dropped.
    expect(fields.map((f) => [f.key, f.type])).toEqual([
      ["cups", "number"],
      ["contact_phone", "text"],
      ["size", "select"],
    ]);
    expect(fields[2]?.options).toEqual(["S", "L"]);
    // `contact_phone` is declared without a type and so reads as text, yet its value is normalised
    // like a phone number, so the key matters too. `requestType` has no field in the schema and
    // passes through unchanged, while the empty size is dropped.
    expect(
      normalizedFormValues(
        { cups: "2", contact_phone: "01712345678", requestType: "coffee", size: "" },
        fields,
      ),
    ).toEqual({
      cups: 2,
      contact_phone: "8801712345678",
      requestType: "coffee",
    });
    // A schema whose `fields` is not a list gives no fields and does not throw.
    expect(schemaFields(type({ formSchema: { fields: "no" } }))).toEqual([]);
  });

  // The time now is 06:00. A moment at 06:01 is accepted and one at 05:59 is refused with the same
  // message as a missing moment. With "NOW" no moment is needed, so null passes.
  it.each<[string, "NOW" | "AT_TIME", string | null, string | null]>([
    ["now", "NOW", null, null],
    ["a later moment", "AT_TIME", "2026-12-28T06:01:00Z", null],
    ["no moment", "AT_TIME", null, "Select a schedule time."],
    ["a past moment", "AT_TIME", "2026-12-28T05:59:00Z", "Select a schedule time."],
  ])("a schedule of %s", (_, kind, at, refusal) => {
    const now = new Date("2026-12-28T06:00:00Z");
    expect(scheduleRefusal(kind, at === null ? null : new Date(at), now)).toBe(refusal);
  });
});
