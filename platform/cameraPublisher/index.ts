// Browser and Node: a camera image where the page has one, and a recording stand-in for publishing.
import { CameraPublisher } from './WebPublisher';
import type { CameraPublisherApi } from './types';

const api = { CameraPublisher } satisfies CameraPublisherApi;
export default api.CameraPublisher;
export { CameraPublisher };
export * from './types';
