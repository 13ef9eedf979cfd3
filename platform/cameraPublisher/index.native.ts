// Phones: the RTMP publisher over the camera (the view lives beside, so Metro picks this entry before index.ts).
import { CameraPublisher } from './NativePublisher';
import type { CameraPublisherApi } from './types';

const api = { CameraPublisher } satisfies CameraPublisherApi;
export default api.CameraPublisher;
export { CameraPublisher };
export * from './types';
