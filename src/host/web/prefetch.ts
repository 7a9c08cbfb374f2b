// Loads the code of screens a tap can reach while the phone has nothing else to do, so that the
// tap mounts at once. Only code: no frame is created and no screen runs before it is shown.

type Idle = (cb: () => void) => void;

/** One slot of idle time; a browser without idle callbacks gets the next task. */
const whenIdle: Idle = (cb) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => cb(), { timeout: 2000 });
  else setTimeout(cb, 0);
};

export class CodePrefetch {
  private readonly queue: string[] = [];
  private readonly asked = new Set<string>();
  private started = false;
  private running = false;
  private stopped = false;
  private drained: (() => void)[] = [];

  constructor(
    private readonly load: (path: string) => Promise<unknown>,
    private readonly isLoaded: (path: string) => boolean,
    /** True while a screen is mounting or waiting for its replies: that work goes first. */
    private readonly busy: () => boolean = () => false,
    private readonly idle: Idle = whenIdle,
  ) {}

  /** Queues the code of these screens; nothing loads before start(). */
  want(paths: readonly string[]): void {
    for (const path of paths) {
      if (this.asked.has(path)) continue;
      this.asked.add(path);
      this.queue.push(path);
    }
    this.pump();
  }

  start(): void {
    this.started = true;
    this.pump();
  }

  stop(): void {
    this.stopped = true;
    this.queue.length = 0;
    this.settle();
  }

  /** Resolves once started and the queue is empty (tests and the bench). */
  done(): Promise<void> {
    if (this.stopped || (this.started && !this.running && !this.queue.length)) return Promise.resolve();
    return new Promise((resolve) => this.drained.push(resolve));
  }

  private pump(): void {
    if (!this.started || this.running || this.stopped) return;
    const next = this.queue.shift();
    if (next === undefined) return this.settle();
    this.running = true;
    this.idle(() => {
      if (this.busy()) {
        // evaluating a chunk now would hold back the reply a screen is waiting for
        this.queue.unshift(next);
        setTimeout(() => {
          this.running = false;
          this.pump();
        }, 50);
        return;
      }
      const loading = this.isLoaded(next) ? Promise.resolve() : this.load(next);
      void loading
        .catch(() => undefined)
        .then(() => {
          this.running = false;
          this.pump();
        });
    });
  }

  private settle(): void {
    if (this.running && !this.stopped) return;
    for (const cb of this.drained.splice(0)) cb();
  }
}
