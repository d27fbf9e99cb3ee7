// 100,000 random and malformed messages of every topic, into a host and a
// client: none raises, and none breaks a cap (hits, damage, cash, lamps,
// boards, drops), nor lets a guest deal more than its weapon and its
// surroundings could, or drop an item it never had.
import { afterAll, beforeAll, describe, it } from 'vitest';
import fc from 'fast-check';
import { S } from '../../src/core/state';
import { entries } from '../../src/mansion';
import { zombies, spawnZombie, lamps, type Zombie } from '../../src/night';
import { MP } from '../../src/net/mp';
import { TOPICS } from '../../src/net/events';
import { mirrorHost, mpProxyUpdate } from '../../src/net/proxies';
import { NET_CAPS } from '../../src/net/wire';
import { HIT_CHECK } from '../../src/net/hitCheck';
import { DROP_CAPS } from '../../src/net/dropLedger';
import { DROPS, ITEMS } from '../../src/combat';
import { freshWorld } from '../helpers/world';
import { fakeRoom, member, noRoom, type FakeRoom } from './netFixture';

/**
 * Besides the known topics, the list holds names that exist on every plain object's prototype. A
 * handler table read by bare property would find something inherited under `constructor` instead
 * of nothing.
 */
const topics = [...Object.keys(TOPICS), 'bogus', '__proto__', 'constructor', ''];
/**
 * Numbers beyond any sensible range, non-finite values, numeric text and a scrap of markup.
 * `fc.double()` can also yield NaN and the infinities by itself.
 */
const junk = fc.oneof(
  fc.integer({ min: -1e9, max: 1e9 }),
  fc.double(),
  fc.constantFrom(NaN, Infinity, -Infinity, -0, 1e308, null, undefined, true, '', '0', '1e9', 'host', 'me', '<img src=x>'),
  fc.string({ maxLength: 12 }),
);
const smallList = fc.array(junk, { maxLength: 10 });
const value = fc.oneof(junk, smallList, fc.array(smallList, { maxLength: 45 }), fc.dictionary(fc.string({ maxLength: 4 }), junk));
/** Messages shaped like the real ones, with every field wrong in some way. */
const shaped = fc.record(
  {
    k: fc.constantFrom('board', 'metal', 'pry', 'door', 'lamp', 'unlamp', 'seal', 'fuel', 'stairs', 'nail', 'toString'),
    i: fc.oneof(fc.integer({ min: -3, max: 20 }), junk),
    x: junk,
    z: junk,
    id: junk,
    m: junk,
    all: fc.constantFrom(1, 0, '1', true),
    to: fc.constantFrom('me', 'host', 'c1', junk),
    k2: junk,
    t: fc.constantFrom('walker', 'boss', 'nope', '__proto__'),
    h: junk,
    e: fc.constantFrom('seal', 'burn', null, 'x', '__proto__'),
    c2: fc.constantFrom('seal', 'burn', 'none', 'x', 5),
    c3: fc.constantFrom('accept', 'x', null),
    ch: junk,
    item: fc.constantFrom('pistol', 'lamp', 'nope', '__proto__', 3, 'crowbar', 'sniper'),
    l: junk,
  },
  { requiredKeys: [] },
);
/**
 * About half the ids are small integers and the rest plain junk. Lists run to 60 entries, past the
 * 40 that one hit message may apply.
 */
const hitList = fc.array(fc.tuple(fc.oneof(fc.integer({ min: 0, max: 12 }), junk), junk, junk), { maxLength: 60 });
/**
 * The data is drawn independently of the topic, so a `hit` may carry an `act`-shaped record and
 * the other way round.
 */
const data = fc.oneof(value, shaped, hitList);
/**
 * Senders include the page's own id in either role, a `c2` that is no member of the host's room,
 * and the empty id.
 */
const message = fc.record({ topic: fc.constantFrom(...topics), data, from: fc.constantFrom('host', 'c1', 'c2', 'me', '') });

let targets: Zombie[] = [];

/** A cap check cheap enough for 100,000 runs (fast-check reports the message that broke it). */
function cap(ok: boolean, what: string): void {
  // A throw is what fails a fast-check property. The predicates below return nothing, which counts
  // as a pass.
  if (!ok) throw new Error('cap broken: ' + what);
}

function boardsWithin(): boolean {
  return entries.every((e) => e.boards.length <= NET_CAPS.boards);
}

// The world is built once, not per message or per test, so lamps, boards and drops pile up over
// the run and can actually press against their caps.
beforeAll(() => {
  freshWorld();
});
afterAll(() => noRoom());

