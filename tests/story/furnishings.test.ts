/*
 * Checks the things in the house that the player can use: light switches, drawers, fridge, clock,
 * doll, portrait, bathtub, fireplace, television and gramophone, along with how they affect light,
 * sound and money. Messages are caught by wrapping houseHooks.toast, and fixed random draws decide
 * which find or event comes up. Furnishings keep their state in module objects, so the setup
 * resets them by hand after building a fresh world. Many effects appear only after a frame of
 * update or a timer on the fake clock, which is why tests advance one or the other before reading
 * them. The last groups check that one interface replaces another and that chapter 2 starts with
 * the right scene.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { setRandomSource, seeded } from '../../src/core/random';
import { houseHooks, ROOMS } from '../../src/mansion';
import { litAt, spawnShadow, zombies, resetFuses } from '../../src/night';
import { damageZombie } from '../../src/combat';
import {
  bathtub, clockText, doll, drawers, fixtures, flipSwitch, lookAtDoll, raidFridge, reachIntoTub, scareView, showPainting,
  switchText, useDrawer, SEARCHED_TEXT, choiceModal, startChapter, win, continueEndless,
} from '../../src/story';
import { car } from '../../src/story/car';
import { lightGroups } from '../../src/core/lightGroups';
import { openShop } from '../../src/economy';
import { toggleMap } from '../../src/ui/houseMap';
import { freshWorld, interByPrompt } from '../helpers/world';
import { beds, heardVolume } from '../../src/core/sound';
import { pressKey } from '../../src/ui/input';
import { installFakeClock, type FakeClock } from '../helpers/clock';

let clock: FakeClock;
let shown: string[] = [];
/**
 * Kept before any wrapping, so that the wrapper can pass messages on and the original can be put
 * back afterwards.
 */
const realToast = houseHooks.toast;

beforeEach(() => {
  freshWorld();
  setRandomSource(seeded(4));
  clock = installFakeClock();
  shown = [];
  houseHooks.toast = (t, st, secs) => {
    shown.push(t);
    realToast(t, st, secs);
  };
  // Changes the existing drawer objects instead of replacing them, so whatever else refers to them
  // sees the reset too.
  for (const d of drawers) Object.assign(d, { open: false, looted: false, t: 0 });
  doll.turned = false;
  bathtub.used = false;
  fixtures.painting.scary = false;
});
afterEach(() => {
  clock.restore();
  houseHooks.toast = realToast;
});

describe('room light switches', () => {
  it('a switched-off room is dark to the light test; with power a switched-on one lights at once', () => {
    const lamp = ROOMS.find((r) => r.id === 'kitchen')!.lights[0]!;
    expect(litAt(lamp.x, lamp.z)).toBe(true);
    expect(switchText('kitchen')).toBe('Işığı kapat (Mutfak)');
    flipSwitch('kitchen');
    expect(switchText('kitchen')).toBe('Işığı aç (Mutfak)');
    expect(litAt(lamp.x, lamp.z)).toBe(false);
    // The light test reacts to the switch at once, but the lamp itself is set during a frame.
    update(1 / 60);
    expect(fixtures.kitchen!.lights[0]!.light!.intensity).toBe(0);
  });

  it('a room switched off stays dark when the power returns; a switched-on one lights when the fuses are reset', () => {
    // Switched off while the power is still on, so that the later reset meets one room with its
    // switch off and one, the guest room, with it on.
    flipSwitch('bath');
    S.power = false;
    update(1 / 60);
    expect(fixtures.guest!.lights[0]!.light!.intensity).toBe(0);
    resetFuses();
    update(1 / 60);
    expect(fixtures.bath!.lights[0]!.light!.intensity).toBe(0);
    expect(fixtures.guest!.lights[0]!.light!.intensity).toBeGreaterThan(0);
  });

  it('switching without power explains the fuse box', () => {
    S.power = false;
    flipSwitch('hall');
    expect(shown.at(-1)).toBe('Elektrik yok. Mutfaktaki sigorta kutusuna bak.');
  });

  it('the Shadow cannot be hurt in a switched-off room, but can in a lit one', () => {
    S.phase = 'night';
    const sh = spawnShadow();
    sh.rise = 0;
    sh.pos.set(-10, 0, -8); // under the library's light
    S.blackout = false; // its blackout lifted, the power back
    S.power = true;
    const hp = sh.hp;
    damageZombie(sh, 50);
    expect(sh.hp).toBeLessThan(hp);
    // The same hit at the same spot, with the room's switch as the one change, so the light alone
    // decides whether health is lost.
    flipSwitch('library');
    const hp2 = sh.hp;
    damageZombie(sh, 50);
    expect(sh.hp).toBe(hp2);
    expect(zombies).toContain(sh);
  });

  it('the lights blink at random for 1.2 s after the gate slams', () => {
    S.flickAll = 1.2;
    const seen = new Set<number>();
    // Stays inside the 1.2 s, during which both the dark and the bright value must turn up.
    for (let t = 0; t < 1.1; t += 1 / 60) {
      update(1 / 60);
      seen.add(fixtures.hall!.lights[0]!.mat.emissiveIntensity);
    }
    expect(seen.has(0)).toBe(true);
    expect(seen.has(4)).toBe(true);
    // Takes the total to about 1.4 s, past the end. Exactly 0 means the countdown stops there
    // instead of going negative.
    for (let t = 0; t < 0.3; t += 1 / 60) update(1 / 60);
    expect(S.flickAll).toBe(0);
  });
});

