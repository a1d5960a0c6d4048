export interface LayerViolation {
  rule: string;
  severity: "error" | "warn" | "info";
  /** A source file, or for a pair of features the first feature's folder. */
  from: string;
  to: string;
  /** A circle's modules, from the one `from` imports back to `from`. */
  cycle?: string[];
  /** A pair of features: one import each way. */
  imports?: { from: string; to: string }[];
}

export interface LayerCheck {
  violations: LayerViolation[];
  modules: number;
  dependencies: number;
}

export function checkLayers(root?: string): Promise<LayerCheck>;
export function formatReport(check: LayerCheck): string;
export function _importLines(file: string, source: string): string[];