describe('malformed messages', () => {
  it('a host takes 50,000 without raising or breaking a cap', () => {
    const room: FakeRoom = fakeRoom('host', [member('c1', { role: 'client', p: [0, 0, 0, 0, 0, 0, 0, 0, 0] })]);
    S.stage = 'mansion';
    // Health of 1e15 keeps all six alive to the end. A kill would pay the host cash and upset the
    // money check below.
    targets = Array.from({ length: 6 }, (_, i) => {
      const z = spawnZombie('walker', i, 5);
      z.hp = z.maxHp = 1e15;
      z.rise = 0;
      return z;
    });
    // the one guest in the room stands at the origin with its crowbar; the game clock stands still meanwhile,
    // so everything it deals in the whole run comes out of two seconds of its budgets
    const crowbar = ITEMS.crowbar;
    // The crowbar's `rate` is seconds per blow, so damage over rate is damage per second, taken at
    // its best with head and upgrade factors. The surroundings' rate is added, and `bank` is how
    // many seconds can be saved up.
    const budget = ((crowbar.dmg! * HIT_CHECK.head * HIT_CHECK.upgrade) / crowbar.rate + HIT_CHECK.envRate) * HIT_CHECK.bank;
    const start = targets.map((z) => z.hp);
    fc.assert(
      fc.property(message, ({ topic, data: d, from }) => {
        // Health before this one message, whereas `start` holds it from before the whole run. The
        // first check limits a single event, the second the sum of them all.
        const before = targets.map((z) => z.hp);
        const cash = S.money;
        room.deliver(topic, d, from);
        const lost = targets.reduce((sum, z, i) => sum + (before[i]! - z.hp), 0);
        // The lower bound matters too: negative damage would heal a zombie and show up as a
        // negative loss.
        cap(lost >= 0 && lost <= NET_CAPS.hits * NET_CAPS.damage * 2.5, 'damage of one hit event');
        const dealt = targets.reduce((sum, z, i) => sum + (start[i]! - z.hp), 0);
        cap(dealt <= budget + 1e-6, 'damage a guest could deal');
        cap(DROPS.size <= DROP_CAPS.perMember, 'drops of one guest');
        // Both items are among those the generator offers, so such drops are really asked for
        // during the run.
        cap(![...DROPS.values()].some((o) => o.item === 'sniper' || o.item === 'pistol'), 'a drop of an item the guest never had');
        cap(S.money === cash, 'the host is never paid by a peer');
        cap(lamps.length <= NET_CAPS.lamps, 'lamps');
        cap(boardsWithin(), 'boards');
        // The fake room logs each event this page emits. Emptying the log now and then keeps it
        // from growing over 50,000 runs.
        if (room.sent.length > 100) room.sent.length = 0;
        // Put back after each message, so one that changed the stage can't leave the remaining
        // runs outside the mansion.
        S.stage = 'mansion';
      }),
      { numRuns: 50_000 },
    );
  }, 180_000);

  it('a client takes 50,000 (events and host presences) without raising or breaking a cap', () => {
    // The member record keeps this very object, so assigning to it later changes what `mirrorHost`
    // reads. Fields a generated presence leaves out keep their values from earlier runs.
    const host: Record<string, unknown> = { role: 'host', p: [] };
    fakeRoom('client', [member('host', host), member('c2', { role: 'host' })]);
    const presence = fc.record({
      z: fc.oneof(value, fc.array(fc.array(junk, { maxLength: 10 }), { maxLength: 8 })),
      e: fc.oneof(value, fc.array(fc.array(junk, { maxLength: 7 }), { maxLength: 16 })),
      g: fc.oneof(value, fc.array(junk, { maxLength: 8 })),
      l: fc.oneof(value, fc.array(fc.array(junk, { maxLength: 3 }), { maxLength: 40 })),
      car: value,
    }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(message, presence.map((p) => ({ presence: p }))), (msg) => {
        // Set afresh on each run because an event can end the game: a `win` from the host moves
        // the stage on, and later messages would then meet a different state.
        S.stage = 'mansion';
        MP.started = true;
        MP.role = 'client';
        MP.hostId = 'host';
        const cash = S.money;
        if ('presence' in msg) {
          Object.assign(host, msg.presence);
          mirrorHost();
          mpProxyUpdate(0.05);
        } else (MP.room as FakeRoom).deliver(msg.topic, msg.data, msg.from);
        // Measured per message: a presence or event may neither take cash away nor pay more than
        // the broadcast cap.
        cap(S.money - cash >= 0 && S.money - cash <= NET_CAPS.rewardAll, 'cash of one reward');
        cap(lamps.length <= NET_CAPS.lamps, 'lamps');
        cap(MP.zmap.size <= NET_CAPS.zombies, 'proxies');
        cap(boardsWithin(), 'boards');
        // One NaN or infinite coordinate accepted from a presence would stay in a proxy's position
        // through every later easing step.
        cap(zombies.every((z) => Number.isFinite(z.pos.x) && Number.isFinite(z.pos.z)), 'positions');
        cap(Number.isFinite(S.night) && Number.isFinite(S.phaseT) && Number.isFinite(S.mpRemain ?? 0), 'night numbers');
      }),
      { numRuns: 50_000 },
    );
  }, 180_000);
});
