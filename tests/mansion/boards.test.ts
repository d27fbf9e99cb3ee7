/*
 * Checks how the entries of the house are boarded up, pried, shut and battered, by calling the
 * mansion functions directly and reading back the inventory, the board list and the toasts. Timed
 * work goes through S.action: startBoard or startPry sets it, runAction feeds it seconds, and the
 * result is read once it has run out. Where a test needs boards but not the work, addBoard puts
 * them up without touching the inventory. Where a result hangs on chance, setRandomSource fixes it
 * first. The last two groups measure the board meshes in world space.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { setRandomSource } from '../../src/core/random';
import { solidMeshes } from '../../src/core/interactables';
import {
  addBoard, boardOrUse, doorEntry, entries, entryPrompt, hitEntry, startBoard, startPry, tickAction, toggleDoor, type Entry,
} from '../../src/mansion';
import { spawnZombie } from '../../src/night';
import { toasts } from '../../src/core/notify';
import { freshWorld } from '../helpers/world';
import { BOARD_TWIST } from '../../src/mansion/boards';
import { CURTAIN_FOLD, CURTAIN_OFF_WALL } from '../../src/mansion/openingDressing';
import { wallThick } from '../../src/mansion/plan';

/**
 * A function rather than a constant, so that each use reads the entry then in the list, after
 * freshWorld has run for the test.
 */
const win = (): Entry => entries[1]!; // the living room's front window at (−10, 16)
const front = (): Entry => doorEntry('front')!;

function stockUp(): void {
  S.owned.hammer = true;
  S.owned.crowbar = true;
  S.inv.plank = 10;
  S.inv.nail = 40;
  S.inv.metal = 4;
}

/** Stand 1.5 m inside an entry. */
function standAt(e: Entry): void {
  P.pos.set(e.c.x - e.n.x * 1.5, 0, e.c.z - e.n.z * 1.5);
}

/**
 * Feeds the action in steps of 0.05 s without running the rest of the game. The last step may
 * carry the total a little past secs, so the tests stay clear of the exact end: 1.0 s and then
 * 0.15 s bracket the 1.1 s of a plank.
 */
function runAction(secs: number): void {
  for (let t = 0; t < secs; t += 0.05) tickAction(0.05);
}

const lastToast = (): string | undefined => toasts.at(-1)?.text;

// The toasts are emptied after freshWorld, so a message raised while the world is set up can't be
// taken for one of the test's own. Setting the length to 0 keeps the same array that the game
// writes to.
beforeEach(() => {
  freshWorld();
  toasts.length = 0;
});

