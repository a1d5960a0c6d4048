import { useEffect } from "react";
import { useListenable } from "../utils/use_listenable";
import { LazyModule, useLazyModule } from "../widgets/common/lazy_module";
import { openPermissionPrompts, registerPermissionPromptHost } from "./permission_prompt_queue";

// The prompts' drawing (and its dialog library) loads with the first prompt, not the first screen.
const _host = new LazyModule(() => import("./permission_prompt_host"), "permission prompts");

function _answerQueuedWithNothing(): void {
  for (const open of openPermissionPrompts.value) open.close(null);
}

/** Where permission prompts appear. Mount once, beside the router view. */
export function PermissionPromptOutlet() {
  const prompts = useListenable(openPermissionPrompts);
  useEffect(() => registerPermissionPromptHost(), []);
  const wanted = prompts.length > 0;
  const module = useLazyModule(_host, wanted);
  useEffect(() => {
    if (!wanted || module) return;
    // Offline before the prompt code arrived: answer as a dismissal rather than leave callers waiting.
    void _host.load().then((loaded) => {
      if (!loaded) _answerQueuedWithNothing();
    });
  }, [wanted, module]);
  if (!module || !wanted) return null;
  const { PermissionPromptHost } = module;
  return <PermissionPromptHost />;
}
