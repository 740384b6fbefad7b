// Which handlers the open page has called and what came of each, for the page check.
import type { NoAnswerReason } from '@/platform/no_answer';

export interface HandlerCallCount {
  name: string;
  calls: number;
  answered: number;
  unanswered: number;
  /** Calls whose handler still runs (waiting for a permission, the page, the room). */
  waiting: number;
  /** Why the last unanswered call got no answer. */
  lastReason: NoAnswerReason | null;
}

export class HandlerCallRecord {
  private counts = new Map<string, HandlerCallCount>();
  /** Calls of an earlier page that end late are not counted for the new one. */
  private generation = 0;

  /** A call began; the returned function ends it with its reason, or null when answered. */
  started(name: string): (reason: NoAnswerReason | null) => void {
    const generation = this.generation;
    const count = this.countOf(name);
    count.calls += 1;
    count.waiting += 1;
    return (reason) => {
      if (generation !== this.generation) return;
      count.waiting -= 1;
      if (reason === null) count.answered += 1;
      else {
        count.unanswered += 1;
        count.lastReason = reason;
      }
    };
  }

  /** A new page started loading. */
  reset(): void {
    this.generation += 1;
    this.counts = new Map();
  }

  /** In the order of the first call. */
  list(): HandlerCallCount[] {
    return [...this.counts.values()].map((c) => ({ ...c }));
  }

  private countOf(name: string): HandlerCallCount {
    let count = this.counts.get(name);
    if (!count) {
      count = { name, calls: 0, answered: 0, unanswered: 0, waiting: 0, lastReason: null };
      this.counts.set(name, count);
    }
    return count;
  }
}
