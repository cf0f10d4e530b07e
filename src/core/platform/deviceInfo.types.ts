/** What the app reads about the device it runs on. */
export interface DeviceInfo {
  /** The device's model name as the maker sells it ("" when unknown). */
  modelName(): Promise<string>;
}
