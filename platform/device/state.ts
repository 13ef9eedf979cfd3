/**
 * Shared, mutable device answers; a null version defers to the settings.
 */
export const deviceState: { version: string | null; uniqueId: string; manufacturer: string } = {
  version: null,
  uniqueId: 'test-device-0001',
  manufacturer: 'TestMaker',
};
