/**
 * Access to the page's screen elements. Headless there is no document and
 * every lookup answers null, so interface code simply does nothing.
 */

/** The screen element with that id, or null (headless, or not in the page). */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById(id) as T | null;
}

/** Show or hide an element by its `hidden` class. */
export function showEl(id: string, on: boolean): void {
  const el = byId(id);
  if (el) el.classList.toggle('hidden', !on);
}

/** Make an element with a class and plain text (never markup). */
export function makeEl(tag: string, cls: string, text?: string): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const el = document.createElement(tag);
  if (cls) el.className = cls;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** Set or clear an interface style (a class on the page's body, such as `passenger` or `driving`). */
export function setUiStyle(name: string, on: boolean): void {
  if (typeof document === 'undefined' || !document.body) return;
  document.body.classList.toggle(name, on);
}

/** Write a text into an element, drawing every "[X]" as a key cap box (as text nodes, never markup). */
export function writeWithKeyCaps(el: HTMLElement, text: string): void {
  el.textContent = '';
  const re = /\[([^\]\s]{1,8})\]/g;
  let last = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m.index > last) el.appendChild(document.createTextNode(text.slice(last, m.index)));
    const cap = document.createElement('span');
    cap.className = 'kc';
    cap.textContent = m[1]!;
    el.appendChild(cap);
    last = m.index + m[0].length;
  }
  if (last < text.length) el.appendChild(document.createTextNode(text.slice(last)));
}
