/**
 * Shared by the Node adapter, which reads it, and the test helpers.
 */
export const storeState = {
  installed: '1.0.0',
  latest: '1.0.0',
  storeUrl: 'https://store.example/app/lumaret',
  failure: null as string | null,
  opened: [] as string[],
};
