import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  CastButton,
  currentRemoteMediaClient,
  showCastDialog,
  subscribeRemoteMediaClient,
  useRemoteMediaClient,
  type RemoteMediaClient,
} from '.';
import {
  castButtonPresses,
  castDialogOpenings,
  failCastDialog,
  makeRecordingClient,
  resetCast,
  setRemoteMediaClient,
} from './testing';

beforeEach(() => resetCast());

describe('the stand-in cast sender', () => {
  it('records button taps and hands them on', async () => {
    const onPress = jest.fn();
    // The glyph's font loads asynchronously.
    render(<CastButton tintColor="#fff" onPress={onPress} testID="cast" />);
    // Flushes the pending font load inside `act`, so its state update does not land in the middle
    // of the presses.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('cast'));
    fireEvent.press(screen.getByTestId('cast'));
    expect(castButtonPresses()).toBe(2);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('counts dialog requests and fails them on demand', async () => {
    await expect(showCastDialog()).resolves.toBeUndefined();
    failCastDialog(new Error('no sender'));
    await expect(showCastDialog()).rejects.toThrow('no sender');
    failCastDialog(null);
    await expect(showCastDialog()).resolves.toBeUndefined();
    // The failed request counts too: the counter goes up before the outcome is chosen, hence 3 and
    // not 2.
    expect(castDialogOpenings()).toBe(3);
  });

  it('opens no session by itself', () => {
    expect(currentRemoteMediaClient()).toBeNull();
  });

  it('tells subscribers of each session opened and closed, once each, until they leave', () => {
    const heard: (RemoteMediaClient | null)[] = [];
    const stop = subscribeRemoteMediaClient((client) => heard.push(client));
    const client = makeRecordingClient();
    setRemoteMediaClient(client);
    // The same client again is no change, so `heard` gets no second entry for it.
    setRemoteMediaClient(client);
    setRemoteMediaClient(null);
    stop();
    // Opened after `stop()`, so this client must be missing from `heard`.
    setRemoteMediaClient(makeRecordingClient());
    expect(heard).toEqual([client, null]);
  });

  it('keeps what a session was asked to play', async () => {
    const client = makeRecordingClient();
    setRemoteMediaClient(client);
    await currentRemoteMediaClient()?.loadMedia({ contentUrl: 'https://media.example/a.m3u8' });
    expect(client.loaded).toEqual([{ contentUrl: 'https://media.example/a.m3u8' }]);
  });

  it('re-renders hook users when a session opens or closes', () => {
    function Probe() {
      const client = useRemoteMediaClient();
      return <Text testID="probe">{client ? 'connected' : 'none'}</Text>;
    }
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
    // The session changes outside React; `act` lets the re-render finish before the text is read.
    act(() => setRemoteMediaClient(makeRecordingClient()));
    expect(screen.getByTestId('probe')).toHaveTextContent('connected');
    act(() => setRemoteMediaClient(null));
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
  });

  it('closes a test session on reset', () => {
    const heard: (RemoteMediaClient | null)[] = [];
    setRemoteMediaClient(makeRecordingClient());
    // Subscribing does not replay the open client, so the first thing heard is the null from the
    // reset.
    subscribeRemoteMediaClient((client) => heard.push(client));
    resetCast();
    expect(heard).toEqual([null]);
    expect(currentRemoteMediaClient()).toBeNull();
  });
});
