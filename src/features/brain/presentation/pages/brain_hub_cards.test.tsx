/*
 * Renders one BrainCard in a plain list and checks that user text and module slugs reach the
 * screen in readable form.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import { BrainNodeModel } from "../../domain/entities/brain_models";
import { BrainCard } from "./brain_hub_cards";

const actions = {
  onOpen: vi.fn(),
  onUsed: vi.fn(),
  onStillValid: vi.fn(),
  onNeedsReview: vi.fn(),
};

describe("BrainCard", () => {
  it("draws a typed title in isolation and the module as words", () => {
    // U+202E is the right-to-left override, which would make the rest of this title display as
    // "exe.png".
    const node = BrainNodeModel.fromJson({
      id: 7,
      title: "Route \u202Egnp.exe",
      nodeType: "LESSON",
      contextType: "FIELD",
      relatedModule: "field_force",
      status: "DRAFT",
    });
    render(
      <ul>
        <BrainCard node={node} now={DateTime.utc(2026, 12, 28)} actions={actions} />
      </ul>,
    );
    const title = screen.getByText("Route gnp.exe");
    // A bdi element keeps its text direction from reordering the words around it.
    expect(title.tagName).toBe("BDI");
    expect(screen.getByText("LESSON · FIELD · Field force")).toBeInTheDocument();
    expect(document.body.textContent).not.toContain("field_force");
  });
});
