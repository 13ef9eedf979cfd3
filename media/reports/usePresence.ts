// The player's presence steps: only a live stream counts its viewers.
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useAppSelector } from '../../frame/store';
import { emitViewer, initialViewer, presenceStep } from './presence';

export function usePresence(live: boolean, mediaId: number | string | null) {
  const socket = useAppSelector((state) => state.WebSocketReducer.socket);
  const userId = useAppSelector((state) => state.authReducer.userId);
  const viewer = useRef(initialViewer);
  const ctx = useRef({ socket, userId });
  // Written after each render and before passive effects, so step reads the current socket and
  // user while its own identity depends on live and mediaId alone.
  useLayoutEffect(() => {
    ctx.current = { socket, userId };
  });

  const step = useCallback(
    (type: 'ADD' | 'REMOVE') => {
      if (!live) return;
      const next = presenceStep(viewer.current, type);
      // The new state is stored before the send, and also when there is nothing to send, so the
      // next step starts from it.
      viewer.current = next.state;
      if (next.send !== null) emitViewer(ctx.current.socket, next.send, ctx.current.userId, mediaId);
    },
    [live, mediaId],
  );
  const add = useCallback(() => step('ADD'), [step]);
  const remove = useCallback(() => step('REMOVE'), [step]);
  return { add, remove };
}
