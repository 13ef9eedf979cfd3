import { folders } from './memory';

export const madeFolders = (): string[] => [...folders].sort();
export function resetFolders(): void {
  folders.clear();
}
