import { LazyPage, PageModule } from "../../../../core/widgets/common/lazy_page";
import type { SetUpForClientUseCases } from "../state/set_up_for_client_cubit";

// The page and its QR code library are fetched the first time a partner opens it.
const _page = new PageModule("set-up for a client", () =>
  import("./set_up_for_client_page").then((m) => m.SetUpForClientPage),
);

export function LazySetUpForClientPage({ useCases }: { useCases: SetUpForClientUseCases }) {
  return <LazyPage module={_page} props={{ useCases }} />;
}
