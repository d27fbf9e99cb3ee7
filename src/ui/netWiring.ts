/**
 * Start-up wiring of the co-op layer to the interface, the scene and the
 * sound: toasts and titles, cash, cues and particles, the proxies' walk,
 * the remote players' avatars, the screens of an online start, and the
 * name and look each presence carries.
 */
import { netHooks, mpHooks, presenceSource, playerName } from '../net';
import { startAudio, playCue } from '../core/sound';
import { emitParticles } from '../core/particles';
import { animateWalk } from '../core/bodies';
import { setLightGroups } from '../core/lightGroups';
import { refreshVM } from '../core/viewModelState';
import { buildFriendAvatar } from '../present/avatarModel';
import { profile } from '../meta';
import { platform } from '../core/platform';
import { bigTitle, setObjective, toast } from '../core/notify';
import { addMoney } from '../economy/money';
import { lockPointer } from './input';
import { closePanel } from './panel';
import { showEl } from '../core/dom';
import { wireNetPanel } from './netPanel';

/** The player's look as published to the room (friends read it field by field). */
function ownLook(): unknown {
  return { ...profile.look };
}

/** Install every co-op hook and wire the online panel (start-up). */
export function wireNet(): void {
  netHooks.toast = (text, style, secs) => toast(text, style, secs);
  mpHooks.warn = (text, secs) => toast(text, 'red', secs);
  netHooks.bigTitle = bigTitle;
  netHooks.setObjective = (text) => setObjective(text);
  netHooks.addMoney = (m) => addMoney(m);
  netHooks.playCue = (name, at) => playCue(name, at);
  netHooks.emitParticles = (kind, x, y, z, n, dir) => emitParticles(kind, x, y, z, n, dir);
  netHooks.animateWalk = (z, dt, speed) => animateWalk(z, dt, speed);
  if (platform.browser) netHooks.buildAvatar = buildFriendAvatar;
  netHooks.beginScreens = () => {
    closePanel(true);
    startAudio();
    showEl('menu', false);
    showEl('hud', true);
    setLightGroups('intro');
    refreshVM();
  };
  netHooks.lockPointer = lockPointer;
  presenceSource.name = playerName;
  presenceSource.look = ownLook;
  wireNetPanel();
}
