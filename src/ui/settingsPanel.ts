/**
 * The settings section of the shared panel, as one table of controls:
 * volume, sensitivity, field of view and brightness sliders, the graphics
 * button and three check boxes. Each row says what it sets and how its
 * value is shown; one generic loop builds the rows and one function
 * applies a change, so the page and the tests go the same way.
 */
import { buildKeyRows, keyCapture, refreshKeyRows } from './keyBindingRows';
import { GFX, labelQualityButton, setQuality, type Quality } from '../present/quality';
import { byId, makeEl } from '../core/dom';
import { applySettings, setBrightness } from './settings';
import { saveSettings, settings, type Settings } from '../core/settings';

type NumberKey = 'master' | 'sfx' | 'amb' | 'sens' | 'fov';
type FlagKey = 'bob' | 'inv' | 'fps' | 'captions';

/** A slider row: its range and step, and how the value is shown beside it. */
export interface SliderRow {
  kind: 'slider';
  key: NumberKey | 'brightness';
  label: string;
  min: number;
  max: number;
  step: number;
  show(v: number): string;
}

/** A check-box row. */
export interface CheckRow {
  kind: 'check';
  key: FlagKey;
  label: string;
}

/** The graphics-quality button row. */
export interface QualityRow {
  kind: 'quality';
  key: 'quality';
  label: string;
}

export type SettingRow = SliderRow | CheckRow | QualityRow;

const percent = (v: number): string => Math.round(v * 100) + '%';

/** The settings section's rows, in the order shown. */
export const SETTING_ROWS: readonly SettingRow[] = [
  { kind: 'slider', key: 'master', label: 'Ana ses', min: 0, max: 1, step: 0.05, show: percent },
  { kind: 'slider', key: 'sfx', label: 'Efekt sesleri', min: 0, max: 1, step: 0.05, show: percent },
  { kind: 'slider', key: 'amb', label: 'Ortam sesi ve müzik', min: 0, max: 1, step: 0.05, show: percent },
  { kind: 'slider', key: 'sens', label: 'Fare hassasiyeti', min: 0.3, max: 3, step: 0.05, show: (v) => v.toFixed(2) + '×' },
  { kind: 'slider', key: 'fov', label: 'Görüş açısı', min: 60, max: 100, step: 1, show: (v) => Math.round(v) + '°' },
  { kind: 'slider', key: 'brightness', label: 'Parlaklık', min: 0.8, max: 3.2, step: 0.1, show: (v) => v.toFixed(1) },
  { kind: 'quality', key: 'quality', label: 'Grafik' },
  { kind: 'check', key: 'bob', label: 'Yürürken kamera sallansın' },
  { kind: 'check', key: 'inv', label: 'Fareyi ters çevir (yukarı/aşağı)' },
  { kind: 'check', key: 'fps', label: 'FPS göstergesi' },
  { kind: 'check', key: 'captions', label: 'Altyazılar: önemli sesleri yazıyla göster' },
];

/** The note under the rows. */
export const SETTINGS_NOTE = 'Ayarlar bu bilgisayarda saklanır.';
/**
 * Credits for what the build ships from others: the three type faces and
 * their licences. Models and photo textures get their lines here when they
 * ship with the game.
 */
export const ATTRIBUTION_NOTE =
  'Yazı tipleri: Rubik Wet Paint (The Rubik Filtered Project Authors) ve Oswald (The Oswald Project Authors) SIL Open Font License 1.1 ile, ' +
  'Special Elite (Astigmatic) Apache 2.0 lisansıyla.';

/** The page ids of a row's control and of its shown value. */
export function controlId(key: SettingRow['key']): string {
  return key === 'quality' ? 'qBtn' : 'set_' + key;
}
export function valueId(key: SettingRow['key']): string {
  return 'setv_' + key;
}

/** Show a slider's filled share of its track. */
function paintFill(row: SliderRow, v: number): void {
  const el = byId<HTMLInputElement>(controlId(row.key));
  if (el) el.style.setProperty('--fill', (((v - row.min) / (row.max - row.min)) * 100).toFixed(1) + '%');
}

/** The current value of a slider row. */
export function sliderValue(row: SliderRow): number {
  return row.key === 'brightness' ? GFX.brightness : settings[row.key];
}

