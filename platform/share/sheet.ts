// The text an in-app share sheet shows, where the browser has no share sheet of its own.
type Listener = (text: string | null) => void;
const listeners = new Set<Listener>();
let shown: string | null = null;
export const sharedTexts: string[] = [];

export function showSheet(text: string | null): void {
  shown = text;
  if (text !== null) sharedTexts.push(text);
  listeners.forEach((listener) => listener(text));
}

export function subscribeSheet(listener: Listener): () => void {
  listeners.add(listener);
  listener(shown);
  return () => {
    listeners.delete(listener);
  };
}
