// The desktop download against served parts made here: progress, the
// digest check before joining, the save through "downloads" and its
// failure texts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash, randomBytes } from 'node:crypto';
import { DL, DL_PARTS, DL_TEXT, downloadHooks, showArchiveSize, sizeText, startDownload } from '../../src/meta/download';
import { installFakeHost, removeFakeHost, type FakeHost } from './fakeBridge';

const zip = randomBytes(1000);
/**
 * Rounded up so that 12 parts cover everything: 1000 / 12 gives 84, so eleven parts hold 84 bytes
 * and the last holds the remaining 76.
 */
const step = Math.ceil(zip.length / DL_PARTS);
const chunks = Array.from({ length: DL_PARTS }, (_, n) => zip.subarray(n * step, (n + 1) * step));
const hex = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

let host: FakeHost;
let files: Map<string, string>;
const states: string[] = [];
const bars: number[] = [];
const button: boolean[] = [];

beforeEach(() => {
  host = installFakeHost();
  // The line breaks and the space around the base64 text make sure that decoding copes with
  // whitespace in the served parts.
  files = new Map(chunks.map((c, n) => [`indir/part${n}.txt`, '\n ' + Buffer.from(c).toString('base64') + '\n']));
  files.set('indir/parts.json', JSON.stringify({ file: 'Velhora_Razavuvuva.zip', size: zip.length, sha256: hex(zip), parts: chunks.map(hex) }));
  // Emptied in place, because the arrays are constants that the hooks below push into.
  states.length = bars.length = button.length = 0;
  // Looks the path up at call time, so a test can delete or replace a part after this setup. An
  // absent path answers with ok false.
  downloadHooks.fetchFile = async (path) => ({ ok: files.has(path), text: async () => files.get(path) ?? '' });
  downloadHooks.setState = (t) => void states.push(t);
  downloadHooks.setBar = (f) => void bars.push(f);
  downloadHooks.setButton = (on) => void button.push(on);
});
afterEach(() => removeFakeHost());

describe('the desktop download', () => {
  it('fetches the 12 parts in order with progress, joins them and saves the zip', async () => {
    await startDownload();
    // Each text is shown before its part is fetched, so it counts the parts already done: 5 of 12
    // is 41.67, shown as 42, and the last is 11 of 12, shown as 92.
    expect(states.slice(0, 12)).toEqual([0, 8, 17, 25, 33, 42, 50, 58, 67, 75, 83, 92].map((p) => 'Hazırlanıyor… %' + p));
    expect(states.slice(12)).toEqual([DL_TEXT.ready, DL_TEXT.done]);
    expect(bars.at(-1)).toBe(1);
    expect(host.saved).toHaveLength(1);
    expect(host.saved[0]!.filename).toBe('Velhora_Razavuvuva.zip');
    expect(Buffer.from(host.saved[0]!.data).equals(zip)).toBe(true);
    expect(button).toEqual([false, true]);
  });

  // The false part 7 has the same length as the real one, so only its digest can give it away.
  it.each([
    ['a missing part 5', () => files.delete('indir/part5.txt'), 'İndirme başarısız oldu (part 5). Tekrar dene.'],
    ['a part 7 that does not match its digest', () => files.set('indir/part7.txt', Buffer.from(randomBytes(step)).toString('base64')), 'İndirme başarısız oldu (part 7 bozuk). Tekrar dene.'],
    ['a missing manifest', () => files.delete('indir/parts.json'), 'İndirme başarısız oldu (manifest). Tekrar dene.'],
    ['a cancelled save', () => (host.decline = true), 'İndirme iptal edildi.'],
  ])('%s ends with its text, the button enabled again', async (_name, breakIt, text) => {
    breakIt();
    await startDownload();
    expect(states.at(-1)).toBe(text);
    expect(button.at(-1)).toBe(true);
    if (!host.decline) expect(host.saved).toHaveLength(0);
  });

  it('stops after the progress reached 42 % when part 5 is missing, the bar staying there', async () => {
    files.delete('indir/part5.txt');
    await startDownload();
    // The failure text comes last, so the progress text is the one before it. Parts 0 to 4 had
    // arrived, which leaves the bar at 5/12.
    expect(states.at(-2)).toBe('Hazırlanıyor… %42');
    expect(bars.at(-1)).toBeCloseTo(5 / 12);
  });

  it('without a "downloads" service says where to download instead', async () => {
    host.refuse.add('downloads');
    await startDownload();
    // No progress text appears, so the missing service is noticed before any part is announced.
    expect(states).toEqual([DL_TEXT.unavailable]);
    expect(button).toEqual([false, true]);
  });

  it('a second press while one runs starts nothing', async () => {
    const first = startDownload();
    // The flag must be set before the first await inside startDownload; otherwise the second call
    // could not see that one is running.
    expect(DL.running).toBe(true);
    await startDownload();
    await first;
    expect(host.saved).toHaveLength(1);
  });
});

describe('the archive size in the note', () => {
  // A megabyte is a million bytes here, shown with a decimal comma. Small archives are raised to
  // 0,1, since 20,000 bytes would otherwise round to zero.
  it.each([
    [1_248_300, 'yaklaşık 1,2 MB'],
    [95_000_000, 'yaklaşık 95,0 MB'],
    [20_000, 'yaklaşık 0,1 MB'],
  ])('%d bytes read as "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('is read from the parts manifest once; an unreadable manifest leaves it unsaid and is asked again', async () => {
    const sizes: string[] = [];
    downloadHooks.setSize = (t) => void sizes.push(t);
    files.set('indir/parts.json', '{ not json');
    await showArchiveSize();
    expect(sizes).toEqual([]);
    files.set('indir/parts.json', JSON.stringify({ size: 1_248_300 }));
    // A failed read is not remembered, so this call asks again. The call after it reports nothing
    // new, leaving a single entry.
    await showArchiveSize();
    await showArchiveSize();
    expect(sizes).toEqual(['yaklaşık 1,2 MB']);
  });
});
