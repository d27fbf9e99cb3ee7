/**
 * Texts that name keys ("[E] kapat", "B ile telefonu aç") are rewritten for
 * the way the player plays: touch screens show their buttons' glyphs, a
 * controller (while it is the last thing used) its buttons, and a keyboard
 * the keys the player bound.
 */
import { S } from './state';
import { rewriteBoundKeys } from './keyBindings';
import { hooks } from './hooks';

type Rewrite = (text: string) => string;
let touchRewrite: Rewrite | null = null;
let padRewrite: Rewrite | null = null;

/** Which device spoke last: a controller, or the keyboard and mouse. */
export const lastDevice = { pad: false };

/** Called when the last device used changes (the menu's controls table redraws). */
export const deviceHooks = hooks('deviceHooks', {changed: (): void => {} });

/** Note the device the player used last; on a change the listeners hear of it. */
export function useDevice(pad: boolean): void {
  if (lastDevice.pad === pad) return;
  lastDevice.pad = pad;
  deviceHooks.changed();
}

/** The touch layer supplies its rewrite of key letters into button glyphs. */
export function setTouchRewrite(fn: Rewrite | null): void {
  touchRewrite = fn;
}

/** The controller layer supplies its rewrite of key letters into controller buttons. */
export function setPadRewrite(fn: Rewrite | null): void {
  padRewrite = fn;
}

/** The text as the player should read it: touch glyphs, controller buttons, or the bound keys. */
export function adaptKeyText(text: string): string {
  if (S.touch && touchRewrite) return touchRewrite(text);
  if (lastDevice.pad && padRewrite) return padRewrite(text);
  return rewriteBoundKeys(text);
}
