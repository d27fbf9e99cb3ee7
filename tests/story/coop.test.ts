/*
 * Plays the co-op opening from one machine's side, as host or client, with a fake room in place of
 * the network. `room` sets this player's role and the others' positions, the case calls the gate
 * or car functions, and messages going out land in `sent`. The host decides when the gate closes
 * and where the car is; a client follows. Game state, car and room data are shared between cases,
 * so the opening is rebuilt and `sent` emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { MP } from '../../src/net/mp';
import { BIG, toasts } from '../../src/core/notify';
import { keysDown } from '../../src/core/keys';
import { car } from '../../src/story/car';
import { enterCar, exitCar } from '../../src/story/drive';
import { gateWaitCheck, triggerGate } from '../../src/story/gate';
import { applyHostCar, clientArrive, readHostCar } from '../../src/story/coopCar';
import { dialogView, startDialog } from '../../src/story/dialogue';
import { envelopeParts } from '../../src/story/envelope';
import { tutorial } from '../../src/story/tutorial';
import { startGame } from '../../src/story/startGame';
import { freshOpening } from '../helpers/opening';
import type { FakeClock } from '../helpers/clock';

let clock: FakeClock;
/**
 * Emptied through its length and never replaced, so a room's `emit` keeps writing to the same
 * array.
 */
const sent: { topic: string; data: unknown }[] = [];

/** A started co-op room with these other players (x, z, in the car). */
function room(role: 'host' | 'client', others: { x: number; z: number; inCar?: boolean }[], idx = 0): void {
  MP.room = { emit: (topic, data) => void sent.push({ topic, data }), leave: () => {} };
  MP.started = true;
  MP.role = role;
  MP.idx = idx;
  // The map outlives a case, so players from an earlier room must go first or they would be
  // counted at the gate.
  MP.remotes.clear();
  others.forEach((o, i) => MP.remotes.set('p' + i, { ...o, inCar: !!o.inCar }));
}

beforeEach(() => {
  clock = freshOpening();
  sent.length = 0;
});
afterEach(() => clock.restore());

describe('the co-op gate', () => {
  // The total is three: this player and two others. Only this player counts as inside, as one is
  // still out at z = 50 and the other sits in the car.
  it('waits for everyone (a rider in the car does not count) and counts down from 30 s on the host', () => {
    room('host', [
      { x: 0, z: 50 },
      { x: 0, z: 44, inCar: true },
    ]);
    S.stage = 'arrive';
    P.pos.set(0, 0, 40);
    gateWaitCheck(1);
    expect(S.objective).toBe('Herkes bahçeye girince demir kapı kapanacak (1/3)');
    // With the first call this makes 31 s of waiting. The limit is 90 s, so the objective shows 90
    // − 31 = 59 s left.
    for (let i = 0; i < 30; i++) gateWaitCheck(1);
    expect(S.gateWait).toBe(31);
    expect(S.objective).toBe('Herkes bahçeye girince demir kapı kapanacak (1/3) · 59 sn sonra kapanır');
    expect(S.stage).toBe('arrive');
    // Exactly 90 s is still open; the gate closes on the next second, once the wait has passed the
    // limit.
    for (let i = 0; i < 59; i++) gateWaitCheck(1);
    expect(S.stage).toBe('arrive');
    gateWaitCheck(1);
    expect(S.stage).toBe('mansion');
    expect(sent).toEqual([{ topic: 'gate', data: {} }]);
  });

  it('closes at once when everyone is inside, and the host waits only while inside itself', () => {
    room('host', [{ x: 20, z: 10 }]);
    S.stage = 'arrive';
    // While the host itself is outside, no waiting time builds up, even with the other player
    // already in the garden.
    P.pos.set(0, 0, 50);
    gateWaitCheck(5);
    expect(S.gateWait ?? 0).toBe(0);
    expect(S.stage).toBe('arrive');
    P.pos.set(0, 0, 40);
    gateWaitCheck(0.1);
    expect(S.stage).toBe('mansion');
    expect(S.objective).toBe('Hepiniz içerdesiniz. Evi hazırlayın. N ile geceyi sen başlatırsın.');
  });

  it('a client only counts; the host decides', () => {
    room('client', [], 1);
    S.stage = 'arrive';
    P.pos.set(0, 0, 40);
    // Longer than the host's 90 s limit and with everyone inside, yet a client neither closes the
    // gate nor sends anything.
    for (let i = 0; i < 100; i++) gateWaitCheck(1);
    expect(S.stage).toBe('arrive');
    expect(sent).toEqual([]);
    expect(S.objective).toBe('Herkes bahçeye girince demir kapı kapanacak (1/1)');
  });

  it('brings a player left outside into the garden with the crowbar, the envelope taken and the chapter cash', () => {
    room('client', [], 5);
    startGame();
    // An open dialogue holds the interface, so closing the gate has to end it as well as move the
    // player.
    startDialog();
    S.money = 10;
    triggerGate();
    expect(dialogView.shown).toBe(false);
    expect(S.ui).toBeNull();
    // The arrival spot depends on the player's index; index 5 lands at x = −0.5.
    expect([P.pos.x, P.pos.z]).toEqual([-1.5 + 1, 40]);
    expect(S.weapon).toBe('crowbar');
    expect(S.envelope).toBe(true);
    expect(envelopeParts.envMesh!.visible).toBe(false);
    // The chapter cash is added to what the player holds, 10 + 200, and the peak follows.
    expect(S.money).toBe(210);
    expect(S.peak).toBe(210);
    expect(tutorial.step).toBe(4); // the chain is over
    expect(S.stage).toBe('mansion');
    expect(S.objective).toBe('Hepiniz içerdesiniz. Evi hazırlayın. Geceyi oda kurucusu başlatır.');
  });

  it('keeps a weapon already held and leaves a player inside where they stand', () => {
    room('host', []);
    S.stage = 'arrive';
    S.owned.hammer = true;
    S.weapon = 'hammer';
    P.pos.set(10, 0, 20);
    triggerGate();
    expect(S.weapon).toBe('hammer');
    expect([P.pos.x, P.pos.z]).toEqual([10, 20]);
  });
});

