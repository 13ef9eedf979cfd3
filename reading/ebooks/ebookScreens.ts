// The series grid and the book page, fetched together: they share their records and requests, which would
// otherwise land in the chunk every start loads.
export { default as EbookDetail } from './EbookDetail';
export { default as EbookItem } from './EbookItem';
