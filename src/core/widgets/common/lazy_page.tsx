import { type ComponentType, useCallback, useEffect, useState } from "react";
import { log } from "../../utils/logger";
import { ScreenLoadFailure } from "../states/kavro_error_state";

/** A page's code, fetched the first time one of its routes is shown. */
export class PageModule<P extends object> {
  loaded: ComponentType<P> | null = null;

  constructor(
    readonly name: string,
    readonly load: () => Promise<ComponentType<P>>,
  ) {}

  /** Fetches the code now, so the page's first showing draws it at once. */
  async preload(): Promise<void> {
    this.loaded ??= await this.load();
  }
}

/**
 * Shows the page of `module` once its code is here. A failed download
 * (offline, or a newer release replaced the files) shows a retry instead of
 * leaving the screen blank.
 */
export function LazyPage<P extends object>({ module, props }: { module: PageModule<P>; props: P }) {
  const [page, setPage] = useState<ComponentType<P> | null>(() => module.loaded);
  const [failed, setFailed] = useState(false);
  const fetchPage = useCallback(() => {
    let current = true;
    setFailed(false);
    module.load().then(
      (component) => {
        module.loaded = component;
        if (current) setPage(() => component);
      },
      (error: unknown) => {
        log(`Loading the ${module.name} failed`, { name: "LazyPage", error });
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [module]);
  useEffect(() => (module.loaded ? undefined : fetchPage()), [module, fetchPage]);
  if (page) {
    const Page = page;
    return <Page {...props} />;
  }
  if (!failed) return null;
  return <ScreenLoadFailure onRetry={fetchPage} />;
}

/** A lazily loaded page that can also be fetched ahead of its first showing. */
export type LazyPageComponent<P extends object> = ComponentType<P> & {
  /** Fetches the page's code now, so its first showing has nothing to wait for. */
  preload(): Promise<void>;
};

/** A component that shows the page `load` fetches, the first time one is shown. */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyPageComponent<P> {
  const module = new PageModule(name, load);
  const component = (props: P) => <LazyPage module={module} props={props} />;
  return Object.assign(component, {
    preload: () => module.preload(),
  });
}