describe('nailing', () => {
  it('nails a plank in 1.1 s, spending 1 plank and 2 nails only at the end, and refuses a fourth board', () => {
    stockUp();
    standAt(win());
    startBoard(win(), 'wood');
    expect(S.action?.dur).toBe(1.1);
    runAction(1.0);
    // 1.0 s of 1.1 s have passed and the stock is still whole, which shows that the cost is taken
    // on completion and not at the start.
    expect(S.inv.plank).toBe(10);
    runAction(0.15);
    expect(S.action).toBeNull();
    expect([S.inv.plank, S.inv.nail, win().boards.length]).toEqual([9, 38, 1]);
    expect(win().intact()).toBe(true);
    expect(solidMeshes).toContain(win().boards[0]!.mesh);
    // These two fill the window to its limit of three at no cost, so the refusal below comes from
    // the full window and not from a lack of planks or nails.
    addBoard(win(), false);
    addBoard(win(), true);
    startBoard(win(), 'wood');
    expect(S.action).toBeNull();
    expect(lastToast()).toBe('Burası zaten tamamen kapalı.');
    expect(entryPrompt(win())).toBe('Oturma odası ön penceresi: tamamen kapalı (3/3) · tahta %100  ·  [G] Levyeyle sök');
  });

  // Each row takes one thing away from a full stock, so just one reason can cause the refusal.
  // Three nails would do for a plank, which needs 2, but not for a plate, which needs 4.
  it.each([
    ['no hammer', () => { S.owned.hammer = false; }, 'wood', 'Önce marketten bir çekiç almalısın (B).'],
    ['no plank', () => { S.inv.plank = 0; }, 'wood', 'Tahta ve 2 çivi gerekli. Marketten al (B).'],
    ['one nail', () => { S.inv.nail = 1; }, 'wood', 'Tahta ve 2 çivi gerekli. Marketten al (B).'],
    ['three nails for a plate', () => { S.inv.nail = 3; }, 'metal', 'Metal levha ve 4 çivi gerekli.'],
  ] as const)('refuses with %s', (_n, setup, kind, text) => {
    stockUp();
    setup();
    startBoard(win(), kind);
    expect(S.action).toBeNull();
    expect(lastToast()).toBe(text);
    expect(toasts.at(-1)?.style).toBe('red');
  });

  it('walking 3.6 m away cancels the nailing and spends nothing', () => {
    stockUp();
    standAt(win());
    startBoard(win(), 'metal');
    runAction(0.5);
    P.pos.set(win().c.x, 0, win().c.z - 3.6);
    runAction(0.1);
    expect(S.action).toBeNull();
    expect([S.inv.metal, S.inv.nail, win().boards.length]).toEqual([4, 40, 0]);
  });

  it('a hammer that breaks mid-nailing still completes the board', () => {
    stockUp();
    // Almost no wear is left, so the hammer breaks during the strikes. It has to be owned when the
    // nailing starts, but losing it on the way must not stop the action.
    S.dur.hammer = 0.1;
    setRandomSource(() => 0); // every strike wears
    standAt(win());
    startBoard(win(), 'wood');
    runAction(1.2);
    expect(S.owned.hammer).toBe(false);
    expect(win().boards.length).toBe(1);
    expect(toasts.some((t) => t.text.startsWith('Çekiç kırıldı!'))).toBe(true);
  });
});

describe('prying', () => {
  it('takes the last nailed board: a plate over two planks comes off first and returns a plate', () => {
    stockUp();
    addBoard(win(), false);
    addBoard(win(), false);
    addBoard(win(), true);
    standAt(win());
    setRandomSource(() => 0.9); // no nail back
    startPry(win());
    expect(S.weapon).toBe('crowbar');
    expect(S.action?.dur).toBe(1.4);
    // Slightly more than the 1.4 s a plate takes. The plate was nailed last and so comes off
    // first, leaving the two planks; the stock goes from 4 plates to 5 because addBoard had
    // charged none.
    runAction(1.45);
    expect(win().boards.map((b) => b.metal)).toEqual([false, false]);
    expect(S.inv.metal).toBe(5);
    expect(lastToast()).toBe('Metal levha söküldü, envantere eklendi.');
  });

  // The two rows sit on either side of the limit: at 35 hp the plank is lost and the stock stays
  // at 10, at 36 hp it is kept and the stock becomes 11. The nail comes back in both cases, 40 to
  // 41.
  it.each([
    [35, 10, 'Çürük tahta söküldü (kırıldı).'],
    [36, 11, 'Tahta söküldü, envantere eklendi.'],
  ])('a plank at %i hp gives back planks to %i', (hp, planks, text) => {
    stockUp();
    addBoard(win(), false).hp = hp;
    standAt(win());
    setRandomSource(() => 0.2); // a nail comes back
    startPry(win());
    runAction(1);
    expect(S.inv.plank).toBe(planks);
    expect(S.inv.nail).toBe(41);
    expect(lastToast()).toBe(text);
  });

  it('refuses with nothing to pry and without a crowbar', () => {
    stockUp();
    startPry(win());
    expect(lastToast()).toBe('Burada sökülecek tahta yok.');
    addBoard(win(), false);
    S.owned.crowbar = false;
    startPry(win());
    expect(lastToast()).toBe('Tahta sökmek için levye lazım.');
    expect(S.action).toBeNull();
  });
});

