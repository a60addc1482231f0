/* Every line of the bench is a median over its runs, shown with its middle half (p25–p75). */

export type Spread = { median: number; p25: number; p75: number; runs: number };

// Linear interpolation between the closest ranks.
function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function spreadOf(values: number[]): Spread {
  if (values.length === 0) throw new Error('no samples');
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    runs: values.length,
  };
}

export const median = (values: number[]): number => spreadOf(values).median;

// "412 ms (p25–p75 398–430)"; `digits` and `unit` as the measure needs.
export function shownSpread(values: number[], unit = 'ms', digits = 0): string {
  const s = spreadOf(values);
  const n = (v: number) => v.toFixed(digits);
  return `${n(s.median)} ${unit} (p25–p75 ${n(s.p25)}–${n(s.p75)})`;
}

// Runs `measure` for each side in turn, after `warmUp` rounds whose samples are dropped, so that a
// busy moment of the machine, and a process that warms up as it goes, fall on both sides alike.
export async function alternated<S extends string, T = number>(
  sides: readonly S[],
  rounds: number,
  warmUp: number,
  measure: (side: S, round: number) => Promise<T>,
): Promise<Record<S, T[]>> {
  const samples = Object.fromEntries(sides.map((side) => [side, [] as T[]])) as Record<S, T[]>;
  for (let round = 0; round < warmUp + rounds; round += 1) {
    // The order within a round turns too, so neither side is always first.
    const order = round % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) {
      const value = await measure(side, round);
      if (round >= warmUp) samples[side].push(value);
    }
  }
  return samples;
}