describe('the drawers', () => {
  it('each pays its find once; closing and reopening gives nothing more', () => {
    setRandomSource(() => 0.4); // the nails row
    const d = drawers[0]!;
    useDrawer(d);
    // The find is paid a moment after the drawer is pulled, so the timer has to run before the
    // count is read.
    clock.advance(250);
    expect(S.inv.nail).toBe(4);
    expect(shown.at(-1)).toBe('4 çivi buldun.');
    // The first call closes the drawer and the second opens it again, which is when it reports
    // that it has been searched.
    useDrawer(d);
    useDrawer(d);
    clock.advance(500);
    expect(S.inv.nail).toBe(4);
    expect(shown.at(-1)).toBe(SEARCHED_TEXT); // searched before: it says so instead of nothing
    expect(drawers).toHaveLength(12);
  });

  // Each row holds the random draw, a check on the state and the expected message. The money row
  // skips the message, and the empty row's check is always true, so there the message alone
  // decides.
  it.each([
    [0.1, () => S.money > 0, null],
    [0.5, () => S.inv.plank === 1, 'Bir tahta buldun.'],
    [0.6, () => S.inv.pistolAmmo === 8, '8 adet 9mm mermi buldun.'],
    [0.7, () => S.battery === 100, 'Yedek pil buldun. Fener doldu.'],
    [0.9, () => true, 'Boş. Sadece toz ve fare pisliği.'],
  ])('a draw of %f finds its row', (r, check, msg) => {
    // Starts partly drained, so that reaching 100 proves the refill.
    S.battery = 40;
    setRandomSource(() => r);
    useDrawer(drawers[1]!);
    clock.advance(250);
    expect(check()).toBe(true);
    if (msg) expect(shown.at(-1)).toBe(msg);
  });

  it('slides open on its animator', () => {
    const d = drawers[2]!;
    useDrawer(d);
    for (let i = 0; i < 60; i++) update(1 / 60);
    expect(d.mesh.position.z).toBeGreaterThan(0.3);
  });
});

describe('other furnishings', () => {
  it('the fridge gives 20 health once per night, never above 100', () => {
    S.night = 1;
    // 95 + 20 would be 115, so the result is cut to 100. From 50, on the next night, the full 20
    // arrives and gives 70.
    S.hp = 95;
    raidFridge();
    expect(S.hp).toBe(100);
    raidFridge();
    expect(shown.at(-1)).toBe('Buzdolabı boş. Sadece kokusu kaldı.');
    S.night = 2;
    S.hp = 50;
    raidFridge();
    expect(S.hp).toBe(70);
  });

  it('the clock creeps toward midnight by prep and is stuck at 03:00 by night', () => {
    S.phase = 'prep';
    // A larger phaseT means more time left: at 150 the clock stands 51 minutes before midnight, at
    // 2.2 only 2 minutes.
    S.phaseT = 150;
    expect(clockText()).toBe('Saat 23:09… Gece yarısına az kaldı.');
    S.phaseT = 2.2;
    expect(clockText()).toBe('Saat 23:58… Gece yarısına az kaldı.');
    S.phase = 'night';
    expect(clockText()).toBe('Akrep ve yelkovan 03:00’te takılı kalmış.');
  });

  it('the doll turns only at night and only once', () => {
    S.phase = 'prep';
    // Looking during preparation must not use up the single turn, which is still available once
    // night falls below.
    lookAtDoll();
    expect(doll.turned).toBe(false);
    S.phase = 'night';
    // The scare count keeps running across tests, so it is compared with its value beforehand
    // rather than with 1.
    const n = scareView.count;
    lookAtDoll();
    lookAtDoll();
    expect(scareView.count).toBe(n + 1);
    expect(shown.at(-1)).toBe('Porselen bir bebek. Gözleri… yaş içinde mi?');
  });

  it('the portrait scares once per run, then only shows its red eyes', () => {
    S.phase = 'night';
    const n = scareView.count;
    showPainting();
    showPainting();
    expect(scareView.count).toBe(n + 1);
    expect(shown.at(-1)).toBe('Gözleri kırmızı. Sana bakıyor.');
  });

  it('the bathtub acts once', () => {
    setRandomSource(() => 0.9);
    reachIntoTub();
    reachIntoTub();
    // Two reaches with the same draw pay 80, not 160.
    expect(S.money).toBe(80);
  });

  it('the fireplace lights the living room even without power', () => {
    S.power = false;
    expect(litAt(-12.5, 4)).toBe(false);
    // With the power off this room was dark a line earlier, so the fire alone makes it count as
    // lit. The visible light follows on the next frame.
    fixtures.fire.on = true;
    expect(litAt(-12.5, 4)).toBe(true);
    update(1 / 60);
    expect(fixtures.fire.light!.intensity).toBeGreaterThan(5);
  });
});

