// Counts what was asked of the service and how it answered: how many, how fast, which not.

export interface CallFigures {
  requests: number;
  errors: number;
  p50: number;
  p99: number;
  max: number;
}

export class Recorder {
  private readonly latencies: number[] = [];
  private readonly kinds = new Map<string, { requests: number; errors: number }>();
  readonly errorSamples: string[] = [];
  requests = 0;
  errors = 0;
  /** Requests that got no answer at all (counted among the errors too). */
  unanswered = 0;
  /** Of those, the ones refused outright because nothing listened. */
  refused = 0;

  record(kind: string, ms: number, ok: boolean, detail = ''): void {
    this.requests += 1;
    this.latencies.push(ms);
    const figures = this.kinds.get(kind) ?? { requests: 0, errors: 0 };
    figures.requests += 1;
    if (!ok) {
      figures.errors += 1;
      this.errors += 1;
      if (this.errorSamples.length < 20) this.errorSamples.push(`${kind}: ${detail}`.slice(0, 300));
    }
    this.kinds.set(kind, figures);
  }

  /** A request that got no answer at all. */
  lost(kind: string, error: unknown): void {
    this.unanswered += 1;
    if ((error as { code?: unknown }).code === 'ECONNREFUSED') this.refused += 1;
    this.record(kind, 0, false, `no answer: ${(error as Error).message}`);
  }

  percentile(share: number): number {
    if (this.latencies.length === 0) return 0;
    const sorted = [...this.latencies].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
  }

  figures(): CallFigures {
    return {
      requests: this.requests,
      errors: this.errors,
      p50: this.percentile(0.5),
      p99: this.percentile(0.99),
      max: this.percentile(1),
    };
  }

  byKind(): [string, { requests: number; errors: number }][] {
    return [...this.kinds].sort(([a], [b]) => a.localeCompare(b));
  }
}
