/**
 * The members of a `copyWith` change set that were given: a member left out
 * (undefined) keeps the state's value, while null clears an optional one.
 */
export function definedChanges<T extends object>(changes: T): T {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as T;
}
