import { BrowserAppLinks } from "../platform/app_links/browser";
import { platform } from "../platform/platform";
import { installTestHooks, type TestHooksHost } from "./test_hooks";

/** Lets a browser journey hand the running app a page address, as a launch of the installed app would. */
export function installDeliverLinkHook(host?: TestHooksHost): void {
  installTestHooks(
    {
      deliverLink(url) {
        const links = platform().appLinks;
        if (!(links instanceof BrowserAppLinks)) throw new Error("This build has no browser links");
        links.deliver(url);
      },
    },
    host,
  );
}
