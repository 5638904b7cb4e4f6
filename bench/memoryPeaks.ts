// Peak memory of the bench's app side process while a download runs.
import { Worker } from 'node:worker_threads';

/** Peaks over the level just before a download. */
export interface Peaks {
  /** Peak RSS of the app side's process over its level just before the download. */
  rss: number;
  /** Peak of heap used plus array buffers over the level before (sampled between tasks). */
  held: number;
}

/**
 * Peak memory of this process while a download runs. RSS is sampled from a worker thread, so it
 * is seen even while the main thread is busy in one long synchronous step; heap and buffers only
 * between tasks and at the points where the most is held.
 */
export class MemoryPeaks {
  private readonly shared = new BigInt64Array(new SharedArrayBuffer(16));
  private readonly worker = new Worker(
    `const { workerData } = require('node:worker_threads');
     const shared = workerData;
     for (;;) {
       if (Atomics.load(shared, 1) === 1n) break;
       const rss = BigInt(process.memoryUsage.rss());
       if (rss > Atomics.load(shared, 0)) Atomics.store(shared, 0, rss);
       Atomics.wait(shared, 1, 0n, 1);
     }`,
    { eval: true, workerData: this.shared },
  );
  private timer: NodeJS.Timeout | undefined;
  private rssBefore = 0;
  private heldBefore = 0;
  private heldPeak = 0;

  private static held(): number {
    const now = process.memoryUsage();
    return now.heapUsed + now.arrayBuffers;
  }

  start(): void {
    (globalThis as { gc?: () => void }).gc?.();
    this.rssBefore = process.memoryUsage.rss();
    this.heldBefore = MemoryPeaks.held();
    this.heldPeak = this.heldBefore;
    Atomics.store(this.shared, 0, BigInt(this.rssBefore));
    this.timer = setInterval(() => this.sample(), 2);
  }

  sample(): void {
    this.heldPeak = Math.max(this.heldPeak, MemoryPeaks.held());
  }

  stop(): Peaks {
    this.sample();
    clearInterval(this.timer);
    return {
      rss: Number(Atomics.load(this.shared, 0)) - this.rssBefore,
      held: this.heldPeak - this.heldBefore,
    };
  }

  close(): Promise<number> {
    Atomics.store(this.shared, 1, 1n);
    Atomics.notify(this.shared, 1);
    return this.worker.terminate();
  }
}
