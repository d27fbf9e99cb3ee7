// Co-op as the built game plays it: the revive prompt names the downed
// friend from the room's presences, a guest whose host left plays on with
// solo pay, and the online panel names the site that offers co-op.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { MP } from '../../src/net/mp';
import { qPos } from '../../src/net/wire';
import { stats, isUnlocked } from '../../src/meta';
import { PROMPT } from '../../src/ui/prompt';
import { renderNetPanel } from '../../src/ui/netPanel';
import { mpEnter, mpListPublic, resetLobby } from '../../src/net/rooms';
import { netHooks } from '../../src/net/netHooks';
import { mousePress, mouseRelease } from '../../src/ui/mouse';
import { INPUT } from '../../src/ui/input';
import { fakeRoom, member, noRoom } from './netFixture';
import { useArena, placeZombie, lookFrom, toastTexts } from '../combat/fightFixture';

// Two tests below advance timers without faking them first, so the clock has to be fake already by
// the time they run.
useArena();
afterEach(() => {
  noRoom();
  vi.unstubAllGlobals();
});

/** A friend's presence: standing at (x, z), downed or not, under a name. */
function friendPresence(name: string, x: number, z: number, downed: boolean): unknown {
  // `p` is read by position: x and z come first, packed by `qPos`, and the sixth entry is the
  // downed flag. The others are fixed filler for these tests.
  return { n: name, role: 'client', p: [qPos(x), qPos(z), 0, 50, 0, downed ? 1 : 0, 0, -1, 0] };
}

describe('the revive prompt in a room', () => {
  // The first row's spaces and angle brackets must be gone from the prompt. The second shows the
  // fallback word when the name is empty.
  it.each([
    ['their name, cleaned by the name rule', ' <Ayşe> ', '[E] Ayşe yerde! Basılı tutmadan bir kez bas: kaldır'],
    ['"Arkadaşın" for a friend without one', '', '[E] Arkadaşın yerde! Basılı tutmadan bir kez bas: kaldır'],
  ])('names a downed friend in reach by %s', (_what, name, line) => {
    // The friend is placed at (5, 30), one unit away and so within reach.
    P.pos.set(4, 0, 30);
    fakeRoom('host', [member('p2', friendPresence(name, 5, 30, true))]);
    // Ten frames, a sixth of a second of game time, for the prompt to be worked out through the
    // ordinary update.
    for (let i = 0; i < 10; i++) update(1 / 60);
    expect(PROMPT.text).toBe(line);
  });
});

describe('a guest whose host left', () => {
  it('plays on alone: its kills pay cash, count, and earn skulls and achievements as solo kills', () => {
    const room = fakeRoom('client', [member('host', { n: 'Kurt', role: 'host', p: [0, 0, 0, 100, 0, 0, 0, -1, 0] })]);
    // Reports the departure as a room event, the way the game learns of it.
    room.change({ joined: [], left: [member('host')] });
    expect(toastTexts()).toContain('Oda kurucusu ayrıldı. Oyun tek kişilik olarak devam ediyor.');
    // The room object stays while the role becomes null, so code that asks only for `MP.room`
    // would still take this for co-op.
    expect([MP.room, MP.role]).toEqual([room, null]);
    const z = placeZombie('walker', 6, 26);
    // One hit point, so a single pistol shot from four units away is enough.
    z.hp = 1;
    S.owned.pistol = true;
    S.weapon = 'pistol';
    S.mag.pistol = 5;
    INPUT.locked = true;
    lookFrom(6, 1.5, 30, 0);
    // Compared as differences, so the test does not depend on what the arena starts with.
    const before = { money: S.money, kills: S.kills, coins: stats.coins };
    mousePress(0);
    mouseRelease(0);
    // No update runs in between, so the shot is resolved within the mouse calls themselves.
    expect(z.alive).toBe(false);
    expect(S.money - before.money).toBe(z.reward);
    expect(S.kills).toBe(before.kills + 1);
    expect(stats.cnt?.k).toBe(1);
    expect(isUnlocked('first')).toBe(true);
    expect(stats.coins - before.coins).toBe(1 + 10); // the kill's skull and "İlk Kan"
  });
});

