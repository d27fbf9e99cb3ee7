/**
 * The frame-rate watch: when the game stays under 34 FPS over a 4-second
 * interval (after three warm-up intervals), the graphics drop one level.
 */
import { S } from './state';
import { GFX, labelQualityButton, lowerQualityLevel, qualityLabels, setQuality } from '../present/quality';
import { toast } from '../ui/notify';

const WATCHED = new Set(['intro', 'arrive', 'mansion', 'drive']);

/** Once per display frame, with the wall clock in seconds. */
export function fpsWatch(nowSec: number): void {
  const runs = !S.paused && WATCHED.has(S.stage) && GFX.quality !== 'low';
  if (!runs) {
    if (S.perf) S.perf.last = nowSec;
    return;
  }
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
