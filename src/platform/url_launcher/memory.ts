import { type LaunchMode, launchableScheme, type UrlLauncher } from "./index";

export interface LaunchedUrl {
  readonly url: string;
  readonly mode: LaunchMode;
}

/** Records what would be opened; `answer` decides the result per address (true by default). */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: LaunchedUrl[] = [];
  answer: (url: string) => boolean = () => true;

  async launch(url: string, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    if (launchableScheme(url) === null) return false;
    this.launched.push({ url, mode });
    return this.answer(url);
  }
}
