/*
 * Pins the registry's runtime export names and checks, for a sample of them, that each is the very
 * component its subsystem provides.
 */
import * as registry from './registry';
import * as account from '../../account/screens';
import * as media from '../../media/screens';
import { InboxStackScreen } from '../../account/InboxStackScreen';
import { SettingsStackScreen } from '../../account/SettingsStackScreen';
import { NoteStackScreen } from '../../reading/NoteStackScreen';

/**
 * A plain copy can be indexed by any string; exported types such as `ScreenEntry` leave no key
 * here.
 */
const exported: Record<string, unknown> = { ...registry };

describe('screen registry', () => {
  it('exports exactly the agreed names', () => {
    // Both lists are sorted, so declaration order is free, but an added, missing or renamed export
    // fails.
    expect(Object.keys(exported).sort()).toEqual(
      [
        'VideoOnDemand', 'VideoSeries', 'MediaItem', 'VideoPlayer', 'AudioPlayer', 'SubscriptionDetails',
        'NotLoggedInSubscriptionDetails', 'EbookItem', 'InboxStack', 'GoLiveStack', 'NotesStack', 'ContactUsStack',
        'SettingStack', 'Calendar', 'LoginScreen', 'RegisterScreen', 'ForgotScreen', 'ROOT_SCREENS', 'TAB_SCREENS',
        'DRAWER_SECTIONS',
      ].sort(),
    );
  });

  it.each([
    ['InboxStack', InboxStackScreen],
    ['NotesStack', NoteStackScreen],
    ['SettingStack', SettingsStackScreen],
    ['MediaItem', media.MediaItem],
    ['LoginScreen', account.LoginScreen],
  ] as const)('%s is the screen of that subsystem', (name, component) => {
    // `toBe` compares identity, so a wrapper around the screen would fail too.
    expect(exported[name]).toBe(component);
  });
});
