import { useAppSelector } from '../store';

/** The two branding fields every header paints with. */
export function useHeaderBranding(): { brandColor: string; mobileTheme: unknown } {
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  return { brandColor, mobileTheme };
}
