/**
 * Local accounts: a new visitor gets a random id and a random sign-in
 * token, which the bridge keeps in the browser. The host keeps only the
 * token's SHA-256 (the token has 256 random bits, so a plain digest is
 * enough), never the token itself.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { DocStore } from './store';

/** The digest under which a token is stored and looked up. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Make a new account; the token is handed out once and not kept. */
export async function createAccount(store: DocStore): Promise<{ id: string; token: string }> {
  const id = randomBytes(16).toString('hex');
  const token = randomBytes(32).toString('base64url');
  await store.addUser(id, hashToken(token));
  return { id, token };
}
