import { LazyPage } from "../../../../core/widgets/common/lazy_page";
import { authScreenPage } from "../../auth_routes";
import type { AuthScreenProps } from "./auth_screen";

/**
 * The sign-in screen for another feature's page to push with its own arguments. It shares
 * the sign-in route's code, which the splash fetches, so it draws at once after that.
 */
export function AuthScreen(props: AuthScreenProps) {
  return <LazyPage module={authScreenPage} props={props} />;
}
