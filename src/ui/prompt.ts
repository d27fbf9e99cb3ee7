/**
 * The interaction prompt: which interactable the player looks at, and the
 * line that says what the use key does with it.
 */
import { S } from '../core/state';
import { pickInteractable, type Interactable } from '../core/interactables';
import { adaptKeyText } from './keyText';
import { byId } from './dom';

/** What the prompt line shows right now ("" when nothing). */
export const PROMPT = { text: '' };

/** True when the text already carries a key cap such as "[E]". */
function hasKeyCap(text: string): boolean {
  return /\[[^\]]{1,6}\]/.test(text);
}

/** The prompt line for an interactable's text: the use-key cap in front unless raw or already capped. */
export function promptLine(inter: Interactable, text: string): string {
  return inter.raw || hasKeyCap(text) ? text : '[E] ' + text;
}

/**
 * Pick the looked-at interactable (every third call, or every call while
 * driving or while an action runs) and write the prompt line.
 */
export function updatePrompt(): void {
  S.lookTick = (S.lookTick ?? 0) + 1;
  if (S.lookTick % 3 === 0 || S.stage === 'drive' || S.action) pickInteractable();
  const inter = S.lookInter as Interactable | null | undefined;
  const t = inter ? inter.text() : '';
  const line = inter && t ? adaptKeyText(promptLine(inter, t)) : '';
  if (line !== PROMPT.text) {
    PROMPT.text = line;
    const el = byId('prompt');
    if (el) {
      el.textContent = line;
      el.classList.toggle('hidden', !line);
    }
  }
}
