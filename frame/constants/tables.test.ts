/*
 * Guards the shared vocabularies and image sizes against accidental edits, and shows that the key,
 * base address and sender id come from the build settings. The kind tables, form texts and sizes
 * are checked on the copy imported here. The settings tests change process.env first and then load
 * a second, fresh copy, because the module reads its configuration once, at import. The
 * environment is put back after each of those tests.
 */
import * as tables from './tables';

const { DEVICE_TYPES, FORM_TEXTS, IMAGE_SIZES, ITEM_TYPES, LINK_TYPES } = tables;

describe('kind tables', () => {
  it.each([
    ['DEVICE_TYPES', DEVICE_TYPES, ['MOBILE_ANDROID', 'MOBILE_IOS']],
    [
      'ITEM_TYPES',
      ITEM_TYPES,
      ['LINK', 'MEDIA_ITEM', 'LIST', 'EBOOK_SERIES', 'MEDIASERIES', 'ALBUM', 'EBOOK', 'RSSFEED', 'CALENDAR', 'EVENT', 'MUSIC'],
    ],
    ['LINK_TYPES', LINK_TYPES, ['CONTACT', 'CONTACT_US', 'BIBLE', 'GIVING', 'APP_LINK', 'LUMARET_GIVING', 'VIDEO', 'WEBSITE']],
  ] as const)('%s holds its kinds in order, each value equal to its name', (_name, table, kinds) => {
    // Comparing key arrays is sensitive to order, so a kind that is added, removed or moved fails
    // here until the row above is changed to match.
    expect(Object.keys(table)).toEqual(kinds);
    for (const [key, value] of Object.entries(table)) expect(value).toBe(key);
  });

  it('has 20 form texts with their exact spellings', () => {
    expect(Object.keys(FORM_TEXTS)).toHaveLength(20);
    expect(FORM_TEXTS.NOWHEREME).toBe('New Here ? Register');
    expect(FORM_TEXTS.DO_NOT_HAVE_AN_ACCOUNT).toBe("Don't have an account?");
    expect(FORM_TEXTS.FORGOT_YOUR_PASSWORD).toBe('Forgot Password?');
  });
});

describe('image sizes', () => {
  // Picks the exports whose names are keys of IMAGE_SIZES. A table entry without an export of the
  // same name leaves fewer than 19 here, which the length check below catches.
  const named = Object.entries(tables).filter(([name]) => name in IMAGE_SIZES);

  it('are 19 size queries of the form height=H&width=W', () => {
    expect(Object.keys(IMAGE_SIZES)).toHaveLength(19);
    for (const size of Object.values(IMAGE_SIZES)) expect(size).toMatch(/^height=\d+&width=\d+$/);
  });

  it('are each a named export equal to its table entry', () => {
    expect(named).toHaveLength(19);
    for (const [name, value] of named) expect(value).toBe(IMAGE_SIZES[name as keyof typeof IMAGE_SIZES]);
  });

  it.each([
    ['ROW_SQAURE', 'height=250&width=250'],
    ['GRID_SQUARE', 'height=600&width=600'],
    ['STACK_BANNER', 'height=692&width=1920'],
    ['EVENT_BANNER_IMAGE_HEIGHT_WIDTH', 'height=216&width=600'],
    ['SQUARE_IMAGE_ROW_HEIGHT_WIDTH', 'height=100&width=100'],
  ] as const)('%s is %s', (name, size) => {
    expect(IMAGE_SIZES[name]).toBe(size);
  });
});

describe('settings from the build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // A fresh module registry makes both tables and the config it imports run again, so they see the
  // process.env of the moment. The copy imported at the top keeps the values it started with.
  function load(): typeof tables {
    let loaded: typeof tables | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof tables>('./tables');
    });
    if (!loaded) throw new Error('not loaded');
    return loaded;
  }

  it('takes the Bible key, base and sender id from the build settings', () => {
    process.env.EXPO_PUBLIC_BIBLE_API_KEY = '0123456789abcdef0123456789abcdef';
    process.env.EXPO_PUBLIC_BIBLE_API_BASE = 'https://bible.example.test/v1/bibles';
    process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID = '424242';
    const loaded = load();
    expect(loaded.BIBLE_API_KEY).toBe('0123456789abcdef0123456789abcdef');
    expect(loaded.bibleApi).toBe('https://bible.example.test/v1/bibles');
    expect(loaded.firebase_senderId).toBe('424242');
  });

  it('carries no key of its own', () => {
    delete process.env.EXPO_PUBLIC_BIBLE_API_KEY;
    const loaded = load();
    expect(loaded.BIBLE_API_KEY).toBe('');
    // Only the ending is checked, since the host depends on the build settings or the service
    // origin.
    expect(loaded.bibleApi).toMatch(/\/v1\/bibles$/);
  });

  it('opens no database when imported', () => {
    const opened: string[] = [];
    // doMock factories run only when something requires their module, so an empty list shows that
    // importing tables reaches neither database library.
    jest.isolateModules(() => {
      jest.doMock('expo-sqlite', () => {
        opened.push('expo-sqlite');
        return {};
      });
      jest.doMock('sql.js', () => {
        opened.push('sql.js');
        return {};
      });
      jest.requireActual('./tables');
    });
    expect(opened).toEqual([]);
  });
});
