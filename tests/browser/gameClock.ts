// Game time stepped by hand for the browser tests: under the software
// renderer the page draws a few frames a second, so waiting for the game to
// play out seconds costs ten times as long on the wall clock. These helpers
// call `__G.update` in a loop inside one evaluate (no frame is drawn while it
// runs), then the frame loop goes on as before.
import type { Page } from 'playwright-core';

/** One hand-made step: the 30 Hz a weak laptop manages (under the 50 ms clamp). */
export const STEP = 1 / 30;

/**
 * Step the game until `cond(arg)` holds in the page, for at most `maxSecs`
 * of game time; returns the game seconds stepped. Fails (with `what`) when
 * the condition never came true, as a timed-out wait would.
 */
export async function stepUntil<A>(page: Page, cond: (arg: A) => boolean, arg?: A, maxSecs = 60, what = 'condition'): Promise<number> {
  const took = await page.evaluate(
    ({ src, a, max, dt }) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const G = (globalThis as any).__G;
      const f = (0, eval)('(' + src + ')') as (x: unknown) => boolean;
      let t = 0;
      while (!f(a)) {
        if (t >= max) return -1;
        G.update(dt);
        t += dt;
      }
      return t;
    },
    { src: cond.toString(), a: arg as unknown, max: maxSecs, dt: STEP },
  );
  if (took < 0) throw new Error(`game never reached ${what} within ${maxSecs} s of game time`);
  return took;
}

/** Step the game forward by `secs` of game time. */
export async function stepGame(page: Page, secs: number): Promise<void> {
  await page.evaluate(
    ({ secs, dt }) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const G = (globalThis as any).__G;
      const end = G.S.time + secs;
      while (G.S.time < end - 1e-9) G.update(dt);
    },
    { secs, dt: STEP },
  );
}
