// The splash video modal; until it is built the native splash and the app root's timers cover the start.
export default function SplashScreenModal() {
  return null;
}
