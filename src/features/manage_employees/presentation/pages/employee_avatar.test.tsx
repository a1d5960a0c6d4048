/*
 * Checks what an employee's avatar shows with and without a usable photo, and how the "Joined"
 * line is cached. The cache tests reuse one record object, because lines are kept per object and
 * time zone.
 */
import "@testing-library/jest-dom/vitest";
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { mediaBaseUrl } from "../../../../core/format/media_url";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { employee } from "../../testing/employee_fixtures";
import { EmployeeAvatar, joinedLine, warmDirectoryRow } from "./employee_avatar";

/**
 * Returns the avatar's outermost element, so a test can look at the box itself.
 */
function avatarOf(title: string, avatar?: string) {
  const { container } = render(
    <EmployeeAvatar record={employee(1, { title, avatar })} radius={22} fallback="NA" pastel />,
  );
  return container.firstElementChild as HTMLElement;
}

describe("EmployeeAvatar", () => {
  it.each([
    ["two words", "Arif Hossain", "AH"],
    ["one word, its letter twice", "Arif", "AA"],
    ["a Bengali name, by grapheme", "আরিফ হোসেন", "আহো"],
    ["no letters at all", "   ", "NA"],
  ])("without a photo shows the letters of %s in one box", (_case, title, letters) => {
    const avatar = avatarOf(title);
    expect(avatar).toHaveTextContent(letters);
    // Counts elements, not text: the letters must sit directly in the circle with no wrapper
    // inside.
    expect(avatar.children).toHaveLength(0);
    expect(avatar).toHaveAttribute("aria-hidden", "true");
  });

  it("loads a photo only from the media host", () => {
    const own = avatarOf("Arif Hossain", "avatars/1.jpg");
    const src = own.querySelector("img")?.getAttribute("src") ?? "";
    expect(src).toMatch(/\/avatars\/1\.jpg$/);
    expect(new URL(src).origin).toBe(new URL(mediaBaseUrl()).origin);
    // An address on another host counts as no photo, so the initials appear instead.
    const foreign = avatarOf("Arif Hossain", "https://elsewhere.example/1.jpg");
    expect(foreign.querySelector("img")).toBeNull();
    expect(foreign).toHaveTextContent("AH");
  });
});

describe("joinedLine", () => {
  // The zone is shared global state; a test that leaves it on UTC would affect later ones.
  afterEach(() => {
    TimezonePrefs.current.value = "Asia/Dhaka";
  });

  it("reads the date again when the app zone changes, not the line kept from before", async () => {
    // 20:00 UTC is 02:00 the next day in Dhaka, six hours ahead, so the zones give different
    // dates.
    const record = employee(1, { designation: "Cashier", joiningDate: "2024-05-01T20:00:00Z" });
    TimezonePrefs.current.value = "Asia/Dhaka";
    expect(joinedLine(record)).toBe("Cashier · Joined 02 May 2024");
    TimezonePrefs.current.value = "UTC";
    expect(joinedLine(record)).toBe("Cashier · Joined 01 May 2024");
  });

  it("is what a row shows once worked out ahead", () => {
    TimezonePrefs.current.value = "Asia/Dhaka";
    const record = employee(2, { designation: " ", joiningDate: "" });
    expect(warmDirectoryRow(record)).toBe(true);
    // The line is already kept for this record and zone, so nothing is left to do.
    expect(warmDirectoryRow(record)).toBe(false);
    expect(joinedLine(record)).toBe("Joined N/A");
  });
});
