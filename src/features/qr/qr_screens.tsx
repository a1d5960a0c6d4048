import { useState } from "react";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { QrActionHandler } from "../../core/qr/qr_action_handler";
import { sl } from "../../injection_container";
import { withStateHolders } from "../../navigation/route_builders";
import {
  ChatRepositoryKey,
  type ChatThreadModel,
  ChatThreadsCubit,
  openChatDetailPage,
} from "../chat";
import { QrScannerPage } from "./presentation/pages/qr_scanner_page";
import { GetQrActionSubjectKey, QrCameraCubitKey } from "./qr_keys";

/** The handler of one opening of the scanner; the chat layer is reached only when a chat starts. */
function _qrActionHandler(): QrActionHandler {
  return new QrActionHandler<ChatThreadModel>(AuthStorageHelper, {
    threadKey: (a, b) => ChatThreadsCubit._threadKey(a, b),
    createThread: (input, channel, userId) =>
      sl.get(ChatRepositoryKey).createThread(input, channel, userId),
    openThread: (navigator, thread, userId) => openChatDetailPage(navigator, thread, userId),
  }) as QrActionHandler;
}

/** The scanner page with what it needs from the registry; loaded with the route. */
export function QrScannerScreen() {
  const [handler] = useState(_qrActionHandler);
  return withStateHolders(
    [QrCameraCubitKey],
    <QrScannerPage
      handler={handler}
      nameSubject={(action) => sl.get(GetQrActionSubjectKey).call(action)}
    />,
  );
}
