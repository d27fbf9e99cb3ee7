/**
 * The headless game as input sees it: the world built once (so every key
 * row is in place), the state fresh before each case, the hooks to screens
 * built elsewhere recording their calls, and cues and toasts recorded.
 */
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startUp } from '../../src/game/startup';
import { S, P, resetState } from '../../src/core/state';
import { setCuePlayer } from '../../src/core/sound';
import { toasts } from '../../src/core/notify';
import { releaseAllKeys } from '../../src/core/keys';
import { inputHooks, resetInputHooks } from '../../src/core/inputHooks';
import { INPUT } from '../../src/ui/inputState';
import { setTouchRewrite } from '../../src/core/keyText';
import { settings, SETTINGS_DEFAULTS } from '../../src/core/settings';
import { MP } from '../../src/net/mp';
import { car } from '../../src/story/car';
import { resetItemTable } from '../../src/combat';
import { vmState } from '../../src/core/viewModelState';

/** What the hooks and the looked-at interactable were asked to do, in order. */
export const calls: string[] = [];
export const cues: string[] = [];

/** Toasts shown since the case began, as [text, style, seconds]. */
export function toastLog(): [string, string, number][] {
  return toasts.map((t) => [t.text, t.style, t.secs]);
}

/** Something under the crosshair whose use is recorded. */
export const fakeInter = { act: () => void calls.push('use'), text: () => 'Kullan', reach: 3 };

/** Put the player in a started co-op room as host or client. */
export function joinRoom(role: 'host' | 'client'): void {
  MP.room = { emit: () => {}, leave: () => {} };
  MP.started = true;
  MP.role = role;
}

/** Register the set-up and clean-up around every case of the file. */
export function useInputFixture(): void {
  beforeAll(() => startUp());
  beforeEach(() => {
    vi.useFakeTimers();
    resetState();
    resetItemTable();
    releaseAllKeys();
    Object.assign(settings, SETTINGS_DEFAULTS);
    P.yaw = 0;
    P.pitch = 0;
    P.swayX = 0;
    P.swayY = 0;
    vmState.switchT = 0;
    INPUT.fireHeld = false;
    INPUT.locked = false;
    toasts.length = 0;
    calls.length = 0;
    cues.length = 0;
    setCuePlayer((name) => cues.push(name));
    resetInputHooks();
    inputHooks.toggleMap = () => {
      calls.push('toggleMap');
      S.ui = S.ui === 'map' ? null : S.ui ? S.ui : 'map';
    };
    inputHooks.closeNote = () => {
      calls.push('closeNote');
      S.ui = null;
    };
    inputHooks.chooseLine = (i) => void calls.push('choose ' + i);
    inputHooks.advanceDialog = () => void calls.push('advance');
    inputHooks.exitCar = () => void calls.push('exitCar');
    inputHooks.dropItem = () => void calls.push('drop');
    car.arrived = false;
    car.speed = 0;
    S.stage = 'mansion';
  });
  afterEach(() => {
    MP.room = null;
    MP.started = false;
    MP.role = null;
    MP.remotes.clear();
    setCuePlayer(null);
    setTouchRewrite(null);
    resetInputHooks();
    vi.useRealTimers();
  });
}
