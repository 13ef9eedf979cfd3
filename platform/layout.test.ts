import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Metro tries index.ts before index.web.tsx or index.native.tsx, so an adapter whose platform entry is a
// .tsx file would silently get the Node implementation in the app. Entries stay .ts; views live beside.
describe('platform adapters', () => {
  const root = __dirname;
  const adapters = readdirSync(root, { withFileTypes: true }).filter((entry) => entry.isDirectory());

  it.each(adapters.map((entry) => entry.name))('%s has .ts entry files only', (name) => {
    const files = readdirSync(join(root, name));
    expect(files.filter((file) => /^index(\.(web|native|ios|android))?\.tsx$/.test(file))).toEqual([]);
    expect(files).toContain('index.ts');
  });
});