describe('the online panel where co-op is not offered', () => {
  it('names the site that offers it', () => {
    const els = new Map<string, { textContent: string; classList: { toggle: () => void } }>();
    vi.stubGlobal('document', {
      getElementById: (id: string) => {
        // Creates an element the first time it is asked for and keeps it, so the text the panel
        // writes can be read back below.
        if (!els.has(id)) els.set(id, { textContent: '', classList: { toggle: () => {} } });
        return els.get(id);
      },
    });
    // `false` means that no co-op is offered, while `undefined` means not yet decided, which is
    // why it is put back afterwards.
    MP.lobby = false;
    renderNetPanel();
    expect(els.get('mpStatus')?.textContent).toBe(
      'Online oyun sadece oyunun Velhora Web’deki online sürümünde çalışır. Kurulumla yüklenen uygulamada ya da oturum açmadan kullanılamaz.',
    );
    MP.lobby = undefined;
  });
});

describe('a hosting page whose room service never answers', () => {
  afterEach(() => {
    delete (globalThis as { velhoraHost?: unknown }).velhoraHost;
    resetLobby();
  });

  it('counts as no room service after the bridge’s wait, and the panel then says online play is unavailable here', async () => {
    const asked: string[] = [];
    // Notes the name asked for, then returns a promise that never settles.
    (globalThis as { velhoraHost?: unknown }).velhoraHost = { use: (name: string) => (asked.push(name), new Promise(() => {})) };
    resetLobby();
    // Not awaited, because the clock has to be advanced by the test before the wait can run out.
    void mpListPublic();
    await vi.advanceTimersByTimeAsync(9_000);
    // At 9 s the answer is still open and at 10 s it is `false`, which places the limit between
    // the two.
    expect([asked, MP.lobby]).toEqual([['room'], undefined]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(MP.lobby).toBe(false); // no bridge room and, headless, no WebRTC for the peer lobby
  });

  it('a join it never answers fails after the bridge’s wait with "timeout"; a new attempt may be made, and a room given late is left', async () => {
    const joins: string[] = [];
    // Keeps the resolver of every join, so the test can answer one long after the game stopped
    // waiting.
    const answers: ((room: unknown) => void)[] = [];
    const service = {
      join: (name: string) => (joins.push(name), new Promise((resolve) => answers.push(resolve))),
      peers: () => [],
      presence: async () => {},
    };
    (globalThis as { velhoraHost?: unknown }).velhoraHost = { use: async (name: string) => (name === 'room' ? service : null) };
    resetLobby();
    const said: string[] = [];
    const setStatus = netHooks.setStatus;
    netHooks.setStatus = (text) => void said.push(text);
    try {
      // The code is typed in capitals but joined as `dq-k7q2`, in lower case with a prefix.
      void mpEnter('K7Q2', 'client');
      await vi.advanceTimersByTimeAsync(9_000);
      expect([joins, MP.joining, said.at(-1)]).toEqual([['dq-k7q2'], true, 'Odaya bağlanılıyor…']);
      await vi.advanceTimersByTimeAsync(1_000);
      expect([MP.joining, MP.room, said.at(-1)]).toEqual([false, null, 'Odaya bağlanılamadı (timeout). Tekrar dene.']);
      // the room arrives after all: the game has given up on it and leaves it
      let left = 0;
      // Only `leave` does something, counting its calls. The other methods are there so that the
      // object passes for a room.
      answers[0]!({ peers: () => [], presence: async () => {}, emit: async () => {}, on: () => {}, onPeers: () => {}, leave: async () => void left++ });
      // Moves no time but lets the waiting promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect([left, MP.room]).toEqual([1, null]);
      // and the player can try again
      void mpEnter('K7Q2', 'client');
      await vi.advanceTimersByTimeAsync(0);
      // A second join went out, so the failed attempt did not block it.
      expect([joins.length, MP.joining]).toEqual([2, true]);
    } finally {
      netHooks.setStatus = setStatus;
      // The second join is never answered, so the flag is cleared by hand to keep it out of later
      // tests.
      MP.joining = false;
    }
  });
});
