// The handlers of the browser and of Node, newest first, as the phone's back handler keeps them.
const handlers: (() => boolean)[] = [];

export function addHandler(handler: () => boolean): () => void {
  handlers.unshift(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Asks the handlers in turn; true when one consumed the request. */
export function dispatchBack(): boolean {
  for (const handler of [...handlers]) if (handler()) return true;
  return false;
}
