// An in-memory stand-in for the peer library and its broker: peers with
// chosen or assigned ids, the "id taken" and "peer unavailable" errors,
// and paired JSON connections with metadata. Time runs on a fake clock the
// test advances; messages are delivered when the test flushes.
import type { PeerConn, PeerLike, RoomClock } from '../../src/net/peerRoom';

type Fn = (arg?: unknown) => void;

class Emitter {
  private hs = new Map<string, Fn[]>();
  on(ev: string, fn: Fn): this {
    this.hs.set(ev, [...(this.hs.get(ev) ?? []), fn]);
    return this;
  }
  emit(ev: string, arg?: unknown): void {
    for (const fn of this.hs.get(ev) ?? []) fn(arg);
  }
}

/** A fake clock with timers. */
export class FakeTime implements RoomClock {
  t = 0;
  private timers: { at: number; cb: () => void; id: number }[] = [];
  private next = 1;
  now = (): number => this.t;
  later = (ms: number, cb: () => void): unknown => {
    const id = this.next++;
    this.timers.push({ at: this.t + ms, cb, id });
    return id;
  };
  cancel = (h: unknown): void => {
    this.timers = this.timers.filter((x) => x.id !== h);
  };
  /** The page was suspended: time jumps on, then every overdue timer fires at once. */
  jump(ms: number): void {
    this.t += ms;
    this.advance(0);
  }
  /** Run time forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at);
      const due = this.timers[0];
      if (!due || due.at > end) break;
      this.timers.shift();
      this.t = Math.max(this.t, due.at);
      due.cb();
    }
    this.t = end;
  }
}

/** The fake broker: every peer by id, and the message queue. */
export class FakeNet {
  peers = new Map<string, FakePeer>();
  queue: (() => void)[] = [];
  private n = 0;
  /** Peers ever made (probes included). */
  made: FakePeer[] = [];
  assignId(): string {
    return 'anon' + ++this.n;
  }
  /** Deliver everything queued (and what that queues), as the network would. */
  flush(): void {
    for (let i = 0; i < 10000 && this.queue.length; i++) this.queue.shift()!();
  }
  /** The peer library's constructor bound to this network. */
  ctor(): new (...args: unknown[]) => PeerLike {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const net = this;
    return class extends FakePeer {
      constructor(...args: unknown[]) {
        super(net, typeof args[0] === 'string' ? args[0] : null);
      }
    } as unknown as new (...args: unknown[]) => PeerLike;
  }
}

export class FakeConn extends Emitter implements PeerConn {
  open = false;
  other: FakeConn | null = null;
  sent: unknown[] = [];
  constructor(
    private net: FakeNet,
    readonly peer: string,
    readonly metadata: unknown,
  ) {
    super();
  }
  send(data: unknown): void {
    if (!this.open) throw new Error('not open');
    this.sent.push(data);
    const o = this.other;
    const copy = JSON.parse(JSON.stringify(data)) as unknown;
    this.net.queue.push(() => {
      if (o?.open) o.emit('data', copy);
    });
  }
  close(): void {
    for (const c of [this, this.other]) {
      if (c?.open) {
        c.open = false;
        this.net.queue.push(() => c.emit('close'));
      }
    }
  }
}

export class FakePeer extends Emitter implements PeerLike {
  id = '';
  destroyed = false;
  disconnected = false;
  conns: FakeConn[] = [];
  constructor(
    private net: FakeNet,
    wanted: string | null,
  ) {
    super();
    net.made.push(this);
    net.queue.push(() => {
      if (wanted && net.peers.has(wanted)) {
        this.emit('error', { type: 'unavailable-id', message: 'ID "' + wanted + '" is taken' });
        return;
      }
      this.id = wanted ?? net.assignId();
      net.peers.set(this.id, this);
      this.emit('open', this.id);
    });
  }
  connect(id: string, opts?: unknown): PeerConn {
    const meta = (opts as { metadata?: unknown } | undefined)?.metadata;
    const mine = new FakeConn(this.net, id, meta);
    this.conns.push(mine);
    this.net.queue.push(() => {
      const target = this.net.peers.get(id);
      if (!target || target.destroyed) {
        this.emit('error', { type: 'peer-unavailable', message: 'Could not connect to peer ' + id });
        return;
      }
      const theirs = new FakeConn(this.net, this.id, meta);
      mine.other = theirs;
      theirs.other = mine;
      target.conns.push(theirs);
      target.emit('connection', theirs);
      this.net.queue.push(() => {
        mine.open = theirs.open = true;
        theirs.emit('open');
        mine.emit('open');
      });
    });
    return mine;
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const c of this.conns) c.close();
    if (this.net.peers.get(this.id) === this) this.net.peers.delete(this.id);
  }
  reconnect(): void {
    this.disconnected = false;
  }
}
