/**
 * The name this player goes by in rooms: the stored nick, or "Oyuncu".
 */
import { storedNick } from '../meta/nick';

/** What the name is read from (the account layer may install its own). */
export const nameSource = { nick: storedNick };

/** The player's name for presences and adverts. */
export function playerName(): string {
  return nameSource.nick() || 'Oyuncu';
}
