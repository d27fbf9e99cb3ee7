/*
 * Checks the short-lived messages: toasts, the big title and the money pops, and the effects of
 * addMoney on them. They sit in shared arrays and objects until a timer takes them away, so fake
 * timers stand in for the clock and the lists are emptied before each test. The fake timers come
 * first, since a timer started earlier would run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, resetState } from '../../src/core/state';
import { BIG, bigTitle, setBigFinal, setObjective, toast, toasts } from '../../src/core/notify';
import { addMoney, moneyPops } from '../../src/economy/money';
import { unlocked, onUnlock } from '../../src/meta/achievements';
import { setTouchRewrite } from '../../src/core/keyText';
import { setCuePlayer } from '../../src/core/sound';

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  toasts.length = 0;
  moneyPops.length = 0;
  unlocked.clear();
});
afterEach(() => {
  vi.useRealTimers();
  setTouchRewrite(null);
});

describe('toast', () => {
  it('keeps the four newest of five quick toasts, and removes each after its time + 100 ms', () => {
    for (let i = 1; i <= 5; i++) toast('t' + i, i === 5 ? 'red' : '');
    expect(toasts.map((t) => t.text)).toEqual(['t2', 't3', 't4', 't5']);
    expect(toasts.at(-1)?.style).toBe('red');
    // The default is 3.2 s plus 100 ms: at 3299 ms all four are still there, at 3301 ms none.
    vi.advanceTimersByTime(3299);
    expect(toasts).toHaveLength(4);
    vi.advanceTimersByTime(2);
    expect(toasts).toHaveLength(0);
  });

  it('honours a custom duration', () => {
    toast('kısa', 'gold', 1);
    vi.advanceTimersByTime(1101);
    expect(toasts).toHaveLength(0);
  });

  it('passes texts through the touch rewrite only in touch mode', () => {
    setTouchRewrite((t) => t.replace('[E]', '[Kullan]'));
    toast('[E] kapat');
    setObjective('[E] kapat');
    // The rewrite is already installed but S.touch is still false, so the text stays as written.
    expect(toasts[0]?.text).toBe('[E] kapat');
    expect(S.objective).toBe('[E] kapat');
    S.touch = true;
    toast('[E] kapat');
    setObjective('[E] kapat');
    // The text is settled when the toast is made: the first keeps its wording, and the new one
    // comes second.
    expect(toasts[1]?.text).toBe('[Kullan] kapat');
    expect(S.objective).toBe('[Kullan] kapat');
  });
});

describe('bigTitle', () => {
  it('replaces a shown title and restarts its 3.4 s', () => {
    bigTitle('GECE 1', 'Hazırlan');
    vi.advanceTimersByTime(3000);
    bigTitle('GECE 2', 'Geliyorlar');
    expect(BIG.title).toBe('GECE 2');
    // The first title was due to vanish at 3400 ms, only 400 ms into the second. That it still
    // shows now proves the old timer no longer counts.
    vi.advanceTimersByTime(3000);
    expect(BIG.shown).toBe(true);
    vi.advanceTimersByTime(401);
    expect(BIG.shown).toBe(false);
  });

  it('stays 5 s with the final style', () => {
    // The style is set before the title is shown, so that the title gets the longer time.
    setBigFinal(true);
    bigTitle('GECE 10', 'Son gece');
    vi.advanceTimersByTime(4900);
    expect(BIG.shown).toBe(true);
    vi.advanceTimersByTime(101);
    expect(BIG.shown).toBe(false);
    setBigFinal(false);
  });
});

describe('addMoney', () => {
  it('adds cash, records the peak, pops "+$" with the coin cue, and toasts a message in gold', () => {
    const cues: string[] = [];
    setCuePlayer((n) => cues.push(n));
    addMoney(40);
    expect(S.money).toBe(40);
    expect(moneyPops.map((p) => p.text)).toEqual(['+$40']);
    expect(toasts).toHaveLength(0);
    addMoney(130, 'Şafak ödemesi');
    expect(toasts.map((t) => [t.text, t.style])).toEqual([['Şafak ödemesi', 'gold']]);
    // Spending is imitated by setting the cash directly. The peak stays at 40 + 130 = 170, since
    // 20 + 5 is below it.
    S.money = 20;
    addMoney(5);
    expect(S.peak).toBe(170);
    expect(cues).toEqual(['coin', 'coin', 'coin']);
    vi.advanceTimersByTime(1701);
    expect(moneyPops).toHaveLength(0);
    setCuePlayer(null);
  });

  it('unlocks "rich" once when cash reaches 10000', () => {
    const seen: string[] = [];
    onUnlock((id) => seen.push(id));
    // One short of the limit. The next dollar reaches exactly 10000, which already counts, and the
    // 500 after it must not report again.
    addMoney(9999);
    expect(seen).toEqual([]);
    addMoney(1);
    addMoney(500);
    expect(seen).toEqual(['rich']);
  });
});
