/** The tone an icon takes from the meaning of its label. */
export const AppIconTone = {
  neutral: "neutral",
  success: "success",
  warning: "warning",
  info: "info",
  people: "people",
  tasks: "tasks",
  finance: "finance",
} as const;
export type AppIconTone = (typeof AppIconTone)[keyof typeof AppIconTone];

/** Strength of a tinted icon background, weakest first. */
export const AppIconLevel = { sm: "sm", md: "md", lg: "lg" } as const;
export type AppIconLevel = (typeof AppIconLevel)[keyof typeof AppIconLevel];

/** Fixed status colours of the design system. */
export const KavroStatusColors = {
  good: "#1F8A4C",
  bad: "#C8323C",
  waiting: "#B45407",
  ink: "#0D0D0D",
} as const;

// Order matters: the first list with a hit decides ("Overdue payments" is a warning).
const _toneKeywords: readonly (readonly [AppIconTone, readonly string[]])[] = [
  ["warning", ["warning", "risk", "late", "overdue", "issue", "blocker", "alert"]],
  [
    "finance",
    ["finance", "ledger", "cash", "salary", "pay", "billing", "invoice", "expense", "petty"],
  ],
  ["people", ["people", "employee", "staff", "team", "hr", "profile"]],
  ["tasks", ["task", "project", "job", "kpi", "goal", "report"]],
  ["info", ["help", "guide", "docs", "info", "support", "notice"]],
  ["success", ["done", "approved", "success", "complete", "closed"]],
];

const _backgrounds: Record<"success" | "warning" | "other", Record<AppIconLevel, string>> = {
  success: { sm: "#EDF7F1", md: "#E3F2E9", lg: "#D3EBDD" },
  warning: { sm: "#FDF4EA", md: "#FBEBDA", lg: "#F7DDC2" },
  other: { sm: "#F7F7F7", md: "#F4F4F4", lg: "#ECECEC" },
};

/** Label text to icon tone and tone to colours; pure functions. */
export const AppIconPalette = {
  /** Plain substring test; word boundaries are deliberately ignored ("Templates" has "late"). */
  _matches(text: string, keywords: readonly string[]): boolean {
    return keywords.some((keyword) => text.includes(keyword));
  },

  toneForLabel(label: string): AppIconTone {
    const text = label.trim().toLowerCase();
    if (text === "") return "neutral";
    for (const [tone, keywords] of _toneKeywords) {
      if (AppIconPalette._matches(text, keywords)) return tone;
    }
    return "neutral";
  },

  foregroundForTone(tone: AppIconTone): string {
    if (tone === "success") return KavroStatusColors.good;
    if (tone === "warning") return KavroStatusColors.waiting;
    return KavroStatusColors.ink;
  },

  foregroundForLabel(label: string): string {
    return AppIconPalette.foregroundForTone(AppIconPalette.toneForLabel(label));
  },

  background(tone: AppIconTone, level: AppIconLevel): string {
    const row = tone === "success" || tone === "warning" ? _backgrounds[tone] : _backgrounds.other;
    return row[level];
  },

  backgroundForLabel(label: string, level: AppIconLevel): string {
    return AppIconPalette.background(AppIconPalette.toneForLabel(label), level);
  },
};

/*
 * Screen-size scaling against the 375-wide design canvas. The app root sets `--kavro-unit`
 * to (app column width / 375) px. There is no separate height factor in CSS, so height- and
 * radius-scaled values use the same unit; on phone-shaped screens the factors are close.
 */
export function scaleW(value: number): string {
  return `calc(${value} * var(--kavro-unit, 1px))`;
}

export function scaleH(value: number): string {
  return scaleW(value);
}

export function scaleR(value: number): string {
  return scaleW(value);
}