/**
 * A slider moved: the setting takes the value and is applied and stored
 * (the brightness goes to the renderer at once and under "dq_b3"). Returns
 * the text shown beside the slider. A value that is not a number changes
 * nothing.
 */
export function moveSlider(key: SliderRow['key'], value: number): string {
  const row = SETTING_ROWS.find((r): r is SliderRow => r.kind === 'slider' && r.key === key);
  if (!row) return '';
  if (Number.isFinite(value)) {
    const v = Math.min(row.max, Math.max(row.min, value));
    if (row.key === 'brightness') setBrightness(v);
    else {
      settings[row.key] = v;
      applySettings();
      saveSettings();
    }
  }
  const shown = row.show(sliderValue(row));
  paintFill(row, sliderValue(row));
  const out = byId(valueId(key));
  if (out) out.textContent = shown;
  return shown;
}

/** A check box changed: the setting takes its state, then it is applied and stored. */
export function setCheck(key: FlagKey, on: boolean): void {
  (settings as Pick<Settings, FlagKey>)[key] = on;
  applySettings();
  saveSettings();
}

const NEXT_QUALITY: Record<Quality, Quality> = { low: 'mid', mid: 'high', high: 'low' };

/** The quality button: low → mid → high → low, stored, labelled, the panel refreshed, and applied. */
export function cycleQuality(): Quality {
  const q = NEXT_QUALITY[GFX.quality];
  setQuality(q);
  labelQualityButton();
  refreshSettingsPanel();
  return q;
}

/** Write the current values into the settings section's controls. */
export function refreshSettingsPanel(): void {
  for (const row of SETTING_ROWS) {
    const el = byId<HTMLInputElement>(controlId(row.key));
    if (row.kind === 'slider') {
      const v = sliderValue(row);
      if (el) el.value = String(v);
      paintFill(row, v);
      const out = byId(valueId(row.key));
      if (out) out.textContent = row.show(v);
    } else if (row.kind === 'check') {
      if (el) el.checked = settings[row.key];
    }
  }
  labelQualityButton();
  keyCapture.id = null;
  refreshKeyRows();
}

function buildRow(row: SettingRow): HTMLElement | null {
  const line = makeEl('div', 'setRow ' + row.kind);
  const label = makeEl('label', 'setLbl', row.label);
  if (!line || !label) return null;
  label.setAttribute('for', controlId(row.key));
  line.appendChild(label);
  if (row.kind === 'quality') {
    const b = makeEl('button', 'setQ') as HTMLButtonElement | null;
    if (!b) return null;
    b.type = 'button';
    b.id = controlId(row.key);
    b.addEventListener('click', () => cycleQuality());
    line.appendChild(b);
    const gap = makeEl('span', 'setVal');
    if (gap) line.appendChild(gap);
    return line;
  }
  const input = makeEl('input', 'setIn') as HTMLInputElement | null;
  if (!input) return null;
  input.id = controlId(row.key);
  if (row.kind === 'slider') {
    input.type = 'range';
    input.min = String(row.min);
    input.max = String(row.max);
    input.step = String(row.step);
    input.addEventListener('input', () => moveSlider(row.key, parseFloat(input.value)));
    line.appendChild(input);
    const out = makeEl('output', 'setVal');
    if (out) {
      out.id = valueId(row.key);
      line.appendChild(out);
    }
  } else {
    input.type = 'checkbox';
    input.addEventListener('change', () => setCheck(row.key, input.checked));
    line.appendChild(input);
  }
  return line;
}

/**
 * Build the settings section's rows and notes into `pSet` (start-up,
 * interface wiring), then apply the settings once and show their values.
 */
export function buildSettingsPanel(): void {
  const part = byId('pSet');
  if (part && !part.childElementCount) {
    for (const row of SETTING_ROWS) {
      const el = buildRow(row);
      if (el) part.appendChild(el);
    }
    const note = makeEl('p', 'setNote', SETTINGS_NOTE);
    const attr = makeEl('p', 'setAttr', ATTRIBUTION_NOTE);
    if (note) part.appendChild(note);
    buildKeyRows(part);
    if (attr) part.appendChild(attr);
  }
  applySettings();
  refreshSettingsPanel();
}
