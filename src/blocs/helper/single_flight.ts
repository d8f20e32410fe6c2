// One request at a time per action: a second call while the first is under way gets the first
// one's result instead of sending again (a double tap on a submit button sends one request).

export class SingleFlight<T> {
  private pending: Promise<T> | null = null;

  get busy(): boolean {
    return this.pending !== null;
  }

  run(task: () => Promise<T>): Promise<T> {
    if (this.pending !== null) return this.pending;
    const running = task().finally(() => {
      if (this.pending === running) this.pending = null;
    });
    this.pending = running;
    return running;
  }
}
