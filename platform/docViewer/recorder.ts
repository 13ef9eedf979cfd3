// What the Node stand-in was asked to open, and a failure tests can make it throw.
export const openedDocuments: string[] = [];
export const viewerControl = { failure: null as Error | null };
