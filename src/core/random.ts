/**
 * The game's one source of randomness. Every draw in the game goes through
 * `rand`, so a test can swap in a seeded source with `setRandomSource` and
 * replay a night exactly.
 */

let source: () => number = Math.random;

/** Replace the uniform source (a function returning numbers in [0, 1)). Pass nothing to restore Math.random. */
export function setRandomSource(fn?: () => number): void {
  source = fn ?? Math.random;
}

/** A uniform number in [0, 1). */
export function rand(): number {
  return source();
}

/** A uniform real in [a, b). */
export function randRange(a: number, b: number): number {
  return a + (b - a) * source();
}

/** A uniform integer in [a, b], both ends included. */
export function randInt(a: number, b: number): number {
  return a + Math.floor(source() * (b - a + 1));
}

/** A uniform element of a non-empty list. */
export function randPick<T>(list: readonly T[]): T {
  return list[Math.floor(source() * list.length)] as T;
}

/**
 * A small seeded generator (mulberry32) for tests and benches that want
 * repeatable draws: `setRandomSource(seeded(42))`.
 */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
