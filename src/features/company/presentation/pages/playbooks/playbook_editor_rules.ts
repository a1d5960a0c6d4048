/*
 * Converts between a stored playbook and the plain texts of its editor, in both directions, and
 * checks the title in between. Start values replace missing fields with defaults, the inputs stay
 * as typed while editing, and trimming happens only when the save payload is built.
 */
import { textOf } from "../../../../../core/api/json_readers";
import {
  defaultPlaybookCategory,
  type KavroPlaybookModel,
  type PlaybookData,
  splitPlaybookTags,
} from "../../../domain/entities/playbook";

export const playbookTitleRequiredText = "Title required";
export const playbookSaveFailedText = "Unable to save playbook.";

/** The editor's inputs. */
export interface PlaybookEditorValues {
  readonly title: string;
  readonly category: string;
  readonly summary: string;
  readonly details: string;
  /**
   * All tags in one text, separated by commas: ["a", "b"] is shown as "a, b".
   */
  readonly tags: string;
  readonly isActive: boolean;
}

/** The editor's start values: the playbook's, else the defaults of a new one. */
export function playbookEditorValues(playbook: KavroPlaybookModel | null): PlaybookEditorValues {
  // A new playbook and one with null content both give undefined here, which ends up as an empty
  // input.
  const details = playbook?.content?.details;
  return {
    title: playbook?.title ?? "",
    category: playbook?.category ?? defaultPlaybookCategory,
    summary: playbook?.summary ?? "",
    details: textOf(details, { objects: "json" }),
    tags: playbook?.tags.join(", ") ?? "",
    isActive: playbook?.isActive ?? true,
  };
}

/**
 * Returns null when the title is valid. It trims just as `buildPlaybookData` does, so a title that
 * passes cannot be sent blank.
 */
export function validatePlaybookTitle(text: string): string | null {
  return text.trim() === "" ? playbookTitleRequiredText : null;
}

/** The "data" object of a save, keys in the server's order; a blank summary goes as null. */
export function buildPlaybookData(
  values: PlaybookEditorValues,
  scope: { readonly companyId: number; readonly sourceBranchId: number },
): PlaybookData {
  // Trimmed before the blank checks, so "  " counts as empty: the category then falls back to the
  // default and the summary to null.
  const category = values.category.trim();
  const summary = values.summary.trim();
  return {
    companyId: scope.companyId,
    sourceBranchId: scope.sourceBranchId,
    title: values.title.trim(),
    category: category === "" ? defaultPlaybookCategory : category,
    summary: summary === "" ? null : summary,
    content: { details: values.details.trim() },
    tags: splitPlaybookTags(values.tags),
    isActive: values.isActive,
  };
}
