/*
 * Checks the interval `cadaPeriodo` answers for a paused page, a read under way, and reads that
 * ended before, exactly at and after one period ago. The rows state their times relative to one
 * fixed clock, so the one-period boundary is tested exactly.
 */
import { describe, expect, it } from 'vitest';
import { cadaPeriodo } from './sondeo';

const AHORA = 1_000_000;
const estado = (dataUpdatedAt: number, errorUpdatedAt = 0, fetchStatus = 'idle') => ({
  state: { dataUpdatedAt, errorUpdatedAt, fetchStatus },
});

describe('cadaPeriodo', () => {
  // In the last row the opening outweighs the old data: 995,000 + 15,000 = 1,010,000 is not before
  // 1,000,000, so the normal beat stands.
  it.each([
    ['a paused page reads nothing', false, 0, estado(AHORA - 90_000), false],
    ['a read under way: the beat starts again when it ends', 60_000, 0, estado(0, 0, 'fetching'), 60_000],
    ['read 59 s ago: on its beat', 60_000, 0, estado(AHORA - 59_000), 60_000],
    [
      'read exactly 60 s ago: its beat is due now, not pulled forward',
      60_000,
      0,
      estado(AHORA - 60_000),
      60_000,
    ],
    ['read 61 s ago (the page was away): at once', 60_000, 0, estado(AHORA - 61_000), 1],
    ['its last read failed 61 s ago: at once', 60_000, 0, estado(AHORA - 300_000, AHORA - 61_000), 1],
    [
      'its last read failed 10 s ago: on its beat',
      60_000,
      0,
      estado(AHORA - 300_000, AHORA - 10_000),
      60_000,
    ],
    [
      'old data of another page, but this page opened 5 s ago: a beat from the opening',
      15_000,
      AHORA - 5_000,
      estado(AHORA - 300_000),
      15_000,
    ],
  ] as const)('%s', (_caso, periodo, desde, query, esperado) => {
    expect(cadaPeriodo(periodo, desde, () => AHORA)(query)).toBe(esperado);
  });
});
