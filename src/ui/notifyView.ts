/**
 * Draws the notifications into their screen elements: toast lines in
 * `#toasts`, the objective in `#obj`, the big title in `#big` and cash
 * pops in `#moneyPop`. Start-up installs it; texts go in as text only.
 */
import { notifyDrawer } from '../core/notify';
import { byId, makeEl } from '../core/dom';

/** Install the page drawer for toasts, objective, big title and cash pops (start-up). */
export function installNotifyDrawer(): void {
  notifyDrawer.drawToast = (text, style, secs) => {
    const el = makeEl('div', style ? `toast ${style}` : 'toast', text);
    if (!el) return null;
    el.style.animationDuration = `${secs}s`;
    byId('toasts')?.appendChild(el);
    return el;
  };
  notifyDrawer.drawObjective = (text) => {
    const el = byId('objTxt');
    if (el) el.textContent = text;
    byId('obj')?.classList.toggle('hidden', !text);
  };
  notifyDrawer.drawBig = (title, sub, shown) => {
    const big = byId('big');
    if (!shown) {
      big?.classList.remove('show');
      return false;
    }
    const t = byId('bigT');
    const s = byId('bigS');
    if (t) t.textContent = title;
    if (s) s.textContent = sub;
    big?.classList.add('show');
    return !!big?.classList.contains('final');
  };
  notifyDrawer.drawBigFinal = (on) => {
    byId('big')?.classList.toggle('final', on);
  };
  notifyDrawer.drawCaption = (text, arrow) => {
    const el = makeEl('div', 'caption');
    if (!el) return null;
    const a = makeEl('span', 'capArrow', arrow);
    const t = makeEl('span', 'capText', text);
    if (a && t) el.append(a, t);
    byId('captions')?.appendChild(el);
    return el;
  };
  notifyDrawer.drawMoneyPop = (text) => {
    const el = makeEl('div', 'pop', text);
    if (el) byId('moneyPop')?.appendChild(el);
    return el;
  };
}
