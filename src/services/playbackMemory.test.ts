/*
 * Tests the playback memory in two layers: first the pure functions that choose, order and repair
 * entries, then the stored record reached through the queued async calls. The pure tests hand a
 * record from one call to the next and need no storage. The device tests share one AsyncStorage
 * record, emptied before each test. The last cases cover the key a student is filed under and the
 * text a position is shown as.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clockTime,
  MAX_POSITIONS,
  type PlaybackMemory,
  positionToKeep,
  readMemory,
  recallPlayback,
  rememberPosition,
  rememberSpeed,
  withPosition,
} from '@/services/playbackMemory';
import { PLAYBACK_MEMORY } from '@/services/storage';
import { studentOf } from '@/services/student';

const EMPTY: PlaybackMemory = { positions: [], speeds: [] };

// Only storage is emptied here. The module's promise queue lives on from test to test, so each
// device test awaits everything it starts.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('which position is worth keeping', () => {
  // With a length of 8000 and a margin of 3000, positions from 3000 to 5000 are kept, so 5001 is
  // already too late. A null or infinite length skips the end check.
  it.each<[string, number, number | null, number | null]>([
    ['the very start', 0, 8000, null],
    ['just short of the margin', 2999, null, null],
    ['at the margin', 3000, 8000, 3000],
    ['part way, in whole milliseconds', 4200.7, 8000, 4200],
    ['near the end, as good as watched', 5001, 8000, null],
    ['part way into a video of unknown length', 600_000, null, 600_000],
    ['a length the player cannot tell', 600_000, Infinity, 600_000],
    ['no position at all', NaN, 8000, null],
  ])('%s', (_case, positionMs, durationMs, kept) => {
    expect(positionToKeep(positionMs, durationMs)).toBe(kept);
  });
});

describe('the kept positions', () => {
  it('keeps the most recent ones, a position used again moving to the front', () => {
    let memory = EMPTY;
    for (let index = 0; index < MAX_POSITIONS; index += 1) {
      // Each new entry goes in front, so after the loop video-0 is last and next to fall out.
      memory = withPosition(memory, 'sub:1', `video-${index}`, 5000 + index);
    }
    // The oldest is used again, then one more video comes: the second oldest falls out.
    memory = withPosition(memory, 'sub:1', 'video-0', 9000);
    // The list is already full, so this entry pushes out the last one, which is video-1 now that
    // video-0 has moved forward.
    memory = withPosition(memory, 'sub:1', 'video-new', 7000);

    expect(memory.positions).toHaveLength(MAX_POSITIONS);
    expect(memory.positions.slice(0, 2)).toEqual([
      { student: 'sub:1', video: 'video-new', positionMs: 7000 },
      { student: 'sub:1', video: 'video-0', positionMs: 9000 },
    ]);
    expect(memory.positions.some((entry) => entry.video === 'video-1')).toBe(false);
  });

  it('keeps one student apart from another on the same video, and forgets only what is named', () => {
    let memory = withPosition(EMPTY, 'sub:1', 'video-a', 4000);
    memory = withPosition(memory, 'sub:2', 'video-a', 6000);
    // Null removes the entry only where both student and video match, so sub:2 keeps 6000.
    memory = withPosition(memory, 'sub:1', 'video-a', null);
    expect(memory.positions).toEqual([{ student: 'sub:2', video: 'video-a', positionMs: 6000 }]);
  });

  it('reads what it can of a damaged record and drops the rest', () => {
    expect(readMemory('not a record')).toEqual(EMPTY);
    expect(
      readMemory({
        positions: [
          { student: 'sub:1', video: 'a', positionMs: 4000 },
          { student: 'sub:1', video: 'b', positionMs: 'later' },
          { student: '', video: 'c', positionMs: 4000 },
          null,
        ],
        speeds: [
          { student: 'sub:1', rate: 3 },
          { student: 'sub:2', rate: 1.5 },
        ],
      }),
    ).toEqual({
      positions: [{ student: 'sub:1', video: 'a', positionMs: 4000 }],
      speeds: [{ student: 'sub:2', rate: 1.5 }],
    });
  });
});

describe('on the device', () => {
  it('keeps every position saved at once: the writes wait for one another', async () => {
    // All four start before any has written. Without the queue, several could load the same empty
    // record and the last write would erase the others.
    await Promise.all([
      rememberPosition('sub:1', 'a', 4000),
      rememberPosition('sub:1', 'b', 5000),
      rememberPosition('sub:2', 'a', 6000),
      rememberSpeed('sub:1', 1.25),
    ]);
    await expect(recallPlayback('sub:1', 'a')).resolves.toEqual({ positionMs: 4000, rate: 1.25 });
    await expect(recallPlayback('sub:1', 'b')).resolves.toEqual({ positionMs: 5000, rate: 1.25 });
    await expect(recallPlayback('sub:2', 'a')).resolves.toEqual({ positionMs: 6000, rate: 1 });
  });

  it('starts afresh from a record that is not JSON, and ignores a speed it does not offer', async () => {
    await AsyncStorage.setItem(PLAYBACK_MEMORY, '{broken');
    // A rate of 3 returns before any write, so the broken text is still stored when the recall
    // below reads it.
    await rememberSpeed('sub:1', 3);
    await expect(recallPlayback('sub:1', 'a')).resolves.toEqual({ positionMs: null, rate: 1 });

    await rememberPosition('sub:1', 'a', 4000);
    await expect(recallPlayback('sub:1', 'a')).resolves.toEqual({ positionMs: 4000, rate: 1 });
  });
});

describe('whose memory', () => {
  // The prefix keeps a subject and a user name with the same text from sharing a memory.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['the token’s subject', { sub: '7', userName: 'sara' }, 'sub:7'],
    ['its user name when it has no subject', { userName: 'sara' }, 'user:sara'],
    ['nobody signed in', null, null],
    ['a token naming no one', { exp: 1 }, null],
  ])('%s', (_case, profile, student) => {
    expect(studentOf(profile)).toBe(student);
  });
});

// 3725 whole seconds make 1 hour, 2 minutes and 5 seconds; minutes are padded only once there are
// hours.
it.each([
  [0, '0:00'],
  [4999, '0:04'],
  [65_000, '1:05'],
  [3_725_000, '1:02:05'],
])('%i ms reads %s', (positionMs, text) => {
  expect(clockTime(positionMs)).toBe(text);
});