describe('doors', () => {
  it('E at the open front door without a hammer only closes it; with hammer, plank and nails it closes and nails', () => {
    // The front door starts out open and there is no hammer yet, so the call ends with the shut
    // leaf, which by itself makes the entry intact. The door is then opened again to give the
    // second call the same start.
    boardOrUse(front());
    expect(front().open).toBe(false);
    expect(S.action).toBeNull();
    expect(front().intact()).toBe(true);
    toggleDoor(front());
    stockUp();
    boardOrUse(front());
    expect(front().open).toBe(false);
    expect(S.action?.type).toBe('board');
  });

  it('refuses to close with a zombie 1 m from the centre, but opens', () => {
    const z = spawnZombie('walker', front().c.x + 1, front().c.z);
    z.rise = 0;
    toggleDoor(front());
    expect(front().open).toBe(true);
    expect(lastToast()).toBe('Kapının önünde bir şey var!');
    // The back door starts out closed. A zombie just as near doesn't hold it, since the check
    // applies to closing and not to opening.
    const back = doorEntry('back')!;
    const z2 = spawnZombie('walker', back.c.x, back.c.z + 1);
    z2.rise = 0;
    toggleDoor(back);
    expect(back.open).toBe(true);
  });

  it('refuses a boarded or broken door', () => {
    const back = doorEntry('back')!;
    addBoard(back, false);
    toggleDoor(back);
    expect(lastToast()).toBe('Tahtalar yüzünden kapı oynamıyor.');
    // The plank is taken away first, so that the broken leaf is the one thing left that can refuse
    // the toggle.
    back.boards.length = 0;
    back.doorHP = 0;
    toggleDoor(back);
    expect(lastToast()).toBe('Kapı kırılmış. Sadece tahtayla kapatabilirsin.');
    expect(entryPrompt(back)?.startsWith('Arka kapı: kırık (tahtayla kapatılabilir)')).toBe(true);
  });

  it('swings the leaf toward its angle in the night cycle', () => {
    const f = front();
    toggleDoor(f);
    // Sixty frames make one second, enough for the leaf to swing from its open angle to within
    // 0.01 rad of 0, the closed one.
    for (let i = 0; i < 60; i++) update(1 / 60);
    expect(Math.abs(f.doorPivot!.rotation.y)).toBeLessThan(0.01);
  });
});

describe('the dead on an entry', () => {
  it('damage never carries over from the top board to the next', () => {
    addBoard(win(), false);
    addBoard(win(), false);
    // The top board has 100 hp, so 150 of the 250 damage is left over. It is dropped, and the
    // board beneath keeps its full 100.
    hitEntry(win(), 250, null);
    expect(win().boards.length).toBe(1);
    expect(win().boards[0]!.hp).toBe(100);
  });

  it('a battered door warns once per game when about to break, then breaks open', () => {
    const back = doorEntry('back')!;
    P.pos.set(0, 0, 10); // far away: the under-attack toast shows too
    S.time = 50;
    hitEntry(back, 200, null);
    expect(toasts.map((t) => t.text)).toContain('Arka kapı kırılmak üzere!');
    expect(toasts.map((t) => t.text)).toContain('Arka kapı saldırı altında!');
    addBoard(back, false);
    // This blow is used up by the plank's 100 hp. The leaf itself takes 200, then 50, then 100, so
    // it has to stand at 200 and give way by 350.
    hitEntry(back, 100, null); // the plank breaks; the door is still there
    expect(back.intact()).toBe(true);
    // The earlier warning is cleared away. The next blow leaves the door weaker still, so a
    // missing warning shows that it has been spent, not that the door is too sound for it.
    toasts.length = 0;
    hitEntry(back, 50, null);
    expect(toasts.map((t) => t.text)).not.toContain('Arka kapı kırılmak üzere!');
    // Cleared by hand, so that the true read below can only have been set by the blow that breaks
    // the door.
    S.flowDirty = false;
    hitEntry(back, 100, null);
    expect(back.intact()).toBe(false);
    expect(back.doorPivot!.visible).toBe(false);
    expect(S.flowDirty).toBe(true);
    expect(lastToast()).toBe('Arka kapı kırıldı! İçeri giriyorlar!');
  });

  it('"saldırı altında!" is held back within 6 m and repeats no sooner than 12 s', () => {
    addBoard(win(), true);
    standAt(win());
    hitEntry(win(), 10, null);
    expect(toasts).toHaveLength(0);
    P.pos.set(0, 0, 0);
    S.time = 100;
    hitEntry(win(), 10, null);
    S.time = 111;
    hitEntry(win(), 10, null);
    expect(toasts.filter((t) => t.text.endsWith('saldırı altında!'))).toHaveLength(1);
    // 12.5 s after the toast that was shown at 100, but just 1.5 s after the blow at 111. The wait
    // is therefore counted from the last toast shown, and a blow that stayed silent doesn't start
    // it again.
    S.time = 112.5;
    hitEntry(win(), 10, null);
    expect(toasts.filter((t) => t.text.endsWith('saldırı altında!'))).toHaveLength(2);
  });
});

