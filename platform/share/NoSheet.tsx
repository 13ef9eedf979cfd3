// Phones have the system's sheet: nothing of the app's own to draw.
export function ShareSheetHost(): null {
  return null;
}
