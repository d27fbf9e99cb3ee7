/**
 * What the host holds for one socket that is not reading: its unsent bytes
 * (`bufferedAmount`) are bounded. Answers go out as they come, but while
 * the socket holds more than its cap the host stops reading its requests
 * (so it cannot make more answers) and keeps only the latest live result
 * of each watch, sent once the socket drains; a socket that stays over
 * its cap, or that reaches the hard cap, is dropped.
 */
import type { WebSocket } from 'ws';

export interface SendLimits {
  /** Unsent bytes above which the socket counts as congested. */
  high: number;
  /** Unsent bytes at or below which it flows again. */
  low: number;
  /** Unsent bytes at which it is dropped at once. */
  hard: number;
  /** How long it may stay congested before it is dropped (ms). */
  stallMs: number;
}

/** The host's limits for every socket. */
export const SEND_LIMITS: SendLimits = { high: 256 * 1024, low: 64 * 1024, hard: 1024 * 1024, stallMs: 15_000 };

export interface SendQueue {
  /** Send an answer (never held back; the socket is dropped instead when it cannot take it). */
  answer(text: string): void;
  /** Send watch `q`'s live result, or keep it as that watch's latest while the socket is congested. */
  push(q: number, text: string): void;
  /** Forget a held result of a watch that was stopped. */
  forget(q: number): void;
  /** True while the socket holds more than its cap. */
  congested(): boolean;
  /** Called each time the socket drains below its low mark after congestion. */
  onFlowing(fn: () => void): void;
  /** Stop the stall timer (the socket closed). */
  close(): void;
}

/** The send queue of one socket. */
export function makeSendQueue(ws: WebSocket, limits: SendLimits = SEND_LIMITS): SendQueue {
  const held = new Map<number, string>();
  let jammed = false;
  let stall: NodeJS.Timeout | null = null;
  let flowing = (): void => {};

  const drop = (): void => {
    if (stall) clearTimeout(stall);
    stall = null;
    held.clear();
    ws.terminate();
  };

  /** Look at the socket's unsent bytes after a send was queued or flushed. */
  function check(): void {
    if (ws.readyState !== ws.OPEN) return;
    const buffered = ws.bufferedAmount;
    if (buffered >= limits.hard) return drop();
    if (!jammed && buffered > limits.high) {
      jammed = true;
      stall = setTimeout(() => jammed && drop(), limits.stallMs);
      return;
    }
    if (!jammed || buffered > limits.low) return;
    jammed = false;
    if (stall) clearTimeout(stall);
    stall = null;
    for (const [q, text] of held) {
      held.delete(q);
      write(text);
      if (jammed) return;
    }
    flowing();
  }

  // the callback runs once the frame has been handed to the operating system (or the socket failed)
  const afterWrite = (): void => check();
  function write(text: string): void {
    if (ws.readyState !== ws.OPEN) return;
    ws.send(text, afterWrite);
    check();
  }

  return {
    answer: write,
    push(q, text) {
      if (jammed) held.set(q, text);
      else write(text);
    },
    forget(q) {
      held.delete(q);
    },
    congested: () => jammed,
    onFlowing(fn) {
      flowing = fn;
    },
    close() {
      if (stall) clearTimeout(stall);
      stall = null;
      held.clear();
    },
  };
}
