/*
 * Checks that UserText strips direction controls and isolates typed text within the sentence
 * around it. The inputs hold override and isolate characters written as escapes, and the queries
 * look for the same text without them.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserText } from "./user_text";

describe("UserText", () => {
  it("draws the text isolated, in its own direction, without direction controls", () => {
    render(
      <p>
        “<UserText>{"Invoice \u202Egnp.exe\u202C \u2067نوٹس\u2069"}</UserText>” will be removed.
      </p>,
    );
    const text = screen.getByText("Invoice gnp.exe نوٹس");
    expect(text.tagName).toBe("BDI");
    expect(text).toHaveAttribute("dir", "auto");
    expect(text).toHaveClass("kavro-user-text");
    // The quotation marks belong to the paragraph, so this shows that the surrounding wording
    // stays intact.
    expect(text.closest("p")).toHaveTextContent("“Invoice gnp.exe نوٹس” will be removed.");
  });

  it("takes the caller's class beside its own, still stripping the controls", () => {
    render(<UserText className="card-title">{"\u202Egnp.exe"}</UserText>);
    const text = screen.getByText("gnp.exe");
    expect(text.tagName).toBe("BDI");
    expect(text).toHaveClass("kavro-user-text", "card-title");
  });
});
