import type { TaskTone } from "../../domain/rules/task_workspace_rules";

const _tones: Readonly<Record<TaskTone, string>> = {
  primary: "var(--kavro-primary)",
  secondary: "var(--kavro-secondary)",
  tertiary: "var(--kavro-tertiary, var(--kavro-secondary))",
  error: "var(--kavro-error)",
  outline: "var(--kavro-outline)",
  onSurfaceVariant: "var(--kavro-on-surface-variant, var(--kavro-on-surface))",
};

/** The colour a tone stands for in the theme. */
export function toneColor(tone: TaskTone): string {
  return _tones[tone];
}

/** `color` at `percent` % opacity. */
export function tint(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
