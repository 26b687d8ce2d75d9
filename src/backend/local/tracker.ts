/** Counts work in flight (deliveries, commits, uploads) so tests can wait for quiet. */
export class Tracker {
  private count = 0;
  private waiters: (() => void)[] = [];

  enter(): void {
    this.count += 1;
  }

  leave(): void {
    this.count -= 1;
    if (this.count <= 0) {
      this.count = 0;
      const w = this.waiters;
      this.waiters = [];
      w.forEach((resolve) => resolve());
    }
  }

  get busy(): boolean {
    return this.count > 0;
  }

  idle(): Promise<void> {
    return this.count === 0 ? Promise.resolve() : new Promise((resolve) => this.waiters.push(resolve));
  }

  run<T>(work: () => Promise<T>): Promise<T> {
    this.enter();
    let p: Promise<T>;
    try {
      p = work();
    } catch (e) {
      this.leave();
      return Promise.reject(e);
    }
    return p.finally(() => this.leave());
  }
}
