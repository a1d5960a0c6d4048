/**
 * A stroke drawing in a 24 x 24 square: elements in painting order, each an element kind
 * and its attributes ("d" for a path; "cx", "cy", "r" for a circle), all as text.
 */
export type StrokeElementKind = "path" | "circle";

export type StrokeElement = readonly [StrokeElementKind, Readonly<Record<string, string>>];

export type StrokePathList = readonly StrokeElement[];
