// The player's ad breaks: both tags read at mount, the break state, its timers and its tracking.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { OpenUrl } from '../../content/navigateItem';
import { useAppSelector } from '../../frame/store';
import type { MediaItemDetail } from '../item/record';
import type { PlayerMode } from '../player/playback';
import * as machine from './machine';
import { HitEventAdButtler } from './tracking';
import { fetchAdTag } from './vast';

export interface AdInputs {
  mode: PlayerMode;
  record: MediaItemDetail | null;
  screenWidth: number;
  /** Called when a break ends: the content plays on. */
  onBreakEnd: () => void;
}

/** Whether a tag is read at all: no ads in a header or downloaded video, a live broadcast or YouTube, or when turned off. */
export function adsAllowed(input: { mode: PlayerMode; record: MediaItemDetail | null; tag: string | null | undefined; enableVastTag: boolean | null | undefined; isAuthenticated: boolean; userVastTagEnabled: boolean | undefined }): boolean {
  if (input.mode === 'header' || input.mode === 'downloaded' || input.mode === 'youtube') return false;
  if (typeof input.tag !== 'string' || input.tag.trim() === '') return false;
  if (input.record?.itemType === 'LIVE_STREAMING') return false;
  if (input.record?.videouUrlType === 'YOUTUBE') return false;
  if (input.enableVastTag !== true) return false;
  if (input.isAuthenticated && input.userVastTagEnabled !== true) return false;
  return true;
}

export function useAds({ mode, record, screenWidth, onBreakEnd }: AdInputs) {
  const branding = useAppSelector((state) => state.brandingReducer.brandingData);
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const userVastTagEnabled = useAppSelector((state) => state.authReducer.user?.vastTagEnabled);
  const [state, setState] = useState(machine.initialAdState);
  // Every step goes through `apply`, which keeps this ref current for timers and events.
  const now = useRef(state);
  const breakEnd = useRef(onBreakEnd);
  useLayoutEffect(() => {
    breakEnd.current = onBreakEnd;
  });

  const apply = useCallback((next: machine.AdState) => {
    const wasOn = machine.adSource(now.current) !== null;
    now.current = next;
    setState(next);
    if (wasOn && machine.adSource(next) === null) breakEnd.current();
  }, []);

  const fire = useCallback((events: machine.Fire[]) => {
    for (const { kind, event } of events) {
      const record = now.current.adRecords[kind];
      const url = event === 'impression' ? record.impressionUrl : record.trackingEvents[event]?.[0];
      if (url) HitEventAdButtler(url);
    }
  }, []);

  // Both tags at once, read once per opening.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let live = true;
    const tags: [machine.BreakKind, string | null | undefined][] = [
      ['preRoll', branding.adExchangeUrl],
      ['midRoll', branding.midRangeExchangeUrl],
    ];
    for (const [kind, tag] of tags) {
      const allowed = adsAllowed({ mode, record, tag, enableVastTag: branding.enableVastTag, isAuthenticated, userVastTagEnabled });
      if (!allowed || typeof tag !== 'string') {
        apply(machine.suppress(now.current, kind));
        continue;
      }
      void fetchAdTag(tag.trim(), kind === 'preRoll' ? 'PreRollError' : 'MidRollError', screenWidth).then((answer) => {
        if (live) apply(machine.answered(now.current, kind, answer));
      });
    }
    return () => {
      live = false;
    };
    // Read once at mount: a later change of the branding or sign-in does not start another request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimers = useCallback(() => {
    if (countdown.current) clearInterval(countdown.current);
    if (unlockTimer.current) clearTimeout(unlockTimer.current);
    countdown.current = null;
    unlockTimer.current = null;
  }, []);
  useEffect(() => stopTimers, [stopTimers]);


  const startUnlock = useCallback(() => {
    if (unlockTimer.current) clearTimeout(unlockTimer.current);
    const delay = machine.adSkipDelay(now.current);
    if (delay <= 0) return;
    unlockTimer.current = setTimeout(() => {
      unlockTimer.current = null;
      apply(machine.unlock(now.current));
    }, delay * 1000);
  }, [apply]);

  const onAdLoad = useCallback(() => {
    const step = machine.adLoaded(now.current);
    apply(step.state);
    fire(step.fire);
    if (countdown.current) clearInterval(countdown.current);
    countdown.current = null;
    if (machine.adSkipDelay(now.current) > 0) {
      countdown.current = setInterval(() => {
        const next = machine.tick(now.current);
        if (!next.skipCountdown.show && countdown.current) {
          clearInterval(countdown.current);
          countdown.current = null;
        }
        apply(next);
      }, 1000);
    }
    startUnlock();
  }, [apply, fire, startUnlock]);

  const onAdProgress = useCallback(
    (currentTime: number, seekableDuration: number) => {
      const step = machine.adProgress(now.current, currentTime, seekableDuration);
      if (step.fire.length === 0) return;
      apply(step.state);
      fire(step.fire);
    },
    [apply, fire],
  );

  const afterMove = useCallback(
    (next: machine.AdState) => {
      stopTimers();
      apply(next);
      // Another file follows: its unlock timer starts now, its load restarts the countdown.
      if (machine.adSource(next) !== null) startUnlock();
    },
    [apply, startUnlock, stopTimers],
  );

  const playNextAdd = useCallback(() => afterMove(machine.adEnded(now.current)), [afterMove]);

  // A file that cannot be loaded or played counts as its end, and its error address is told.
  const onAdError = useCallback(() => {
    for (const url of machine.currentRecord(now.current).errorUrls) HitEventAdButtler(url, 405);
    afterMove(machine.adEnded(now.current));
  }, [afterMove]);

  const skipAd = useCallback(() => {
    const step = machine.skip(now.current);
    fire(step.fire);
    afterMove(step.state);
  }, [afterMove, fire]);

  const moreInfo = useCallback(() => {
    const url = machine.currentRecord(now.current).videoClickThroughURLTemplate;
    apply(machine.holdForMoreInfo(now.current));
    // Only web addresses: an ad server's address never opens another app or a file.
    if (/^https?:\/\//i.test(url)) void OpenUrl(url);
  }, [apply]);

  const onContentProgress = useCallback(
    (currentTime: number, duration: number) => {
      const next = machine.contentProgress(now.current, currentTime, duration);
      if (next !== now.current) apply(next);
    },
    [apply],
  );

  /** The hardware back: "close" during the pre-roll phase. */
  const onBack = useCallback(() => {
    if (!now.current.preRollActive) return;
    const url = now.current.adRecords.preRoll.trackingEvents.close?.[0];
    if (url) HitEventAdButtler(url);
  }, []);

  return { state, onAdLoad, onAdProgress, playNextAdd, onAdError, skipAd, moreInfo, onContentProgress, onBack };
}
