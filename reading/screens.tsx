// What the frame takes from the reading subsystem: its screens and the notes stack.
export { Bible, Ebook, Epub, EbookDetail, EbookItem } from './placeholders';
export { NoteStackScreen } from './NoteStackScreen';
