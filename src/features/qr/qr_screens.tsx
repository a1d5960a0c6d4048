import { useState } from "react";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { StateHolderProvider } from "../../core/config/app_providers";
import { QrActionHandler } from "../../core/qr/qr_action_handler";
import { sl } from "../../injection_container";
import { platform } from "../../platform/platform";
import { ChatRepositoryKey, type ChatThreadModel, openChatDetailPage, threadKey } from "../chat";
import { QrScannerPage } from "./presentation/pages/qr_scanner_page";
import { QrCameraCubit } from "./presentation/state/qr_camera_cubit";
import { GetQrActionSubjectKey, QrCameraCubitKey } from "./qr_keys";

/** The handler of one opening of the scanner; the chat layer is reached only when a chat starts. */
function _qrActionHandler(): QrActionHandler {
  return new QrActionHandler<ChatThreadModel>(AuthStorageHelper, {
    threadKey,
    createThread: (input, channel, userId) =>
      sl.get(ChatRepositoryKey).createThread(input, channel, userId),
    openThread: (navigator, thread, userId) => openChatDetailPage(navigator, thread, userId),
  }) as QrActionHandler;
}

/** The scanner page with what it needs from the registry; loaded with the route. */
export function QrScannerScreen() {
  const [handler] = useState(_qrActionHandler);
  // The camera holder needs only the device, so it is made here, one per opening.
  return (
    <StateHolderProvider
      holderKey={QrCameraCubitKey}
      create={() => new QrCameraCubit(platform().codeScanner)}
    >
      <QrScannerPage
        handler={handler}
        nameSubject={(action) => sl.get(GetQrActionSubjectKey).call(action)}
      />
    </StateHolderProvider>
  );
}
