// The merge of the statistics stored online into this computer's record.
import { describe, expect, it } from 'vitest';
import { mergeOnlineStats } from '../../src/meta/statsMerge';

type Rec = Record<string, unknown>;

// Numbers go by the larger value, so kills 5 and 40 give 40, and a wrong-typed remote value such
// as the text for games changes nothing. Coins are the exception: the local 30 stays although the
// server has 1610. Maps are joined key by key, and on a clash the local achievement time wins.
describe('mergeOnlineStats', () => {
  it.each<[string, Rec, Rec, Rec]>([
    ['counters of the record take the larger value', { kills: 5, best: 900, games: 3 }, { kills: 40, best: 100, games: 'x' }, { kills: 40, best: 900, games: 3 }],
    ['achievements are the union, this computer keeping its own times', { ach: { first: 1 } }, { ach: { first: 9, k100: 5 } }, { ach: { first: 1, k100: 5 } }],
    ['a second computer without achievements gets them all', {}, { ach: { first: 1, boss: 2 } }, { ach: { first: 1, boss: 2 } }],
    ['endings and chapters done are the union', { endings: { seal: 1 }, done: { '1': 1 } }, { endings: { burn: 2 }, done: { '2': 1 } }, { endings: { seal: 1, burn: 2 }, done: { '1': 1, '2': 1 } }],
    ['event counters take the larger count per field', { cnt: { k: 10, board: 40 } }, { cnt: { k: 25, board: 3, pry: 7 } }, { cnt: { k: 25, board: 40, pry: 7 } }],
    ['the skull balance stays this computer\'s', { coins: 30 }, { coins: 1610 }, { coins: 30 }],
    ['fields only the server has are kept', { best: 0 }, { chap: 3, hcOpen: 1, choice2: 'seal' }, { best: 0, chap: 3, hcOpen: 1, choice2: 'seal' }],
    ['the local story choice is kept', { choice2: 'burn' }, { choice2: 'seal' }, { choice2: 'burn' }],
    ['profile fields are left to the account', { best: 1 }, { nick: 'x', look: { a: 1 }, owned: ['hat'] }, { best: 1 }],
    ['garbage in maps is dropped', { ach: {} }, { ach: { first: 'yes', k100: 3, boss: null } }, { ach: { k100: 3 } }],
    ['a map where a number stood is ignored', { kills: 4 }, { kills: { a: 1 } }, { kills: 4 }],
  ])('%s', (_name, local, remote, want) => {
    // The merge writes into its first argument, so the row's own local object is what gets
    // compared.
    mergeOnlineStats(local, remote);
    expect(local).toEqual(want);
  });

  it('never reaches the record\'s prototype', () => {
    const local: Rec = { ach: {} };
    // Parsed from text on purpose: in an object literal "__proto__" would set the prototype, while
    // JSON.parse creates an own key that the merge really meets, here both at the top level and
    // inside ach.
    mergeOnlineStats(local, JSON.parse('{"__proto__": {"polluted": 1}, "ach": {"__proto__": 5}}') as Rec);
    expect(({} as Rec).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(local)).toBe(Object.prototype);
    expect(Object.keys(local.ach as Rec)).toEqual([]);
  });
});
