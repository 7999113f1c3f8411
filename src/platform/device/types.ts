/** The device-information service, in the app's words. */
export type DeviceInfo = {
  /**
   * A stable identifier of this install: Android's id for the app, iOS's id for the vendor, a
   * random id kept in storage on the web. Rejects when the platform gives none.
   */
  getUniqueId(): Promise<string>;
  /** True on tablets; sizes and column counts differ there. */
  isTablet(): boolean;
};
