export interface DeviceInfo {
  /** The installed app's version text. */
  getVersion(): string;
  /** An id that stays the same for this installation. */
  getUniqueId(): Promise<string>;
  getManufacturer(): Promise<string>;
}
