import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getTranslation } from '@/localization/i18n';
import type { ProtectedVideoHandle } from '@/platform/ProtectedVideo';
import {
  clockTime,
  DEFAULT_RATE,
  positionToKeep,
  recallPlayback,
  rememberPosition,
  rememberSpeed,
} from '@/services/playbackMemory';

/** How long the way to start over stays after a video continues where it was left. */
export const START_OVER_SHOWN_MS = 10_000;
/** How long the player says where it continues from: the toast library's standard time. */
export const RESUMED_SHOWN_MS = 4000;
/** While it plays, the position is also kept this often, for an app that is killed outright. */
const KEEP_EVERY_MS = 10_000;

/** One playback: a video started with its own embed information. */
interface Playback {
  student: string | null;
  video: string | null;
  /** Where to continue; undefined until the device's memory has been read. */
  resumeAtMs: number | null | undefined;
  isLoaded: boolean;
  /** Positions count only once the video stands where it starts (0 or the resumed one). */
  isSettled: boolean;
  positionMs: number | null;
  durationMs: number | null;
  keptAtMs: number | null;
}

export interface PlaybackMemoryOptions {
  /** Whose memory (`studentOf`); null keeps nothing. */
  student: string | null;
  /** Which video; null keeps nothing. */
  video: string | null;
  /** The embed information: each new one is a new playback, which may continue. */
  playback: unknown;
  player: RefObject<ProtectedVideoHandle | null>;
}

/**
 * Where the student left each video, kept on the device per student, and the speed chosen:
 * a new playback continues from the kept position (saying so, with a way to start over), a
 * playback that stops, is paused, is left for another video or leaves the screen keeps its
 * position, and one watched to its end forgets it.
 */
export function usePlaybackMemory({ student, video, playback, player }: PlaybackMemoryOptions) {
  const [rate, setRate] = useState(DEFAULT_RATE);
  const [canStartOver, setCanStartOver] = useState(false);
  // Said on the player, not in a toast: a toast at the window's top covered the player's own
  // controls there, the speed choice among them.
  const [resumedFrom, setResumedFrom] = useState<string | null>(null);
  const current = useRef<Playback | null>(null);

  const keep = useCallback((entry: Playback | null) => {
    if (!entry || entry.student === null || entry.video === null || entry.positionMs === null) {
      return;
    }
    entry.keptAtMs = entry.positionMs;
    void rememberPosition(
      entry.student,
      entry.video,
      positionToKeep(entry.positionMs, entry.durationMs),
    );
  }, []);

  const continueWhereLeft = useCallback(
    (entry: Playback) => {
      if (!entry.isLoaded || entry.resumeAtMs === undefined || entry.isSettled) return;
      entry.isSettled = true;
      const target = entry.resumeAtMs;
      if (target === null) return;
      player.current?.seek(target);
      entry.positionMs = target;
      setResumedFrom(getTranslation('player.continuingFrom', { time: clockTime(target) }) ?? '');
      setCanStartOver(true);
    },
    [player],
  );

  // In the commit that hands the player its new source, before the browser can report the old
  // element's position going back to 0 (which would overwrite the position being kept).
  useLayoutEffect(() => {
    const entry: Playback = {
      student,
      video,
      resumeAtMs: student === null || video === null ? null : undefined,
      isLoaded: false,
      isSettled: false,
      positionMs: null,
      durationMs: null,
      keptAtMs: null,
    };
    current.current = entry;
    setCanStartOver(false);
    setResumedFrom(null);
    let isCurrent = true;
    if (student !== null && video !== null) {
      void recallPlayback(student, video).then((remembered) => {
        if (!isCurrent) return;
        setRate(remembered.rate);
        entry.resumeAtMs = remembered.positionMs;
        continueWhereLeft(entry);
      });
    }
    return () => {
      isCurrent = false;
      keep(entry);
    };
  }, [student, video, playback, keep, continueWhereLeft]);

  // Sent to the background or the page hidden (a reload, a closed tab): keep it now.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keep(current.current);
    });
    return () => subscription.remove();
  }, [keep]);

  useEffect(() => {
    if (!canStartOver) return;
    const timer = setTimeout(() => setCanStartOver(false), START_OVER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [canStartOver]);

  useEffect(() => {
    if (resumedFrom === null) return;
    const timer = setTimeout(() => setResumedFrom(null), RESUMED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [resumedFrom]);

  const onLoaded = useCallback(() => {
    const entry = current.current;
    if (!entry) return;
    entry.isLoaded = true;
    continueWhereLeft(entry);
  }, [continueWhereLeft]);

  const onProgress = useCallback(
    (positionMs: number, durationMs: number | null) => {
      const entry = current.current;
      if (!entry?.isSettled) return;
      entry.positionMs = positionMs;
      entry.durationMs = durationMs;
      if (entry.keptAtMs === null || Math.abs(positionMs - entry.keptAtMs) >= KEEP_EVERY_MS) {
        keep(entry);
      }
    },
    [keep],
  );

  const onPaused = useCallback(() => keep(current.current), [keep]);

  const forget = useCallback((entry: Playback | null) => {
    if (!entry || entry.student === null || entry.video === null) return;
    entry.keptAtMs = null;
    void rememberPosition(entry.student, entry.video, null);
  }, []);

  const onEnded = useCallback(() => {
    const entry = current.current;
    if (entry) entry.positionMs = null;
    setCanStartOver(false);
    setResumedFrom(null);
    forget(entry);
  }, [forget]);

  const onStartOver = useCallback(() => {
    const entry = current.current;
    player.current?.seek(0);
    if (entry) entry.positionMs = 0;
    setCanStartOver(false);
    setResumedFrom(null);
    forget(entry);
  }, [forget, player]);

  const onRateChange = useCallback(
    (next: number) => {
      setRate(next);
      if (student !== null) void rememberSpeed(student, next);
    },
    [student],
  );

  return {
    rate,
    canStartOver,
    resumedFrom,
    onLoaded,
    onProgress,
    onPaused,
    onEnded,
    onStartOver,
    onRateChange,
  };
}
