// The player's usage reports: the playlist read once at mount, one segment reported per growth of the
// buffered time, and nothing on screen ever waits for them.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useAppSelector } from '../../frame/store';
import type { MediaItemDetail } from '../item/record';
import type { PlayerMode } from '../player/playback';
import { measureDownloadSpeed, reportSegment } from './usage';

export function useUsageReports(mode: PlayerMode, source: string | null, record: MediaItemDetail | null) {
  const socket = useAppSelector((state) => state.WebSocketReducer.socket);
  const userId = useAppSelector((state) => state.authReducer.userId);
  const orgId = useAppSelector((state) => state.activeOrgReducer.orgId);
  const ctx = useRef({ socket, userId, orgId });
  useLayoutEffect(() => {
    ctx.current = { socket, userId, orgId };
  });
  const segments = useRef<string[]>([]);
  const segmentProgress = useRef(0);

  useEffect(() => {
    if ((mode !== 'live' && mode !== 'onDemand') || source === null) return;
    let live = true;
    void measureDownloadSpeed(source).then((urls) => {
      if (live) segments.current = urls;
    });
    return () => {
      live = false;
    };
    // One reading per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** From the content's progress event, outside a call. */
  return useCallback(
    (playableDuration: number, currentTimeVideo: number, videoDuration: number) => {
      const mediaId = record?.id ?? null;
      if (mode === 'downloaded' || mediaId === null || segments.current.length === 0) return;
      if (!(playableDuration > segmentProgress.current)) return;
      segmentProgress.current = playableDuration;
      const url = segments.current.shift();
      if (url === undefined) return;
      void reportSegment(url, { ...ctx.current, mediaId, currentTimeVideo, videoDuration });
    },
    [mode, record],
  );
}
