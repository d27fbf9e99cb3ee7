/**
 * The interaction prompt: which interactable the player looks at, and the
 * line that says what the keys do with it. Key caps are written "[E]" in
 * texts and drawn as small boxes.
 */
import { S } from '../core/state';
import { pickInteractable, type Interactable } from '../core/interactables';
import { adaptKeyText } from '../core/keyText';
import { byId, writeWithKeyCaps } from '../core/dom';
import { car } from '../story/car';
import { syncTouchPromptButtons } from './touchButtons';
export { touchButtonFaces } from './touchButtons';
import { downedNear } from '../combat/downed';
import { hooks } from '../core/hooks';

/**
 * What the prompt asks of systems built elsewhere: `friendName` gives a
 * downed friend's name, already cleaned of markup and key caps by the
 * co-op's name rule ("" until it is installed).
 */
export const promptHooks = hooks('promptHooks', {
  friendName: (_peer: string): string => '',
});

/** What the prompt line shows right now ("" when nothing), and the running action's progress 0…1 (−1 hidden). */
export const PROMPT = { text: '', progress: -1 };

const KEY_CAP = /\[[^\]\s]{1,8}\]/;

/** True when the text already carries a key cap such as "[E]". */
export function hasKeyCap(text: string): boolean {
  return KEY_CAP.test(text);
}

/** The prompt line for an interactable's text: the use-key cap in front unless raw or already capped. */
export function promptLine(inter: Interactable, text: string): string {
  return inter.raw || hasKeyCap(text) ? text : '[E] ' + text;
}

/** The progress text that replaces the prompt while a hold action runs. */
export function actionText(): string {
  const a = S.action;
  if (!a) return '';
  switch (a.type) {
    case 'revive':
      return 'Arkadaşın kaldırılıyor… ' + Math.round((a.t / a.dur) * 100) + '%';
    case 'repair':
      return 'Merdiven tamir ediliyor…';
    case 'pry':
      return a.metal ? 'Metal levha sökülüyor…' : 'Tahta sökülüyor…';
    case 'board':
      return a.metal ? 'Metal levha çakılıyor…' : 'Tahta çakılıyor…';
  }
  return '';
}

/** The prompt over a downed friend in reach: their name, or "Arkadaşın" when it has none. */
export function revivePromptLine(name: string): string {
  return '[E] ' + (name || 'Arkadaşın') + ' yerde! Basılı tutmadan bir kez bas: kaldır';
}

/** The prompt line for this frame (before the touch rewrite). */
export function promptText(): string {
  if (S.stage === 'drive') return car.arrived && Math.abs(car.speed) < 2 ? '[E] Arabadan in' : '';
  if (S.ui || S.stage === 'dialog' || S.stage === 'dead' || S.stage === 'won') return '';
  if (S.action) return actionText();
  const friend = downedNear();
  if (friend !== null && !S.downed) return revivePromptLine(promptHooks.friendName(friend));
  const inter = S.lookInter as Interactable | null | undefined;
  const t = inter ? inter.text() : '';
  return inter && t ? promptLine(inter, t) : '';
}

/**
 * Pick the looked-at interactable (every third call, or every call while
 * driving or while an action runs) and write the prompt line and the
 * progress bar.
 */
export function updatePrompt(): void {
  S.lookTick = (S.lookTick ?? 0) + 1;
  if (S.lookTick % 3 === 0 || S.stage === 'drive' || S.action) pickInteractable();
  if (S.touch) syncTouchPromptButtons();
  const line = adaptKeyText(promptText());
  if (line !== PROMPT.text) {
    PROMPT.text = line;
    const el = byId('prompt');
    if (el) {
      writeWithKeyCaps(el, line);
      el.classList.toggle('hidden', !line);
    }
  }
  const p = S.action ? Math.min(1, S.action.t / S.action.dur) : -1;
  if (p !== PROMPT.progress) {
    PROMPT.progress = p;
    const bar = byId('progress');
    if (bar) {
      bar.classList.toggle('hidden', p < 0);
      const fill = bar.firstElementChild as HTMLElement | null;
      if (fill) fill.style.width = `${Math.max(0, p) * 100}%`;
    }
  }
}
