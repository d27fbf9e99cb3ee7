/**
 * The desktop download: the build's ZIP — one self-contained page that
 * opens in any browser and plays offline — is served beside the page as 12
 * Base64 parts under indir/ with a manifest of their SHA-256 digests. A
 * press of the download button fetches the parts in order with progress,
 * checks each against the manifest (the digest's code loads with the first
 * press), joins them and hands the file to the host bridge's "downloads"
 * service. The panel draws through
 * `downloadHooks`; nothing is saved unless every part checked out.
 */
import { useService } from './hostBridge';
import { hooks } from '../core/hooks';

/** The saved file's name. */
export const DL_FILE = 'Velhora_Razavuvuva.zip';
/** The folder the archive unpacks into, and the page in it that the player opens. */
export const DL_FOLDER = 'Velhora Durozivude';
export const DL_PAGE = 'Velhora.html';
/** Number of parts the archive is split into. */
export const DL_PARTS = 12;
/** Path of part n, relative to the page. */
export const partPath = (n: number): string => 'indir/part' + n + '.txt';
/** Path of the parts manifest, relative to the page. */
export const DL_MANIFEST = 'indir/parts.json';
/** The site named when this page cannot save files. */
export const DL_SITE = 'Velhora Web';

/** The manifest beside the parts: the file's name, size and digest, and each part's decoded digest. */
export interface PartsManifest {
  file: string;
  size: number;
  sha256: string;
  parts: string[];
}

export const DL_TEXT = {
  unavailable: 'Bu görünümde indirme yapılamıyor. Oyunu ' + DL_SITE + '’de bilgisayardan aç.',
  progress: (n: number): string => 'Hazırlanıyor… %' + Math.round((n / DL_PARTS) * 100),
  ready: 'Hazır. Açılan pencerede kaydetmeyi onayla.',
  done: 'İndirildi. İndirilenler klasöründeki zip’e çift tıkla, içindeki ' + DL_PAGE + ' dosyasını tarayıcınla aç.',
  declined: 'İndirme iptal edildi.',
  failed: (why: string): string => 'İndirme başarısız oldu (' + why + '). Tekrar dene.',
};

/** A fetched file: whether the answer was successful, and its text. */
export interface Fetched {
  ok: boolean;
  text(): Promise<string>;
}

export const downloadHooks = hooks('downloadHooks', {
  /** Fetch a file relative to the page. */
  fetchFile: (path: string): Promise<Fetched> => fetch(path, { cache: 'no-store' }),
  /** Show the state text. */
  setState: (_text: string): void => {},
  /** Set the progress bar, 0 to 1. */
  setBar: (_f: number): void => {},
  /** Enable or disable the download button. */
  setButton: (_enabled: boolean): void => {},
  /** Show the archive's size, as text ("yaklaşık 1,3 MB"). */
  setSize: (_text: string): void => {},
}, {
  fetchFile: 'default', // the page's own fetch is the real service
});

/** The archive's size as the note says it: megabytes (10⁶ bytes) with one decimal and a decimal comma. */
export function sizeText(bytes: number): string {
  const mb = Math.max(0.1, Math.round(bytes / 1e5) / 10);
  return 'yaklaşık ' + mb.toFixed(1).replace('.', ',') + ' MB';
}

/** The size shown once known: the manifest is read the first time the section opens. */
const SIZE = { asked: false };

/** The download section opens: read the archive's real size from its manifest, once (a failure leaves it unsaid and asks again next time). */
export async function showArchiveSize(): Promise<void> {
  if (SIZE.asked) return;
  SIZE.asked = true;
  try {
    const m = JSON.parse(await fetchText(DL_MANIFEST, 'manifest')) as Partial<PartsManifest>;
    if (typeof m.size !== 'number' || !(m.size > 0)) throw new Error('manifest');
    downloadHooks.setSize(sizeText(m.size));
  } catch {
    SIZE.asked = false;
  }
}

/** The download's state: one at a time. */
export const DL = { running: false };

/** Decode Base64 text (surrounding and inner white space ignored) into bytes. */
export function decodeBase64(text: string): Uint8Array {
  const bin = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function fetchText(path: string, what: string): Promise<string> {
  const r = await downloadHooks.fetchFile(path);
  if (!r.ok) throw new Error(what);
  return r.text();
}

function readManifest(text: string): PartsManifest {
  const m = JSON.parse(text) as PartsManifest;
  if (!m || !Array.isArray(m.parts) || m.parts.length !== DL_PARTS || !m.parts.every((p) => typeof p === 'string')) throw new Error('manifest');
  return m;
}

/** The failure's text: its code when it has one as text, else its message, else "hata". */
function failureText(err: unknown): string {
  const e = err as { code?: unknown; message?: unknown } | null;
  if (e && typeof e.code === 'string' && e.code) return e.code === 'declined' ? DL_TEXT.declined : DL_TEXT.failed(e.code);
  return DL_TEXT.failed(e && typeof e.message === 'string' && e.message ? e.message : 'hata');
}

/** Press of the download button: fetch, check, join and save the archive. Resolves when finished either way. */
export async function startDownload(): Promise<void> {
  if (DL.running) return;
  DL.running = true;
  downloadHooks.setButton(false);
  try {
    const saver = await useService('downloads');
    if (!saver || typeof saver.save !== 'function') {
      downloadHooks.setState(DL_TEXT.unavailable);
      return;
    }
    try {
      // the hashing library loads with the first download, not with the game
      const { digestHex } = await import('./partDigest').catch(() => Promise.reject(new Error('digest')));
      const blocks: Uint8Array[] = [];
      let manifest: PartsManifest | null = null;
      for (let n = 0; n < DL_PARTS; n++) {
        downloadHooks.setState(DL_TEXT.progress(n));
        downloadHooks.setBar(n / DL_PARTS);
        if (!manifest) manifest = readManifest(await fetchText(DL_MANIFEST, 'manifest').catch(() => Promise.reject(new Error('manifest'))));
        const bytes = decodeBase64(await fetchText(partPath(n), 'part ' + n));
        if (digestHex(bytes) !== manifest.parts[n]) throw new Error('part ' + n + ' bozuk');
        blocks.push(bytes);
      }
      const size = blocks.reduce((s, b) => s + b.length, 0);
      const data = new Uint8Array(size);
      let at = 0;
      for (const b of blocks) {
        data.set(b, at);
        at += b.length;
      }
      downloadHooks.setBar(1);
      downloadHooks.setState(DL_TEXT.ready);
      await saver.save({ filename: DL_FILE, data });
      downloadHooks.setState(DL_TEXT.done);
    } catch (err) {
      downloadHooks.setState(failureText(err));
    }
  } finally {
    DL.running = false;
    downloadHooks.setButton(true);
  }
}
