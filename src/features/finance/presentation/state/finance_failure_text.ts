/** The failure as the finance state holders keep it: its own text form. */
export function financeFailureText(error: unknown): string {
  return String(error);
}
