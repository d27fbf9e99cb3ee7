/**
 * The frame-rate watch: when the game stays under 34 FPS over a 4-second
 * interval (after three warm-up intervals), the graphics drop one level.
 */
import { S } from '../core/state';
import { GFX, labelQualityButton, lowerQualityLevel, qualityLabels, setQuality } from './quality';
import { toast } from '../core/notify';
import { refreshHud } from '../ui/hud';

const WATCHED = new Set(['intro', 'arrive', 'mansion', 'drive']);

/** The wall clock of the watch's previous call, for the HUD's own step while the watch is idle. */
const idle = { last: -1 };

/** Once per display frame, with the wall clock in seconds. */
export function fpsWatch(nowSec: number): void {
  const runs = !S.paused && WATCHED.has(S.stage) && GFX.quality !== 'low';
  if (!runs) {
    // Paused time is never measured; before the first measurement the HUD keeps itself current.
    if (S.perf) S.perf.last = nowSec;
    else refreshHud(idle.last < 0 ? 0 : Math.max(0, nowSec - idle.last));
    idle.last = nowSec;
    return;
  }
  idle.last = nowSec;
  if (!S.perf) S.perf = { t: 0, n: 0, warm: 3 };
  const perf = S.perf;
  const step = perf.last === undefined ? 0 : Math.min(0.5, Math.max(0, nowSec - perf.last));
  perf.t += step;
  perf.last = nowSec;
  perf.n++;
  if (perf.t > 4) {
    const fps = perf.n / perf.t;
    if (perf.warm > 0) perf.warm--;
    else if (fps < 34) {
      const q = lowerQualityLevel(GFX.quality);
      setQuality(q);
      labelQualityButton();
      toast('Oyun yavaştı (' + Math.round(fps) + ' FPS): grafik ' + qualityLabels[q] + ' ayara düşürüldü.', '', 4);
      perf.warm = 1;
    }
    perf.t = 0;
    perf.n = 0;
  }
}
