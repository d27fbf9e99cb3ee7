/**
 * A card button of the story's screens (the chapter cards, the choice
 * screen's options): a bold title over a line of description, both plain
 * text, and what a press does.
 */
import { makeEl } from '../core/dom';

/** Make a card button with its class, title, description and press; null headless. */
export function cardButton(cls: string, title: string, text: string, press: () => void): HTMLButtonElement | null {
  const b = makeEl('button', cls) as HTMLButtonElement | null;
  if (!b) return null;
  b.append(makeEl('b', '', title)!, makeEl('span', '', text)!);
  b.addEventListener('click', press);
  return b;
}
