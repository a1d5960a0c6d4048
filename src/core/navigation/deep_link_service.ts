import type { AppNavigator } from "../../navigation/router";

/**
 * Links from outside the app. Until the link intake lands no link is ever
 * stored, so there is never one waiting to be opened.
 */
export class DeepLinkService {
  static async initialize(): Promise<void> {}

  /** True when a stored link was opened (it then chose the screen); false otherwise. */
  static async consumePendingLink(_navigator: AppNavigator): Promise<boolean> {
    return false;
  }
}
