/**
 * Shares a queue of scripted picks and a count of openings.
 */
export type ScriptedDocument = { name: string; type: string; content: string; size?: number };

export const documentState: { next: (ScriptedDocument | null | Error)[]; opened: number } = { next: [], opened: 0 };
