import { publisherState, type PublisherRecord } from './record';
import type { CameraPublisherProps } from './types';

const byTestId = (testID?: string) => (record: PublisherRecord) => testID === undefined || record.props.testID === testID;

/** The newest mounted publisher (or the one with `testID`). */
export function mountedPublisher(testID?: string): PublisherRecord | undefined {
  return [...publisherState.mounted].filter(byTestId(testID)).pop();
}

/** The props a publisher was last drawn with, mounted or not. */
export function publisherProps(testID?: string): Readonly<CameraPublisherProps> | undefined {
  return publisherState.history.filter(byTestId(testID)).pop()?.props;
}

export const publisherCalls = (testID?: string): string[] => [...(publisherState.history.filter(byTestId(testID)).pop()?.calls ?? [])];

/** Reports `code` from the newest mounted publisher. */
export function emitStatus(code: number, testID?: string): void {
  const record = mountedPublisher(testID);
  if (!record) throw new Error('No camera publisher is mounted');
  record.emit(code);
}

/** A stop during unmount reports no 2004 (as a phone may not). */
export function setSilentOnUnmount(silent: boolean): void {
  publisherState.silentOnUnmount = silent;
}

/** Points the recording ingest at a stand-in; null reports at once without asking anyone. */
export function pointIngestAt(origin: string | null): void {
  publisherState.ingestBase = origin;
}

export function resetPublishers(): void {
  publisherState.mounted.clear();
  publisherState.history.length = 0;
  publisherState.silentOnUnmount = false;
  publisherState.ingestBase = null;
}
