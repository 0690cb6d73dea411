/*
 * Checks the pure list functions behind the kept reports: adding with a limit, recognising
 * repeats, and reading stored data of doubtful shape. No test here touches device storage or the
 * queue.
 */
import { MAX_REPORTS, readReports, withReport } from '@/services/completionReports';

describe('the kept reports', () => {
  it('hold at most MAX_REPORTS, the oldest falling out first', () => {
    let reports = readReports(undefined);
    for (let video = 1; video <= MAX_REPORTS + 5; video += 1) {
      reports = withReport(reports, { student: 'sub:5', videoId: video });
    }
    expect(reports).toHaveLength(MAX_REPORTS);
    // With five reports too many, videos 1 to 5 have fallen out and 6 is the oldest left.
    expect(reports[0].videoId).toBe(6);
    expect(reports.at(-1)?.videoId).toBe(MAX_REPORTS + 5);
  });

  it('keep a video waiting once, in its first place, whether its id came as text or number', () => {
    // The list starts with another student's video 31, which does not block the same video for
    // `sub:5`; the later text `'31'` does match the number and changes nothing.
    const reports = [31, 32, '31'].reduce(
      (list, videoId) => withReport(list, { student: 'sub:5', videoId }),
      withReport([], { student: 'sub:6', videoId: 31 }),
    );
    expect(reports).toEqual([
      { student: 'sub:6', videoId: 31 },
      { student: 'sub:5', videoId: 31 },
      { student: 'sub:5', videoId: 32 },
    ]);
  });

  it.each([
    ['not a list', { reports: [] }, []],
    [
      'entries of other shapes among sound ones',
      [
        null,
        7,
        { student: '', videoId: 1 },
        { student: 'sub:5' },
        { student: 'sub:5', videoId: 9 },
      ],
      [{ student: 'sub:5', videoId: 9 }],
    ],
    [
      'fields beyond the two',
      [{ student: 'sub:5', videoId: '9', token: 'x' }],
      [{ student: 'sub:5', videoId: '9' }],
    ],
  ])('read from storage, %s, keep only what can be sent', (_case, stored, expected) => {
    expect(readReports(stored)).toEqual(expected);
  });
});