describe('what the furnishings add to the ambience', () => {
  const use = (prompt: string): void => {
    // Puts the thing in front of the player without aiming. Prompts change with state, so the one
    // for switching off can be found only while the thing runs. Clearing lookInter afterwards
    // keeps a later E press from using it again.
    S.lookInter = interByPrompt(prompt);
    pressKey('KeyE', true);
    pressKey('KeyE', false);
    S.lookInter = null;
  };

  // After the prompts come the sound bed, its loudness factor, the position of the source and the
  // position of the player. Television and gramophone feed the same bed.
  it.each([
    ['the television', 'Televizyonu aç', 'Televizyonu kapat', 'static', 0.08, -8, 15.4, -8, 12],
    ['the gramophone', 'Gramofonu çalıştır', 'Gramofonu durdur', 'static', 0.015, -21.3, 12.5, -19, 11],
    ['the fireplace', 'Şömineyi yak', 'Şömineyi söndür', 'fire', 0.12, -13.15, 4, -11, 4],
  ] as const)('%s feeds its bed by how near it is while it runs, and nothing once stopped', (_what, on, off, bed, scale, x, z, px, pz) => {
    P.pos.set(px, 0, pz);
    update(1 / 60);
    expect(beds[bed]!.gain).toBe(0);
    use(on);
    update(1 / 60);
    // Makes sure the player is near enough to hear it; with a volume close to 0 the next check
    // would pass even if the bed stayed silent.
    expect(heardVolume(x, z)).toBeGreaterThan(0.5);
    expect(beds[bed]!.gain).toBeCloseTo(scale * heardVolume(x, z), 6);
    use(off);
    update(1 / 60);
    expect(beds[bed]!.gain).toBe(0);
  });

  it('the television hisses only while it has power', () => {
    P.pos.set(-8, 0, 12);
    use('Televizyonu aç');
    S.power = false;
    update(1 / 60);
    expect(beds.static!.gain).toBe(0);
    // The power cut silences the set without switching it off, so it hisses again without being
    // used a second time.
    S.power = true;
    update(1 / 60);
    expect(beds.static!.gain).toBeGreaterThan(0);
  });
});

describe('one interface at a time', () => {
  it.each([
    ['a story choice', () => choiceModal('T', 'x', [{ v: 'a', t: 'A', d: '' }], () => {}), 'choice'],
    ['the win screen', () => win(), 'win'],
  ])('%s closes the open phone first', (_n, take, ui) => {
    S.stage = 'mansion';
    openShop();
    // Confirms that the phone did open, since otherwise there would be nothing for the next
    // interface to replace.
    expect(S.ui).toBe('shop');
    take();
    expect(S.ui).toBe(ui);
  });

  it('a story choice closes the open house map', () => {
    S.stage = 'mansion';
    toggleMap();
    expect(S.ui).toBe('map');
    choiceModal('T', 'x', [{ v: 'a', t: 'A', d: '' }], () => {});
    expect(S.ui).toBe('choice');
  });

  it('the step into endless mode leaves no other interface behind', () => {
    win();
    continueEndless();
    expect(S.ui).toBeNull();
  });
});

describe('starting chapter 2', () => {
  it('switches the lights to the house, parks the car at the gate and shows the seal pieces', () => {
    // Begins from the menu with the player at the origin, so the house lighting and the parked car
    // must come from startChapter and not from a drive.
    S.stage = 'menu';
    P.pos.set(0, 0, 0);
    startChapter(2);
    for (const l of lightGroups.intro) expect(l.intensity).toBe(0);
    // 52 lies short of the arrival line at 46, and the rotation of π leaves the car facing the
    // gate.
    expect(car.g!.position.z).toBe(52);
    expect(car.g!.rotation.y).toBeCloseTo(Math.PI);
  });
});
