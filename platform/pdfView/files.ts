/**
 * Where the web build serves pdf.js' worker, stylesheet, icons and standard fonts: a folder named after the
 * library's version on the app's own origin, which metro.config.js fills from the installed package.
 */
export function libraryFolder(version: string): string {
  return `/pdfjs-${version}/`;
}
