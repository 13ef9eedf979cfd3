export type Flavour = 'android' | 'ios';
export type DeviceType = 'MOBILE_ANDROID' | 'MOBILE_IOS';

export interface FlavourApi {
  platformFlavour(): Flavour;
  isAndroid(): boolean;
  isIOS(): boolean;
  /** The platform as the services know it. */
  deviceType(): DeviceType;
  /** "ANDROID" or "IOS", as device records name the system. */
  deviceOS(): 'ANDROID' | 'IOS';
}
