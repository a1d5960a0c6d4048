/*
 * Loads the playbooks page through a dynamic import; the static import brings in only its props
 * type.
 */
import { LazyPage, PageModule } from "../../../../../core/widgets/common/lazy_page";
import type { PlaybooksPageProps } from "./playbooks_page";

const _playbooks = new PageModule<PlaybooksPageProps>("playbooks", () =>
  import("./playbooks_page").then((m) => m.PlaybooksPage),
);

export function LazyPlaybooksPage(props: PlaybooksPageProps) {
  return <LazyPage module={_playbooks} props={props} />;
}
