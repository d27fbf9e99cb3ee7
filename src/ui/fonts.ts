/**
 * The game's three type faces by role, with their local fallbacks. The
 * faces themselves are bundled with the page (imported by the entry), so
 * they work offline; these stacks are what CSS and the 2D map drawing ask
 * for.
 */

/** Font stacks: the horror display face, the typewriter face and the narrow interface face. */
export const FACES = {
  /** Titles: the menu's title, screen headings, the big title. */
  display: "'Rubik Wet Paint', 'Oswald', 'Impact', sans-serif, 'Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji', 'Noto Emoji'",
  /** Story text, notes and toasts. */
  typewriter: "'Special Elite', 'Courier New', monospace, 'Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji', 'Noto Emoji'",
  /** The interface: the HUD, buttons, the map's labels. */
  narrow: "'Oswald', 'Arial Narrow', sans-serif, 'Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji', 'Noto Emoji'",
} as const;

export type FaceRole = keyof typeof FACES;

/** A 2D canvas font string, e.g. `canvasFont(600, 13)` → "600 13px 'Oswald', …". */
export function canvasFont(weight: number | 'bold', px: number, role: FaceRole = 'narrow'): string {
  return `${weight} ${px}px ${FACES[role]}`;
}

/**
 * Ask the page to load a face now (the map base is painted before any
 * text of that face is on screen) and call back once it is ready; without
 * a page, or where the font loading interface is missing, nothing happens.
 */
export function whenFontReady(font: string, cb: () => void): void {
  if (typeof document === 'undefined' || !document.fonts?.load) return;
  document.fonts.load(font).then(cb, () => {});
}
