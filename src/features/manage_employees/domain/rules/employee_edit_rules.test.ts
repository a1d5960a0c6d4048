/*
 * Checks the employee edit form from its first texts to the payload that is sent, with validation
 * and day names alongside. The cases start from one stored record, turn it into form texts, change
 * a few and look at the outcome. Much of what they hold fast is the difference between a key left
 * out, which keeps the stored value, and a key sent empty or as zero.
 */
import { describe, expect, it } from "vitest";
import { employee } from "../../testing/employee_fixtures";
import {
  type EmployeeFormTexts,
  editPayload,
  initialFormTexts,
  normalizeHolidays,
  shownDate,
  validateForm,
} from "./employee_edit_rules";

const stored = employee(501, {
  title: "Arif Hossain",
  designation: "Sales Officer",
  email: "arif@kavro.test",
  phone: "01711000050",
  address: "Road 7",
  employeeId: "KDT-0501",
  fatherName: "Karim Hossain",
  fatherNid: "1990123456789",
  cardInformation: "**** 4821",
  salaryBase: 32000,
  joiningDate: "2024-04-30T18:00:00.000Z",
  weeklyHolidays: ["friday"],
});

/**
 * Overrides here reach only the texts. Cases that need another role, flag or day list spread this
 * result and replace those fields themselves.
 */
const inputs = (texts: Partial<EmployeeFormTexts>) => ({
  texts: { ...initialFormTexts(stored), ...texts },
  branchId: 101,
  role: "employee",
  isActive: true,
  weeklyHolidays: ["fri", "sat"],
  ownerTransfer: false,
  forceActive: false,
});

describe("the form's first texts", () => {
  it("shows the joining date's own day and leaves stored numbers out of view", () => {
    const texts = initialFormTexts(stored);
    // 18:00 UTC is already 1 May in a zone six hours ahead, but the day written in the stored text
    // is the one expected.
    expect(texts.joiningDate).toBe("2024-04-30");
    expect(texts.salaryBase).toBe("32000.0");
    // The record does hold both of these values. Their fields start blank, and `editPayload` is
    // expected to leave blank ones out, so an untouched form doesn't overwrite them.
    expect(texts.fatherNid).toBe("");
    expect(texts.cardInformation).toBe("");
  });

  it.each([
    ["2024-04-30T18:00:00.000Z", "2024-04-30"],
    ["2024-05-01", "2024-05-01"],
    ["someday", "someday"],
  ])("shows %s as %s", (text, shown) => {
    expect(shownDate(text)).toBe(shown);
  });
});

describe("editPayload", () => {
  it("leaves blanked texts out, so their stored values stay", () => {
    const payload = editPayload(inputs({ fatherName: "   ", email: "" }));
    expect(payload).not.toHaveProperty("fatherName");
    expect(payload).not.toHaveProperty("email");
    expect(payload).not.toHaveProperty("fatherNid");
    expect(payload).not.toHaveProperty("cardInformation");
    expect(payload).toMatchObject({ title: "Arif Hossain", isActive: true, branchId: 101 });
  });

  it("always sends the numbers, the flag and the day list, empty ones included", () => {
    const payload = editPayload({
      ...inputs({ salaryHours: "" }),
      isActive: false,
      weeklyHolidays: [],
    });
    // The cleared hours go out as 0 and not as a missing key, unlike the blanked texts above. An
    // empty array here matches only an empty array, so the stored Friday must not come back.
    expect(payload).toMatchObject({
      salaryBase: 32000,
      salaryHours: 0,
      isActive: false,
      weeklyHolidays: [],
    });
  });

  // The last row has 20 digits, beyond the largest integer a number holds exactly (about 9.007 ×
  // 10^15), and 0 is expected instead of a rounded value.
  it.each<[string, string, number]>([
    ["Bengali digits with a plus, blanks and a dash", "+৮৮০ ১৭১১-০০০০৫০", 8801711000050],
    ["a local number, its leading zero dropped", "01711000050", 1711000050],
    ["a text without digits", "n/a", 0],
    ["more digits than a whole number holds", "12345678901234567890", 0],
  ])("sends the phone as a whole number: %s", (_case, phone, expected) => {
    expect(editPayload(inputs({ phone })).phone).toBe(expected);
  });

  it("sends dates as calendar days, whatever the zone", () => {
    const payload = editPayload(
      inputs({ joiningDate: "2024-05-01", birthDate: "1994-05-17", lastBloodDonatedOn: "" }),
    );
    expect(payload.joiningDate).toBe("2024-05-01");
    expect(payload.birthDate).toBe("1994-05-17");
    expect(payload).not.toHaveProperty("lastBloodDonatedOn");
  });

  it("drops the role for a transfer and makes the owner active", () => {
    // The role and the inactive flag are both set against the expected outcome, so the case passes
    // only if the transfer drops the one and the forced activation overrides the other.
    const payload = editPayload({
      ...inputs({}),
      role: "owner",
      isActive: false,
      ownerTransfer: true,
      forceActive: true,
    });
    expect(payload).not.toHaveProperty("role");
    expect(payload).toMatchObject({ isActive: true, employmentStatus: "ACTIVE" });
  });

  it("keeps the payload's key order", () => {
    // String keys such as these are listed in the order they were added, so this fails if the
    // payload is built in another order. The father's number is filled in so that its optional key
    // is present too.
    const keys = Object.keys(editPayload(inputs({ fatherNid: "123" })));
    expect(keys.slice(0, 7)).toEqual([
      "title",
      "email",
      "phone",
      "address",
      "branchId",
      "designation",
      "role",
    ]);
    expect(keys.at(-1)).toBe("weeklyHolidays");
  });
});

describe("validateForm", () => {
  it.each<[string, Partial<EmployeeFormTexts>, Record<string, string>]>([
    ["a complete record", {}, {}],
    ["an empty name", { title: "" }, { title: "Required" }],
    ["blanks pass Required", { title: "  " }, {}],
    ["an e-mail without @", { email: "arif.kavro.test" }, { email: "Enter valid email" }],
    ["a phone of only a dash", { phone: "-" }, { phone: "Enter a valid phone number" }],
    ["a salary that is not a number", { salaryBase: "32k" }, { salaryBase: "Enter a number" }],
    ["a salary in Bengali digits", { salaryBase: "৩২০০০" }, {}],
  ])("%s", (_label, texts, errors) => {
    // The whole error object is compared, so an unexpected error on another field fails the row as
    // well; an empty object means the form is valid.
    expect(validateForm({ ...initialFormTexts(stored), ...texts })).toEqual(errors);
  });
});

describe("normalizeHolidays", () => {
  it("reads stored day names as day keys once each, dropping the rest", () => {
    // "Friday" and "fri." both come out as "fri", which appears once, at the place of the first;
    // "x" and the blank text give nothing.
    expect(normalizeHolidays(["Friday", "SAT", "x", "fri.", "  "])).toEqual(["fri", "sat"]);
  });
});
