/**
 * A list row's React key from a record id that reads as 0 when the answer left it out: such
 * rows are told apart by their place, so two of them never share a key.
 */
export function rowKey(id: number, index: number): string {
  return id !== 0 ? `id:${id}` : `at:${index}`;
}
