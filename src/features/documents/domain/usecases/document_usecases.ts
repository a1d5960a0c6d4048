// biome-ignore lint/suspicious/noExplicitAny: a use case forwards whatever its method takes
type _Method = (...args: any[]) => Promise<unknown>;

/** One operation of a repository, called as the state holders and screens call it. */
export class RepositoryUseCase<F extends _Method> {
  constructor(private readonly _method: F) {}

  call(...args: Parameters<F>): ReturnType<F> {
    return this._method(...args) as ReturnType<F>;
  }
}

/** The use case forwarding to `name` of `repository`, with the same arguments and result. */
export function useCaseOf<R, K extends keyof R>(
  repository: () => R,
  name: K,
): R[K] extends _Method ? RepositoryUseCase<R[K]> : never {
  const forward = (...args: unknown[]) => {
    const target = repository();
    return (target[name] as _Method).apply(target, args);
  };
  return new RepositoryUseCase(forward) as never;
}
