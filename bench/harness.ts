/**
 * A tiny benchmark harness: run a function many times in batches, report
 * the median and p99 of one call. Shared machines are noisy, so only
 * medians, percentiles and ratios are printed, never single times.
 */

export interface BenchResult {
  name: string;
  /** Milliseconds per call. */
  median: number;
  p99: number;
  samples: number;
}

const FRAME_MS = 1000 / 60;

function percentile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i]!;
}

/**
 * Time `fn` over `samples` samples of `batch` calls each (after a warm-up);
 * a sample's time is divided by the batch so tiny calls are measurable.
 */
export function measure(name: string, fn: (i: number) => void, samples = 400, batch = 1, warm = 50): BenchResult {
  let k = 0;
  for (let i = 0; i < warm * batch; i++) fn(k++);
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t0 = performance.now();
    for (let b = 0; b < batch; b++) fn(k++);
    times.push((performance.now() - t0) / batch);
  }
  times.sort((a, b) => a - b);
  return { name, median: percentile(times, 0.5), p99: percentile(times, 0.99), samples };
}

function fmt(ms: number): string {
  return ms >= 0.1 ? ms.toFixed(3) + ' ms' : (ms * 1000).toFixed(2) + ' µs';
}

/** Print a result line, with the share of a 60 FPS frame and an optional budget. */
export function report(r: BenchResult, budget?: { median?: number; p99?: number }): void {
  const share = ((r.median / FRAME_MS) * 100).toFixed(2);
  let line = `${r.name.padEnd(48)} median ${fmt(r.median).padStart(10)}  p99 ${fmt(r.p99).padStart(10)}  (${share} % of a 16.7 ms frame)`;
  if (budget) {
    const parts: string[] = [];
    if (budget.median !== undefined) parts.push(`median ${r.median <= budget.median ? 'within' : 'OVER'} ${budget.median} ms`);
    if (budget.p99 !== undefined) parts.push(`p99 ${r.p99 <= budget.p99 ? 'within' : 'OVER'} ${budget.p99} ms`);
    line += '  budget: ' + parts.join(', ');
  }
  console.log(line);
}
