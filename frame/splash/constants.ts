/** Splash settings shared by the splash modal and the app root. */
export const constants = {
  orgLogo: require('../../app/assets/org_logo.png') as number,
  lumaretLogo: require('../../app/assets/logo.png') as number,
  bgColor: '#000000',
  logoWidth: 440,
  duration: 5000,
  MAX_SPLASH_TIME: 20000,
  offset: 100,
  REPEAT_SPLASH: true,
} as const;
