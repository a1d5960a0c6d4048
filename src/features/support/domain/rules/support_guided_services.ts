import type { JsonMap } from "../../../../core/api/json_readers";
import { SupportRequestTemplateModel } from "../entities/support_records";

/** The guided services, in the order the form shows them. */
export const guidedServiceKeys = [
  "coffee",
  "tea",
  "water",
  "help",
  "print_docs",
  "meeting",
] as const;
export type GuidedServiceKey = (typeof guidedServiceKeys)[number];

export const guidedServiceLabels: Readonly<Record<GuidedServiceKey, string>> = {
  coffee: "Coffee",
  tea: "Tea",
  water: "Water",
  help: "Help",
  print_docs: "Print docs",
  meeting: "Meeting",
};

export type DrinkStyle = "milk" | "black";
export type Sweetness = "normal" | "no sugar" | "lightly sweet" | "extra sweet";

export const drinkStyles: readonly { value: DrinkStyle; label: string; emoji: string }[] = [
  { value: "milk", label: "Milk", emoji: "🥛" },
  { value: "black", label: "Black", emoji: "☕" },
];

export const sweetnessLevels: readonly { value: Sweetness; label: string; emoji: string }[] = [
  { value: "normal", label: "Normal", emoji: "🧂" },
  { value: "no sugar", label: "No sugar", emoji: "🚫" },
  { value: "lightly sweet", label: "Lightly sweet", emoji: "🍯" },
  { value: "extra sweet", label: "Extra sweet", emoji: "🍬" },
];

const _fallback = (
  id: number,
  title: string,
  category: string,
  defaultPriority: string,
  defaultEtaMinutes: number,
  sortOrder: number,
) =>
  SupportRequestTemplateModel.fromJson({
    id,
    title,
    category,
    defaultPriority,
    defaultEtaMinutes,
    sortOrder,
    requiresApproval: false,
    isActive: true,
  });

/** Stand-ins for a company without request types; their ids are below 0, so none is sent. */
export const fallbackTemplates: readonly SupportRequestTemplateModel[] = [
  _fallback(-1, "Tea", "refreshment", "P3", 10, 0),
  _fallback(-2, "Coffee", "refreshment", "P3", 10, 1),
  _fallback(-3, "Water", "refreshment", "P2", 8, 2),
  _fallback(-4, "Help", "general", "P2", 20, 3),
  _fallback(-5, "Print docs", "admin", "P2", 15, 4),
  _fallback(-6, "Meeting setup", "facility", "P2", 20, 5),
];

function _signature(template: SupportRequestTemplateModel | null): string {
  if (!template) return "";
  return [template.title, template.category, template.serviceCode, template.description]
    .filter((part): part is string => typeof part === "string" && part !== "")
    .join(" ")
    .toLowerCase();
}

/** The guided service a request type answers, by the words of its texts; none when none fits. */
export function quickServiceKey(
  template: SupportRequestTemplateModel | null,
): GuidedServiceKey | null {
  const text = _signature(template);
  if (text === "") return null;
  if (text.includes("coffee")) return "coffee";
  // The word on its own: a team or steam is no tea.
  if (/\btea\b/.test(text)) return "tea";
  if (text.includes("water")) return "water";
  if (text.includes("print") || text.includes("docs")) return "print_docs";
  if (text.includes("meeting")) return "meeting";
  if (text.includes("help") || text.includes("assist") || text.includes("support")) return "help";
  return null;
}

/** The first type of the list answering the service, else its stand-in. */
export function templateForService(
  templates: readonly SupportRequestTemplateModel[],
  key: GuidedServiceKey,
): SupportRequestTemplateModel {
  return (
    templates.find((t) => quickServiceKey(t) === key) ??
    fallbackTemplates.find((t) => quickServiceKey(t) === key) ??
    (fallbackTemplates[0] as SupportRequestTemplateModel)
  );
}

