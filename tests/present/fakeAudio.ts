// A small stand-in for the Web Audio API: enough of its shape for the sound
// engine to build its graph and voices in Node, recording what it was asked.
type Event = [kind: string, value: number, time: number, extra?: number];

/**
 * Records scheduled changes in call order instead of playing them out over time. `value` follows
 * sets and targets at once, whatever their time, while ramps appear only in `events`; a test that
 * wants a ramp's level must look there or call `peak`.
 */
export class FakeParam {
  value: number;
  events: Event[] = [];
  constructor(v = 0) {
    this.value = v;
  }
  setValueAtTime(v: number, t: number): this {
    this.events.push(['set', v, t]);
    this.value = v;
    return this;
  }
  exponentialRampToValueAtTime(v: number, t: number): this {
    // Written as a negation so that NaN is refused too; `v <= 0` would let it through.
    if (!(v > 0)) throw new RangeError('exponential ramp to a value that is not positive');
    this.events.push(['exp', v, t]);
    return this;
  }
  linearRampToValueAtTime(v: number, t: number): this {
    this.events.push(['lin', v, t]);
    return this;
  }
  setTargetAtTime(v: number, t: number, tc: number): this {
    this.events.push(['target', v, t, tc]);
    this.value = v; // the fake settles at once
    return this;
  }
  cancelScheduledValues(t: number): this {
    this.events.push(['cancel', 0, t]);
    return this;
  }
  cancelAndHoldAtTime(t: number): this {
    this.events.push(['hold', 0, t]);
    return this;
  }
  /** The highest level an exponential ramp reaches. */
  peak(): number {
    // The leading 0 is the answer when there is no exponential ramp; without it `Math.max` would
    // return −Infinity. Sets, targets and linear ramps do not count.
    return Math.max(0, ...this.events.filter((e) => e[0] === 'exp').map((e) => e[1]));
  }
}

/**
 * Adds itself to its context on construction, so `ctx.nodes` lists the nodes in the order they
 * were made and an index into it marks a point in time.
 */
export class FakeNode {
  outs: (FakeNode | FakeParam)[] = [];
  constructor(readonly ctx: FakeAudioContext, readonly kind: string) {
    ctx.nodes.push(this);
    ctx.made[kind] = (ctx.made[kind] ?? 0) + 1;
  }
  connect<T extends FakeNode | FakeParam>(n: T): T {
    this.outs.push(n);
    // Returns the target, as Web Audio does for nodes, so that calls can be chained.
    return n;
  }
  disconnect(): void {
    // Drops the outgoing connections only; nodes that feed this one keep it in their own `outs`.
    this.outs = [];
  }
}

class FakeGain extends FakeNode {
  gain = new FakeParam(1);
}
class FakePanner extends FakeNode {
  pan = new FakeParam(0);
}
class FakeFilter extends FakeNode {
  type = 'lowpass';
  frequency = new FakeParam(350);
  Q = new FakeParam(1);
  gain = new FakeParam(0);
}
class FakeCompressor extends FakeNode {
  threshold = new FakeParam(-24);
}
class FakeConvolver extends FakeNode {
  buffer: FakeBuffer | null = null;
}
/**
 * Starting and stopping are only noted down. Nothing here calls `onended`, so a test has to call
 * it to play the end of the sound.
 */
class FakeSource extends FakeNode {
  started: number[] = [];
  stopped: number[] = [];
  onended: (() => void) | null = null;
  start(t = 0, ...rest: number[]): void {
    // Time, offset and duration land one after another in the same flat list.
    this.started.push(t, ...rest);
  }
  stop(t = 0): void {
    // Calls add up, so when a voice is stopped again early, the last entry is the one in force.
    this.stopped.push(t);
  }
}
class FakeOsc extends FakeSource {
  type = 'sine';
  frequency = new FakeParam(440);
}
class FakeBufferSource extends FakeSource {
  buffer: FakeBuffer | null = null;
  loop = false;
}

export class FakeBuffer {
  private data: Float32Array[];
  constructor(readonly numberOfChannels: number, readonly length: number, readonly sampleRate: number) {
    this.data = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  getChannelData(ch: number): Float32Array {
    // Hands out the stored array itself, so samples written by the caller stay in the buffer.
    return this.data[ch]!;
  }
}

export class FakeAudioContext {
  nodes: FakeNode[] = [];
  made: Record<string, number> = {};
  buffers: FakeBuffer[] = [];
  calls: string[] = [];
  /**
   * A low rate keeps generated buffers small: 2 s of noise is 8,000 samples here and would be
   * 96,000 at 48 kHz.
   */
  sampleRate = 4000;
  currentTime = 0;
  state: 'suspended' | 'running' | 'closed';
  destination: FakeNode;
  constructor(state: 'suspended' | 'running' = 'running') {
    this.state = state;
    // Must come after `nodes` and `made` are set up, since the node registers itself there. It
    // takes index 0, so `since(1)` means everything but the output.
    this.destination = new FakeNode(this, 'destination');
  }
  createGain(): FakeGain {
    return new FakeGain(this, 'gain');
  }
  createStereoPanner(): FakePanner {
    return new FakePanner(this, 'panner');
  }
  createBiquadFilter(): FakeFilter {
    return new FakeFilter(this, 'filter');
  }
  createDynamicsCompressor(): FakeCompressor {
    return new FakeCompressor(this, 'compressor');
  }
  createConvolver(): FakeConvolver {
    return new FakeConvolver(this, 'convolver');
  }
  createOscillator(): FakeOsc {
    return new FakeOsc(this, 'oscillator');
  }
  createBufferSource(): FakeBufferSource {
    return new FakeBufferSource(this, 'bufferSource');
  }
  createBuffer(ch: number, len: number, rate: number): FakeBuffer {
    const b = new FakeBuffer(ch, len, rate);
    this.buffers.push(b);
    return b;
  }
  resume(): Promise<void> {
    this.calls.push('resume');
    // The state changes before the promise is returned, so a test can check it without awaiting.
    this.state = 'running';
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.calls.push('suspend');
    this.state = 'suspended';
    return Promise.resolve();
  }
  /** Nodes of a kind made since `from` (an index into `nodes`). */
  since(from: number, kind?: string): FakeNode[] {
    return this.nodes.slice(from).filter((n) => !kind || n.kind === kind);
  }
}
