import type { CameraPublisherProps } from './types';

/** One mounted publisher as the stand-in implementation saw it. */
export interface PublisherRecord {
  props: CameraPublisherProps;
  calls: string[];
  /** Reports a status code as the publisher would. */
  emit(code: number): void;
}

export const publisherState = {
  mounted: new Set<PublisherRecord>(),
  /** Every record ever mounted, oldest first (props of a publisher already gone stay readable). */
  history: [] as PublisherRecord[],
  /** When true, a stop while unmounting reports nothing (as a phone whose view is torn down first). */
  silentOnUnmount: false,
  /** Where the recording ingest is told about publishes; null reports at once without asking anyone. */
  ingestBase: null as string | null,
};
