/**
 * Texts that name keys ("[E] kapat", "B ile telefonu aç") are rewritten for
 * touch screens, where the keys are buttons with glyphs.
 */
import { S } from './state';

type Rewrite = (text: string) => string;
let touchRewrite: Rewrite | null = null;

/** The touch layer supplies its rewrite of key letters into button glyphs. */
export function setTouchRewrite(fn: Rewrite | null): void {
  touchRewrite = fn;
}

/** The text as the player should read it: unchanged unless touch mode is on. */
export function adaptKeyText(text: string): string {
  if (!S.touch || !touchRewrite) return text;
  return touchRewrite(text);
}
