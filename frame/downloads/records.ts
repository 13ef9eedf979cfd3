// Download records of the device: the table and its load at start-up are built with the downloads feature.
export async function getFileNameService(): Promise<void> {}

export async function createConversationTable(): Promise<void> {}
