export interface LayerViolation {
  rule: string;
  severity: "error" | "warn" | "info";
  /** A source file, or for a loop of features the first feature's folder. */
  from: string;
  /** The imported file, or for a loop of features the next feature's folder. */
  to: string;
  /** A circle's modules, from the one `from` imports back to `from`. */
  cycle?: string[];
  /** A loop of features: its folders in order, from `from` round to the last before it. */
  features?: string[];
  /** A loop of features: one import for each step round it. */
  imports?: { from: string; to: string }[];
  /** A loop of features: the other features of the group that reach each other with it. */
  alsoInLoop?: string[];
}

export interface LayerCheck {
  violations: LayerViolation[];
  modules: number;
  dependencies: number;
}

export function checkLayers(root?: string): Promise<LayerCheck>;
export function formatReport(check: LayerCheck): string;
export function _importLines(file: string, source: string): string[];
