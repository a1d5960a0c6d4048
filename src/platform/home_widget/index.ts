/** The bridge to a home-screen widget; browsers have none and record what would be sent. */
export interface HomeWidgetBridge {
  setAppGroupId(groupId: string): Promise<void>;
  saveWidgetData(key: string, value: string | number | boolean | null): Promise<void>;
  updateWidget(name: string): Promise<void>;
}
