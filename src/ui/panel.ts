/**
 * The shared panel: one box over everything, dimming the rest, with seven
 * sections (settings, account, leaderboard, online play, character,
 * download, achievements) of which one shows at a time. The settings
 * section is built here; the others are filled by their own systems,
 * which install their preparations in `panelHooks`.
 *
 * The panel closes on its "Kapat" button, on a press on the dimmed area
 * outside its box and on Escape — none of which works while the character
 * section is creating the first character. While it is open the keyboard's
 * focus stays inside it, and goes back to the opening button on close.
 */
import { inputHooks } from '../core/inputHooks';
import { byId, showEl } from '../core/dom';
import { holdFocus, releaseFocus } from '../core/focus';
import { refreshSettingsPanel } from './settingsPanel';
import { hooks } from '../core/hooks';

export type PanelSection = 'set' | 'acc' | 'lb' | 'net' | 'char' | 'dl' | 'ach';

/** A section of the panel: its part's page id, its title and when it is prepared. */
export interface PanelSectionRow {
  id: PanelSection;
  part: string;
  title: string;
}

/** The seven sections in menu order of their parts. */
export const PANEL_SECTIONS: readonly PanelSectionRow[] = [
  { id: 'set', part: 'pSet', title: 'Ayarlar' },
  { id: 'acc', part: 'pAcc', title: 'Hesap' },
  { id: 'lb', part: 'pLb', title: 'Sıralama' },
  { id: 'net', part: 'pNet', title: 'Online Oyna' },
  { id: 'char', part: 'pChar', title: 'Karakter' },
  { id: 'dl', part: 'pDl', title: 'Bilgisayara indir' },
  { id: 'ach', part: 'pAch', title: 'Başarımlar' },
];

const none = (): void => {};

/**
 * The preparations each section's own system installs: achievements are
 * listed before showing; the online and character parts are prepared
 * before showing; the account and the leaderboard after. `charCreating`
 * answers whether the character part is in first-run creation mode.
 */
export const panelHooks = hooks('panelHooks', {
  renderAchievements: none,
  renderNetPanel: none,
  openCharPanel: none,
  renderAccount: none,
  loadLeaderboard: none,
  /** The download section opens: its note learns the archive's real size. */
  openDownloadPanel: none,
  charCreating: (): boolean => false,
});

/** The panel's state: open or not, and which section shows. */
export const PANEL = { open: false, section: null as PanelSection | null };

/** True while the shared panel is open (no key reaches the game meanwhile). */
export function panelOpen(): boolean {
  return PANEL.open;
}

/** True while the panel refuses to close: the character part creating the first character. */
export function panelLocked(): boolean {
  return PANEL.open && PANEL.section === 'char' && panelHooks.charCreating();
}

/** Open the panel on a section, prepared as its system asks. */
export function openPanel(section: PanelSection): void {
  const row = PANEL_SECTIONS.find((r) => r.id === section);
  if (!row) return;
  if (section === 'ach') panelHooks.renderAchievements();
  for (const r of PANEL_SECTIONS) showEl(r.part, r.id === section);
  if (section === 'net') panelHooks.renderNetPanel();
  if (section === 'char') panelHooks.openCharPanel();
  PANEL.section = section;
  showEl('panelClose', !(section === 'char' && panelHooks.charCreating()));
  const title = byId('panelTitle');
  if (title) title.textContent = row.title;
  PANEL.open = true;
  showEl('panel', true);
  holdFocus('panel');
  if (section === 'set') refreshSettingsPanel();
  else if (section === 'acc') panelHooks.renderAccount();
  else if (section === 'lb') panelHooks.loadLeaderboard();
  else if (section === 'dl') panelHooks.openDownloadPanel();
}

/**
 * Close the panel. Refused (returns false) during first-run creation
 * unless forced — the character part's own save closes it that way.
 */
export function closePanel(force = false): boolean {
  if (!PANEL.open) return true;
  if (!force && panelLocked()) return false;
  PANEL.open = false;
  showEl('panel', false);
  releaseFocus('panel');
  return true;
}

/** Keep keys from the game while the panel is open, and wire its closing: its button, a press beside its box, and Escape before any other key handling (start-up). */
export function wirePanel(): void {
  inputHooks.panelOpen = panelOpen;
  const panel = byId('panel');
  if (!panel) return;
  byId('panelClose')?.addEventListener('click', () => closePanel());
  panel.addEventListener('mousedown', (ev) => {
    if (ev.target === panel) closePanel();
  });
  window.addEventListener(
    'keydown',
    (ev) => {
      if (!PANEL.open || ev.code !== 'Escape') return;
      ev.preventDefault();
      ev.stopImmediatePropagation();
      closePanel();
    },
    true,
  );
}
