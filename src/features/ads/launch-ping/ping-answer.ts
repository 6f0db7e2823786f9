import type { Random } from '../../../platform/random';

/** What an answer of the ping service may change. */
export interface PingAnswerTargets {
  readonly interstitials: { interstitialDelay: number };
  readonly random: Random;
  addSplashDelay(delay: number): void;
  /** One line for each setting left out because its value is outside what the app takes. */
  ignored(line: string): void;
}

/**
 * The splash range outside which a delay from the service is left out (milliseconds). An
 * interstitial delay has no upper bound: a long one means "almost never", which a publisher may mean.
 */
export const SPLASH_DELAY_RANGE = { min: 0, max: 60 * 1000 } as const;

type Range = { readonly min: number; readonly max: number };

function optionalInteger(answer: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number, not ${JSON.stringify(value)}`);
  }
  return value;
}

function within(value: number, range: Range): boolean {
  return value >= range.min && value <= range.max;
}

function outside(key: string, value: number, range: Range): string {
  return `Ping answer: "${key}" ${value} is outside ${range.min} to ${range.max}; ignored`;
}

/** Applies the answer's settings in order; the first wrong value stops the rest. */
export function applyPingAnswer(answer: unknown, targets: PingAnswerTargets): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('The ping answer is not a JSON object');
  }
  const fields = answer as Readonly<Record<string, unknown>>;
  // Only its type is checked: what the flag means for the app is not settled.
  if (typeof fields['isEnabled'] !== 'boolean') {
    throw new TypeError(`"isEnabled" must be a boolean, not ${JSON.stringify(fields['isEnabled'])}`);
  }
  const delay = optionalInteger(fields, 'interstitialDelay');
  if (delay !== undefined) {
    if (delay >= 0) targets.interstitials.interstitialDelay = delay;
    else targets.ignored(`Ping answer: "interstitialDelay" ${delay} is negative; ignored`);
  }
  const min = optionalInteger(fields, 'splashDelayMin');
  const max = optionalInteger(fields, 'splashDelayMax');
  if (min === undefined || max === undefined) return;
  if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
  const bounds: readonly (readonly [string, number])[] = [
    ['splashDelayMin', min],
    ['splashDelayMax', max],
  ];
  const stray = bounds.find(([, value]) => !within(value, SPLASH_DELAY_RANGE));
  if (stray) {
    targets.ignored(outside(stray[0], stray[1], SPLASH_DELAY_RANGE));
    return;
  }
  targets.addSplashDelay(targets.random.intInclusive(min, max));
}
