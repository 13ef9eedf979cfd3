// Test helper: Jest's global fetch is Expo's native one, which cannot run in Node; tests put this plain GET in its place.
import { get } from 'node:http';

export function nodeFetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init?.signal ?? undefined;
    if (init?.headers !== undefined) {
      reject(new Error('The feed reader sends no headers of its own'));
      return;
    }
    const request = get(String(input), (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const contentType = answer.headers['content-type'] ?? null;
        resolve({
          status: answer.statusCode ?? 0,
          headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
          text: () => Promise.resolve(bytes.toString('utf8')),
          arrayBuffer: () => Promise.resolve(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)),
        } as unknown as Response);
      });
    });
    request.on('error', reject);
    signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
  });
}

/** Puts the plain GET in place of fetch for the tests of one describe block. */
export function useNodeFetch(): void {
  let original: typeof fetch;
  beforeAll(() => {
    original = global.fetch;
    global.fetch = nodeFetch as typeof fetch;
  });
  afterAll(() => {
    global.fetch = original;
  });
}