describe('the car in co-op', () => {
  it('a passenger rides: own objective and title, and the host drives', () => {
    room('client', [], 1);
    startGame();
    enterCar();
    // Getting in takes a moment; the drive begins only once the clock has moved on.
    clock.advance(900);
    expect(S.stage).toBe('drive');
    expect(S.objective).toBe('Yolcusun. Oda kurucusu sürüyor.');
    expect([BIG.title, BIG.sub]).toEqual(['YOLCU', 'Oda kurucusu malikaneye sürüyor']);
  });

  it('the driver hears how many ride along', () => {
    room('host', [
      { x: 0, z: 280, inCar: true },
      { x: 0, z: 280 },
    ]);
    startGame();
    enterCar();
    clock.advance(900);
    // Two others are in the room but only one has `inCar` set, so one passenger is announced.
    expect(toasts.map((t) => t.text)).toContain('Arabada 1 yolcu var. Binmeyenler varınca kapıya ışınlanır.');
  });

  it('the client\'s car eases toward the host\'s and notes the arrival while riding', () => {
    room('client', [], 1);
    S.stage = 'drive';
    car.pos.set(0, 0, 100);
    car.heading = Math.PI;
    // Car data travels as scaled numbers: position × 20, heading × 100, speed × 10, then the
    // arrival flag. Here z is 80 and the speed 12.
    MP.hostCar = [0, 80 * 20, Math.round(Math.PI * 100), 120, 1];
    applyHostCar(0.05);
    // The share of the gap closed in one step, about 0.33 for 0.05 s, so z goes from 100 to about
    // 93.4.
    const o = 1 - Math.exp(-8 * 0.05);
    expect(car.pos.z).toBeCloseTo(100 + (80 - 100) * o, 9);
    expect(car.speed).toBe(12);
    expect(car.arrived).toBe(true);
    expect(S.objective).toBe('Vardınız. Oda kurucusu inince sen de inersin (E).');
    // Once this player has arrived locally, the host's data no longer moves the car, so z stays
    // where the last step left it.
    car.arrivedLocal = true;
    MP.hostCar = [0, 0, 0, 0, 1];
    applyHostCar(0.05);
    expect(car.pos.z).toBeCloseTo(100 + (80 - 100) * o, 9);
  });

  it('reads junk car data as zeros and holds the speed in range', () => {
    // Anything not a usable number becomes 0, and the speed is held between −6 and 24. A text flag
    // does not count as arrived. Too short a list, or no list at all, gives null.
    expect(readHostCar(['x', null, {}, 99999, 'yes'])).toEqual({ x: 0, z: 0, h: 0, speed: 24, arrived: false });
    expect(readHostCar([1, 2, 3])).toBeNull();
    expect(readHostCar('nope')).toBeNull();
    expect(readHostCar([NaN, Infinity, -Infinity, -9999, 1])!.speed).toBe(-6);
  });

  it('runs the passenger camera instead of the driving on a client', () => {
    room('client', [], 1);
    S.stage = 'drive';
    car.pos.set(0, 0, 100);
    car.speed = 0;
    // With no host data there is nothing to follow either, so any movement could only come from
    // the held key.
    MP.hostCar = null;
    const z = car.pos.z;
    keysDown.KeyW = true;
    for (let i = 0; i < 30; i++) update(1 / 60);
    // Key state is shared, so W is released before anything else runs.
    keysDown.KeyW = false;
    expect(car.pos.z).toBe(z);
    expect(car.speed).toBe(0);
  });

  it('the host tells the room where it got out; a client still talking is brought to the gate', () => {
    room('host', []);
    S.stage = 'drive';
    car.pos.set(0.5, 0, 44);
    car.heading = Math.PI;
    car.arrived = true;
    car.speed = 0.5;
    exitCar();
    // The message carries the car's place and heading, from which clients can line up their own
    // arrival.
    expect(sent).toEqual([{ topic: 'arrive', data: { x: 0.5, z: 44, h: Math.PI } }]);

    sent.length = 0;
    room('client', [], 2);
    startGame();
    startDialog();
    // Set back to false so that the later check proves `clientArrive` set it.
    car.arrived = false;
    car.speed = 3;
    car.arrivedLocal = true;
    clientArrive();
    expect(dialogView.shown).toBe(false);
    expect(S.ui).toBeNull();
    // Puts the dialogue index past the conversation, so it doesn't carry on at the gate.
    expect(S.dialogIdx).toBe(99);
    expect(car.arrived).toBe(true);
    // Getting out is delayed as well; the stage changes only after the clock moves.
    clock.advance(1000);
    expect(S.stage).toBe('arrive');
    // the third player's side spot (x 4.5) is at a gate pillar: they get the third free lane of the gateway instead, clear of the car
    expect(P.pos.x).toBeCloseTo(-1.6, 9);
    expect(sent).toEqual([]);
  });
});
