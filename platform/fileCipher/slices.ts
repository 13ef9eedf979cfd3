import type { AppFileSystem } from '../fs/types';

/** What the cipher needs of the file store. */
export type FileSystemSlices = Pick<AppFileSystem, 'fileSize' | 'readSlice' | 'createWriter' | 'remove'>;