describe('a nailed board’s lean', () => {
  it.each([
    ['a plank on a front window', 0, false, BOARD_TWIST],
    ['a plate on a side window', 10, true, 0.3 * BOARD_TWIST],
  ])('%s twists about its own length and lies level along the wall', (_n, idx, metal, max) => {
    setRandomSource(() => 1 - 1e-9); // the widest twist
    const e = entries[idx]!;
    const b = addBoard(e, metal);
    const m = b.mesh!;
    // Nothing is drawn here, so the world matrix has to be brought up to date by hand before
    // directions are read from it.
    m.updateMatrixWorld(true);
    const along = new THREE.Vector3(1, 0, 0).transformDirection(m.matrixWorld);
    expect(Math.abs(along.y)).toBeLessThan(1e-6); // never hangs diagonally
    expect(Math.abs(along.dot(new THREE.Vector3(e.n.x, 0, e.n.z)))).toBeLessThan(1e-6); // runs along the wall
    const up = new THREE.Vector3(0, 1, 0).transformDirection(m.matrixWorld);
    // With the length level, the angle between the board's own up direction and the vertical is
    // the twist itself. A plate gets 0.3 of a plank's.
    expect(Math.acos(up.y)).toBeCloseTo(max, 2); // the twist tips its face toward or away from the room
  });
});

describe('boards and the curtains', () => {
  it.each([
    ['a front window', 1],
    ['a side window', 11],
  ])('on %s the third board, twisted its most and knocked in by many blows, stays clear of the curtains’ folds', (_n, idx) => {
    freshWorld();
    const e = entries[idx]!;
    setRandomSource(() => 1 - 1e-9);
    for (let i = 0; i < 3; i++) addBoard(e, i === 1);
    const top = e.boards[2]!;
    top.hp = 1e9; // it stands all the blows
    for (let i = 0; i < 20; i++) hitEntry(e, 1);
    // the deepest point of any board, measured into the room from the wall's middle line
    let deepest = 0;
    const v = new THREE.Vector3();
    for (const b of e.boards) {
      const m = b.mesh!;
      m.updateMatrixWorld(true);
      const pos = (m as THREE.Mesh).geometry.attributes.position!;
      for (let i = 0; i < pos.count; i++) {
        v.fromBufferAttribute(pos, i).applyMatrix4(m.matrixWorld);
        // Projects the corner's offset from the entry onto e.n and turns the sign, so depth grows
        // into the room. With e.n at (0, 1) and the entry at z 16, a corner at z 15.8 lies 0.2
        // deep.
        deepest = Math.max(deepest, -((v.x - e.c.x) * e.n.x + (v.z - e.c.z) * e.n.z));
      }
    }
    // Half the wall's thickness reaches its inner face, CURTAIN_OFF_WALL leads on to the curtain,
    // and CURTAIN_FOLD comes back by the depth of a fold. No corner of a board may reach that
    // point.
    expect(deepest).toBeLessThan(wallThick / 2 + CURTAIN_OFF_WALL - CURTAIN_FOLD);
  });
});
