/**
 * Supplies random numbers behind one interface, from Math.random, a scripted list or a seed. All
 * three turn a draw in [0, 1) into a whole number through the same function, so a given draw
 * yields the same result whichever source made it.
 */
export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** A uniformly drawn whole number from min to max, both included. */
  intInclusive(min: number, max: number): number;
}

export function intInclusiveFrom(next: () => number, min: number, max: number): number {
  // The safe integer test also refuses NaN, infinities and fractions.
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || min > max) {
    throw new RangeError(`No whole numbers from ${min} to ${max}`);
  }
  // The + 1 makes max reachable: for 3 to 5 a draw of 0.5 gives 3 + floor(1.5) = 4. A draw of 1
  // would overshoot max, hence the half-open range.
  return min + Math.floor(next() * (max - min + 1));
}

export function createMathRandom(source: () => number = Math.random): Random {
  return {
    next: () => source(),
    intInclusive: (min, max) => intInclusiveFrom(source, min, max),
  };
}

/** Repeats the scripted draws in order. */
export class ScriptedRandom implements Random {
  private index = 0;

  constructor(private readonly draws: readonly number[]) {
    // Written as a negated range test so that NaN is refused too.
    if (draws.length === 0 || draws.some((d) => !(d >= 0 && d < 1))) {
      throw new RangeError('Scripted draws must be numbers in [0, 1)');
    }
  }

  next(): number {
    // The index wraps at the end of the list, which the constructor requires to be non-empty.
    const draw = this.draws[this.index % this.draws.length] ?? 0;
    this.index += 1;
    return draw;
  }

  intInclusive(min: number, max: number): number {
    return intInclusiveFrom(() => this.next(), min, max);
  }
}

/** Reproducible draws from a seed (mulberry32). */
export function seededRandom(seed: number): Random {
  // The state is kept as an unsigned 32-bit number, so a negative or fractional seed is converted
  // first.
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 keeps the result below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return createMathRandom(next);
}
