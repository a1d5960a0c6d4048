/**
 * Types a shape check: the violations found are gathered with rule and file counts into one
 * result, which the formatter prints.
 */
export interface ShapeViolation {
  rule: string;
  file: string;
  line?: number;
  message: string;
}

export interface ShapeCheck {
  violations: ShapeViolation[];
  rules: number;
  files: number;
}

export function checkShapes(root?: string, only?: string[] | null): Promise<ShapeCheck>;
export function formatShapeReport(check: ShapeCheck): string;
export function lineOf(source: string, offset: number): number;
