/**
 * The player's smartphone: its record, its apps as rows of a table (the
 * screen element each one shows and what runs when it comes up), switching
 * between them, and the status bar's clock and the home screen's night
 * label.
 */
import { S } from '../core/state';
import { platform } from '../core/platform';
import { byId, showEl } from '../core/dom';
import { buildShop } from './shopScreen';

/** The phone's apps: the home screen, the ZeduDuvov shop, the camera, the trap cameras and the gallery. */
export type PhoneApp = 'home' | 'kargo' | 'cam' | 'traps' | 'gal';

/** The phone record. */
export interface PhoneRecord {
  /** The app on screen. */
  app: PhoneApp;
  /** Seconds until a camera app's next live refresh (0: on the next frame). */
  camT: number;
}

/** The phone. */
export const PH: PhoneRecord = { app: 'home', camT: 0 };

/** One app: its id, the screen element that holds it, and what runs each time it comes up. */
export interface PhoneAppRow {
  app: PhoneApp;
  screen: string;
  show?: () => void;
}

/** The apps in the order the home screen offers them (home first). */
export const PHONE_APPS: readonly PhoneAppRow[] = [
  { app: 'home', screen: 'phHome' },
  { app: 'kargo', screen: 'phKargo', show: () => void buildShop() },
  { app: 'cam', screen: 'phCam' },
  { app: 'traps', screen: 'phTraps' },
  { app: 'gal', screen: 'phGal' },
];

/** The status bar's clock and the home screen's night label as last written. */
export const PHONE_STATUS = { clock: '00:00', night: 'Gece 1' };

/** Local time as "HH:MM". */
export function phoneClockText(ms: number): string {
  const d = new Date(ms);
  return String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0');
}

/** "Gece" and the night, with " · devam ediyor" while it runs or " · hazırlık" while preparing. */
export function phoneNightText(): string {
  return 'Gece ' + S.night + (S.phase === 'night' ? ' · devam ediyor' : ' · hazırlık');
}

/** Write the clock (`phClock`) from the device's local time. */
export function writePhoneClock(): void {
  PHONE_STATUS.clock = phoneClockText(platform.wallClock());
  const el = byId('phClock');
  if (el) el.textContent = PHONE_STATUS.clock;
}

/** Write the clock and the night label (`phNight`). */
export function writePhoneStatus(): void {
  writePhoneClock();
  PHONE_STATUS.night = phoneNightText();
  const el = byId('phNight');
  if (el) el.textContent = PHONE_STATUS.night;
}

/**
 * Switch the phone to an app (the home screen for an unknown name): only
 * that app's screen is shown, the status is brought up to date, the app's
 * own start runs (the shop is rebuilt), and a camera view refreshes on the
 * next frame.
 */
export function phoneApp(app: string): void {
  const row = PHONE_APPS.find((r) => r.app === app) ?? PHONE_APPS[0]!;
  PH.app = row.app;
  for (const r of PHONE_APPS) showEl(r.screen, r === row);
  writePhoneStatus();
  row.show?.();
  PH.camT = 0;
}
