/*
 * Opens the film page on top of an empty grid screen and checks its colours, its sample text, its
 * portrait lock and where its buttons lead. Navigation is judged from the root state, and
 * orientation from a recorded list of calls that the tests share and must empty before each run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { renderWithProviders } from '../../frame/testing/render';
import { setTestFlavour } from '../../platform/flavour/testing';
import { orientationCalls } from '../../platform/orientation';
import { FILM_SAMPLE } from './sample';
import VodDescription from './VodDescription';

/**
 * Flattening merges a style array into one object, with later entries winning, so the colour can
 * be read directly.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string; backgroundColor?: string };

async function open(PlayerUrl: string | undefined, mobileTheme = 'light') {
  await renderWithProviders(null, {
    fresh: true,
    branding: { mobileTheme },
    screens: { Grid: () => null, DescriptionPage: VodDescription },
    standIns: ['ChannelPlayer'],
    open: { name: 'DescriptionPage', params: { PlayerUrl } },
  });
}

/**
 * Read afresh on each call, because the root state changes with every navigation.
 */
const top = () => navigationRef.getRootState()?.routes.at(-1);

describe('film description page', () => {
  beforeEach(() => {
    // The array is emptied in place: an imported binding can't be reassigned, and the recorder's
    // entries are read through this same array.
    orientationCalls.length = 0;
    setTestFlavour('android');
  });

  it.each([
    ['DARK', '#000', '#fff'],
    ['light', '#FFF', '#000'],
    [undefined, '#FFF', '#000'],
  ])('under the %s theme the page is %s and the title %s', async (theme, page, title) => {
    await open('https://streams.example/a.m3u8', theme as string);
    expect(colourOf('film.screen').backgroundColor).toBe(page);
    expect(colourOf('film.title').color).toBe(title);
  });

  it('shows the sample, the synopsis cut at three lines, and locks portrait on every focus', async () => {
    await open('https://streams.example/a.m3u8');
    expect(screen.getByTestId('film.title')).toHaveTextContent(FILM_SAMPLE.title);
    const synopsis = screen.getByTestId('film.synopsis');
    expect(synopsis.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    expect(screen.getAllByTestId('film.detail')).toHaveLength(5);
    expect(screen.getByText('Cast: ')).toBeTruthy();
    expect(screen.getByTestId('film.statusStrip')).toBeTruthy();
    expect(orientationCalls).toEqual(['portrait']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play' })));
    // Opening the player adds no lock, since the page only loses focus; coming back focuses it
    // again and adds the second one.
    expect(orientationCalls).toEqual(['portrait']);
    await act(async () => navigationRef.goBack());
    expect(orientationCalls).toEqual(['portrait', 'portrait']);
  });

  it.each([
    ['its own stream', 'https://streams.example/film-1.m3u8', { PlayerUrl: 'https://streams.example/film-1.m3u8' }],
    ['another film its own', 'https://streams.example/film-2.m3u8', { PlayerUrl: 'https://streams.example/film-2.m3u8' }],
    ['no address: the player without one', undefined, {}],
  ])('the play button opens the channel player on %s', async (_name, url, params) => {
    await open(url);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play' })));
    expect(top()?.name).toBe('ChannelPlayer');
    // Without an address the page still passes a PlayerUrl key holding undefined. toEqual ignores
    // undefined properties, so that matches the empty object.
    expect(top()?.params ?? {}).toEqual(params);
  });

  it('has no status band on iOS, and the arrow goes back', async () => {
    // This replaces the Android flavour from beforeEach and has to precede rendering, where the
    // page asks for the platform.
    setTestFlavour('ios');
    await open('https://streams.example/a.m3u8');
    expect(screen.queryByTestId('film.statusStrip')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
    expect(top()?.name).toBe('Grid');
  });
});
