/**
 * The SHA-256 that checks each downloaded part of the desktop archive.
 * Its own chunk, loaded on the first press of the download button: the
 * hashing library is needed for nothing else. Pages served over plain
 * HTTP on a local network have no Web Crypto, so the digest is computed
 * in script.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** The lower-case hex SHA-256 of some bytes. */
export function digestHex(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}
