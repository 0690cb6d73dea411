/** A small seeded generator (mulberry32), so every seeding gives the same catalogue. */
export function randomSource(seed: number) {
  // `>>> 0` wraps the seed to an unsigned 32-bit integer, so -1 becomes 4294967295.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The divisor is one more than the largest 32-bit value, so the result stays below 1 and
    // `Math.floor(next() * n)` never reaches n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** A whole number from `low` to `high`, both included. */
    between: (low: number, high: number) => low + Math.floor(next() * (high - low + 1)),
    // `items` must not be empty, or the result is undefined.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (probability: number) => next() < probability,
    hex: (length: number) => {
      let text = '';
      while (text.length < length) text += Math.floor(next() * 16).toString(16);
      return text;
    },
    shuffled: <T>(items: readonly T[]): T[] => {
      const copy = [...items];
      // Each shuffle draws length - 1 numbers, which shifts every later draw.
      for (let i = copy.length - 1; i > 0; i -= 1) {
        const j = Math.floor(next() * (i + 1));
        [copy[i], copy[j]] = [copy[j], copy[i]];
      }
      return copy;
    },
  };
}

export type RandomSource = ReturnType<typeof randomSource>;
