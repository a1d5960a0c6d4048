import "@testing-library/jest-dom/vitest";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mediaBaseUrl } from "../../../../core/format/media_url";
import { employee } from "../../testing/employee_fixtures";
import { EmployeeAvatar } from "./employee_avatar";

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
    expect(avatar.children).toHaveLength(0);
    expect(avatar).toHaveAttribute("aria-hidden", "true");
  });

  it("loads a photo only from the media host", () => {
    const own = avatarOf("Arif Hossain", "avatars/1.jpg");
    const src = own.querySelector("img")?.getAttribute("src") ?? "";
    expect(src).toMatch(/\/avatars\/1\.jpg$/);
    expect(new URL(src).origin).toBe(new URL(mediaBaseUrl()).origin);
    const foreign = avatarOf("Arif Hossain", "https://elsewhere.example/1.jpg");
    expect(foreign.querySelector("img")).toBeNull();
    expect(foreign).toHaveTextContent("AH");
  });
});
