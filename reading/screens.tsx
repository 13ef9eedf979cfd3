// What the frame takes from the reading subsystem: its screens and the notes stack.
import { lazyScreen } from '../frame/screens/lazyScreen';
import type { RootScreenProps } from '../frame/navigation/routes';
import type { BibleProps } from './bible/Bible';
import type { EbookDetailProps } from './ebooks/EbookDetail';

// The series grid and the book page share one chunk.
const ebooks = () => import('./ebooks/ebookScreens');
const LazyEbookDetail = lazyScreen<EbookDetailProps>('EbookDetail', () => ebooks().then((m) => ({ default: m.EbookDetail })));
/** The series grid as a tab and as the root route. */
export function EbookDetail(props: EbookDetailProps) {
  return <LazyEbookDetail {...props} />;
}
export const EbookItem = lazyScreen<RootScreenProps<'EbookItem'>>('EbookItem', () => ebooks().then((m) => ({ default: m.EbookItem })));
export const Ebook = lazyScreen('Ebook', () => import('./pdf/Ebook'));
// The reader's code comes in a chunk of its own when it first opens.
const LazyBible = lazyScreen<BibleProps>('Bible', () => import('./bible/Bible'));
/** The reader as a tab and as the root route. */
export function Bible(props: BibleProps) {
  return <LazyBible {...props} />;
}
export const Epub = lazyScreen('Epub', () => import('./epub/Epub'));
export const NoteStackScreen = lazyScreen('NoteStackScreen', () => import('./NoteStackScreen'));
