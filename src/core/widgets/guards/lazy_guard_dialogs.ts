import { LazyModule } from "../common/lazy_module";

/** The guards' dialogs and their dialog library, fetched apart from the screens they guard. */
export const guardDialogs = new LazyModule(() => import("./guard_dialogs"), "the guard dialogs");
