import { useStandin } from '../testing/standin';
import { until } from '../testing/waits';
import { openSocket, resetSocketForTests } from './socket';

describe('the socket handshake carries the sign-in', () => {
  const standin = useStandin();
  afterEach(() => resetSocketForTests());

  it('sends the token, connects again when the sign-in changes, and the stand-in believes the token over the payload', async () => {
    standin().state.tokens.set('tok-a', { userId: 7, expiresAt: Date.now() + 60000 });
    let token: string | null = 'tok-a';
    const listeners: (() => void)[] = [];
    const socket = openSocket(() => undefined as never, { token: () => token, subscribe: (l) => (listeners.push(l), () => undefined) });
    await until(() => socket.connected, 'the connection');
    socket.emit('viewer', { type: 'ADD', userId: 99, mediaId: 1 });
    await until(() => standin().socketEvents.some((e) => e.event === 'viewer'), 'the viewer event');

    // The listener reconnects only while the socket is connected and the token differs from the
    // one last sent, here null against 'tok-a'.
    token = null;
    for (const listener of listeners) listener();
    await until(() => standin().socketEvents.filter((e) => e.event === 'connection').length === 2, 'the second connection');
    await until(() => socket.connected, 'the connection again');
    socket.emit('viewer', { type: 'REMOVE', userId: 99, mediaId: 1 });
    await until(() => standin().socketEvents.filter((e) => e.event === 'viewer').length === 2, 'the second viewer event');

    const log = standin().socketEvents.filter((e) => e.event === 'connection' || e.event === 'viewer');
    expect(log.map((e) => [e.event, (e as { auth?: object }).auth, (e as { userId?: unknown }).userId])).toEqual([
      ['connection', { token: 'tok-a' }, 7],
      ['viewer', undefined, 7],
      ['connection', {}, null],
      ['viewer', undefined, null],
    ]);
    // An unchanged token keeps the connection.
    for (const listener of listeners) listener();
    expect(standin().socketEvents.filter((e) => e.event === 'connection')).toHaveLength(2);
  });
});
