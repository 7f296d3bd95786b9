// What every benchmark hands back to the runner.
export interface BenchResult {
  name: string;
  /** The figures, printed as they stand. */
  lines: string[];
  /** False when a figure that must hold does not. */
  ok: boolean;
}

export interface Bench {
  name: string;
  run: () => BenchResult | Promise<BenchResult>;
}
