import { render, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet, type ImageStyle } from 'react-native';
import CachedImage from './CachedImg';
import { useStandin } from '../testing/standin';
import { setTestFlavour } from '../../platform/flavour/testing';
import { shortHash } from '../../platform/hash';
import { cacheFolderEntries, clearCaches } from '../../platform/fs/testing';

const LOGO_PATH = '/image-service/api/v1/upload/load/9101';

/**
 * The few parts of the rendered tree that the cases read; null stands for a component that drew
 * nothing.
 */
type Drawn = { type: string; props: { source?: { uri: string }; resizeMode?: string; style?: unknown } } | null;
const drawn = () => screen.toJSON() as Drawn;

describe('CachedImg', () => {
  const standin = useStandin();
  const logo = () => standin().url + LOGO_PATH;
  const fetches = () => standin().requests.filter((r) => r.path === LOGO_PATH);

  beforeEach(() => {
    clearCaches();
    setTestFlavour('android');
  });
  afterAll(() => clearCaches());

  it('shows nothing until its copy is there, then the copy, contained, with the caller style', async () => {
    render(<CachedImage uri={logo()} imgStyle={{ width: 120, height: 40 }} />);
    expect(drawn()).toBeNull();
    await waitFor(() => expect(drawn()?.type).toBe('Image'));
    const image = drawn()!;
    // The file is named by the short hash of the whole address, so the same address finds the same
    // copy again.
    expect(image.props.source?.uri).toMatch(new RegExp(`^file:///.+/${shortHash(logo())}\\.png$`));
    expect(image.props.resizeMode).toBe('contain');
    expect(image.props.style).toEqual(expect.objectContaining({ width: 120, height: 40 }));
    expect(fetches()).toHaveLength(1);
    // The address as the caller gave it: no size query, no headers of the app's clients.
    expect(fetches()[0]?.url).toBe(LOGO_PATH);
    expect(fetches()[0]?.headers.authorization).toBeUndefined();
  });

  it('shows the kept copy at a later mount without a request', async () => {
    const first = render(<CachedImage uri={logo()} />);
    await waitFor(() => expect(drawn()).not.toBeNull());
    const path = drawn()!.props.source?.uri;
    // Unmounting drops the component's own state, so the second mount can get the path only from
    // the kept file.
    first.unmount();

    render(<CachedImage uri={logo()} />);
    await waitFor(() => expect(drawn()?.props.source?.uri).toBe(path));
    // Still the one request of the first mount.
    expect(fetches()).toHaveLength(1);
  });

  it('stays empty and keeps no file when the download fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    standin().fail({ path: LOGO_PATH, status: 404 });
    render(<CachedImage uri={logo()} />);
    // The tree is empty both before and after a failure, so the log line is the only sign that the
    // download has ended.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('error while downloading.....')));
    expect(drawn()).toBeNull();
    expect(fetches()).toHaveLength(1);
    expect(cacheFolderEntries()).toEqual([]);
    log.mockRestore();
  });

  it('starts its 500 ms fade-in at mount, without waiting for the file', async () => {
    // Spied on without a replacement, so the real animation still starts.
    const timing = jest.spyOn(Animated, 'timing');
    render(<CachedImage uri={logo()} />);
    expect(drawn()).toBeNull();
    // The fade has been started although nothing is drawn yet, which shows that it does not wait
    // for the path.
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toEqual({ toValue: 1, duration: 500, useNativeDriver: true });
    await waitFor(() => expect(drawn()).not.toBeNull());
    expect(StyleSheet.flatten(drawn()!.props.style as ImageStyle).opacity).toBe(0);
    timing.mockRestore();
  });
});
