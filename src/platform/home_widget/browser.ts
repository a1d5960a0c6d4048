import { RecordingHomeWidgetBridge } from "./memory";

/** Browsers have no home-screen widget: what would be sent is only recorded. */
export class BrowserHomeWidgetBridge extends RecordingHomeWidgetBridge {}
