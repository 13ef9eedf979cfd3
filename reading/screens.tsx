// What the frame takes from the reading subsystem: its screens and the notes stack.
import { lazyScreen } from '../frame/screens/lazyScreen';
import type { BibleProps } from './bible/Bible';

export { Epub, EbookDetail, EbookItem } from './placeholders';
export const Ebook = lazyScreen('Ebook', () => import('./pdf/Ebook'));
// The reader's code comes in a chunk of its own when it first opens.
const LazyBible = lazyScreen<BibleProps>('Bible', () => import('./bible/Bible'));
/** The reader as a tab and as the root route. */
export function Bible(props: BibleProps) {
  return <LazyBible {...props} />;
}
export const NoteStackScreen = lazyScreen('NoteStackScreen', () => import('./NoteStackScreen'));
