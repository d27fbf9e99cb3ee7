/**
 * The heads-up display: vitals, cash and skulls, the phase box, the boss
 * bar, the hotbar, the ammunition line, the inventory chips, the key hint
 * and the car's speed. `refreshHud` rewrites them ten times a second from
 * the game state; an element is only touched when what it shows changes.
 */
import { bindingState, rewriteKeyHint } from '../core/keyBindings';
import { S } from '../core/state';
import { ITEMS } from '../combat';
import { zombies } from '../night/zombies';
import { car } from '../story/car';
import { byId, makeEl } from '../core/dom';
import {
  ammoText, barFraction, batteryText, chipTexts, healthText, hotbarSlots, lowHealth, KEY_HINT, KEY_HINT_NIGHT,
  keyHintOffersNight, phaseView, slotView, speedText, weaponLine,
} from './hudText';
import { hooks } from '../core/hooks';

export { formatClock } from './hudText';

/** Seconds between two HUD refreshes. */
export const HUD_PERIOD = 0.1;

/**
 * What the HUD reads from systems built elsewhere: the skull count belongs
 * to the statistics (which install it); until then it reads 0.
 */
export const hudHooks = hooks('hudHooks', {
  skulls: (): number => 0,
});

const hud = { acc: HUD_PERIOD, built: false };

/** The last text or state written to each element, so unchanged fields are left alone. */
const written = new Map<string, string>();

function changed(key: string, value: string): boolean {
  if (written.get(key) === value) return false;
  written.set(key, value);
  return true;
}

function writeText(id: string, text: string): void {
  if (!changed('t:' + id, text)) return;
  const el = byId(id);
  if (el) el.textContent = text;
}

function writeShown(id: string, on: boolean): void {
  if (!changed('s:' + id, on ? '1' : '0')) return;
  byId(id)?.classList.toggle('hidden', !on);
}

function writeClass(id: string, cls: string, on: boolean): void {
  if (!changed('c:' + id + '.' + cls, on ? '1' : '0')) return;
  byId(id)?.classList.toggle(cls, on);
}

function writeFill(id: string, frac: number): void {
  const pct = (Math.round(frac * 1000) / 10).toFixed(1) + '%';
  if (!changed('f:' + id, pct)) return;
  const el = byId(id);
  if (el) el.style.width = pct;
}

/** The living boss, if any. */
function livingBoss(): { hp: number; maxHp: number } | null {
  for (let i = 0; i < zombies.length; i++) {
    const z = zombies[i]!;
    if (z.type === 'boss' && z.alive) return z;
  }
  return null;
}

/**
 * Build the hotbar once at start-up: one slot per `HOTBAR` item with its
 * key label, its count corner ("sn_" + id), its icon and its name. Slots
 * are "sl_" + id. The names are taken now; later renames do not reach it.
 */
export function buildHotbar(): void {
  const bar = byId('hotbar');
  if (!bar || hud.built) return;
  hud.built = true;
  for (const { id, key } of hotbarSlots()) {
    const slot = makeEl('div', 'slot dim');
    if (!slot) return;
    slot.id = 'sl_' + id;
    slot.dataset.item = id;
    const k = makeEl('span', 'sk', key);
    const n = makeEl('span', 'sn', '');
    if (n) n.id = 'sn_' + id;
    const ic = makeEl('span', 'si', ITEMS[id].ic);
    const name = makeEl('span', 'sname', ITEMS[id].name);
    for (const part of [k, n, ic, name]) if (part) slot.appendChild(part);
    bar.appendChild(slot);
  }
}

function refreshVitals(): void {
  writeText('hpTxt', healthText(S.hp));
  const low = lowHealth(S.hp, S.stage);
  writeClass('vitals', 'low', low);
  writeClass('hud', 'lowHp', low);
  writeFill('hpBar', barFraction(S.hp));
  writeFill('stBar', barFraction(S.stamina));
  writeFill('btBar', barFraction(S.battery));
  writeText('btTxt', batteryText(S.battery, S.flashOn));
}

function refreshHotbar(): void {
  for (const { id } of hotbarSlots()) {
    const v = slotView(id);
    const slot = 'sl_' + id;
    writeShown(slot, v.shown);
    writeClass(slot, 'dim', !v.usable);
    writeClass(slot, 'held', v.held);
    writeText('sn_' + id, v.count);
  }
}

function refreshKeyHint(): void {
  const night = keyHintOffersNight();
  if (!changed('keyhint', (night ? '1' : '0') + bindingState.version)) return;
  const el = byId('keyhint');
  if (!el) return;
  el.textContent = rewriteKeyHint(KEY_HINT);
  if (night) {
    el.appendChild(document.createTextNode(' · '));
    const hl = makeEl('span', 'hl', rewriteKeyHint(KEY_HINT_NIGHT));
    if (hl) el.appendChild(hl);
  }
}

function refreshPhase(): void {
  const v = phaseView();
  writeText('phaseTitle', v.title);
  writeText('phaseSub', v.sub);
  writeClass('phase', 'night', v.night);
  writeShown('phase', v.title !== '');
}

/** Rewrite every HUD field now, whatever the clock says. */
export function drawHud(): void {
  const stage = S.stage;
  const playing = stage !== 'menu';
  const mansion = stage === 'mansion';
  writeShown('money', playing);
  writeText('moneyTxt', '$' + S.money);
  writeText('coinTxt', '💀 ' + hudHooks.skulls());
  writeShown('vitals', playing);
  refreshVitals();
  writeShown('minimap', stage === 'mansion' || stage === 'arrive');
  const boss = livingBoss();
  writeShown('bossbar', boss !== null);
  if (boss) writeFill('bossFill', Math.max(0, boss.hp / boss.maxHp));
  writeShown('hotbar', mansion);
  writeShown('invs', mansion);
  writeShown('keyhint', mansion);
  writeShown('ammo', mansion && S.weapon !== null);
  if (mansion) {
    refreshHotbar();
    writeText('wname', weaponLine(S.weapon));
    writeText('ammoTxt', ammoText(S.weapon));
    const chips = chipTexts();
    for (let i = 0; i < chips.length; i++) writeText('chip' + i, chips[i]!);
    refreshKeyHint();
  }
  refreshPhase();
  const drive = stage === 'drive';
  writeShown('drivehud', drive);
  if (drive) writeText('kmh', speedText(car.speed));
}

/**
 * Each frame (update, and the FPS watch before it first runs): adds dt and
 * rewrites the HUD once 0.1 s has gathered.
 */
export function refreshHud(dt: number): void {
  hud.acc += dt;
  if (hud.acc < HUD_PERIOD) return;
  hud.acc = 0;
  drawHud();
}

/** Forget what was written, so the next refresh rewrites everything (tests, a rebuilt page). */
export function resetHudCache(): void {
  written.clear();
  hud.acc = HUD_PERIOD;
}