/** The types the form offers: the server's by their order, else the stand-ins. */
export function offeredTemplates(
  templates: readonly SupportRequestTemplateModel[],
): readonly SupportRequestTemplateModel[] {
  if (templates.length === 0) return fallbackTemplates;
  return [...templates].sort((a, b) => a.sortOrder - b.sortOrder);
}

export const isDrinkService = (key: GuidedServiceKey | null) => key === "coffee" || key === "tea";

function _read(values: JsonMap, key: string): string {
  const value = values[key];
  return value === undefined || value === null ? "" : String(value).trim().toLowerCase();
}

/** The drink style held, read leniently: anything but black is milk. */
export function selectedDrinkStyle(values: JsonMap): DrinkStyle {
  return _read(values, "drinkStyle") === "black" ? "black" : "milk";
}

export function selectedSweetness(values: JsonMap): Sweetness {
  const held = _read(values, "sweetness");
  return sweetnessLevels.find((level) => level.value === held)?.value ?? "normal";
}

/** The title a guided service writes; for help, the title as typed. */
export function guidedTitle(key: GuidedServiceKey, values: JsonMap, typedTitle: string): string {
  const style = selectedDrinkStyle(values) === "black" ? "Black" : "Milk";
  switch (key) {
    case "coffee":
      return `${style} coffee`;
    case "tea":
      return `${style} tea`;
    case "water":
      return "Drinking water";
    case "print_docs":
      return "Print docs";
    case "meeting":
      return "Meeting setup";
    default:
      return typedTitle.trim();
  }
}

/** The label of a service, or of a category: room_service reads Room Service. */
export function serviceLabel(keyOrCategory: string): string {
  const known = guidedServiceLabels[keyOrCategory as GuidedServiceKey];
  if (known) return known;
  const text = keyOrCategory.trim();
  if (text === "") return "Support";
  return text
    .split(/[_\s]+/)
    .filter((piece) => piece !== "")
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(" ");
}

export interface GuidedChoice {
  readonly template: SupportRequestTemplateModel;
  readonly values: JsonMap;
  readonly title: string;
}

/**
 * What a tap on a guided service leaves on the form: the type, its default values with the
 * service's own, and the title. A help request keeps a typed title unless it is the type's own.
 */
export function chooseGuidedService(
  key: GuidedServiceKey,
  templates: readonly SupportRequestTemplateModel[],
  typedTitle: string,
): GuidedChoice {
  const template = templateForService(templates, key);
  const values: Record<string, unknown> = { ...(template.defaultOptions ?? {}), requestType: key };
  if (isDrinkService(key)) {
    values.drinkStyle ??= "milk";
    values.sweetness ??= "normal";
    return { template, values, title: guidedTitle(key, values, typedTitle) };
  }
  delete values.drinkStyle;
  delete values.sweetness;
  if (key === "help") {
    const own = typedTitle.trim() === template.title.trim();
    return { template, values, title: own ? "" : typedTitle };
  }
  return { template, values, title: guidedTitle(key, values, typedTitle) };
}

/** The remembered request type among those loaded, the server's choice before the device's. */
export function rememberedTemplate(
  templates: readonly SupportRequestTemplateModel[],
  serverTemplateId: number | null | undefined,
  localTemplateId: number | null | undefined,
): SupportRequestTemplateModel | null {
  const id = serverTemplateId ?? localTemplateId ?? null;
  if (id === null) return null;
  return templates.find((t) => t.id === id) ?? null;
}

/** What the form holds once a remembered type is applied: its defaults, then its service's texts. */
export function rememberedChoice(template: SupportRequestTemplateModel): GuidedChoice {
  const values: Record<string, unknown> = { ...(template.defaultOptions ?? {}) };
  const key = quickServiceKey(template);
  if (key === null) return { template, values, title: template.title };
  values.requestType = key;
  if (isDrinkService(key)) {
    values.drinkStyle ??= "milk";
    values.sweetness ??= "normal";
  }
  return { template, values, title: key === "help" ? "" : guidedTitle(key, values, "") };
}
