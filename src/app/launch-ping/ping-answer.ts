import type { Random } from '../../platform/random';

/** What an answer of the ping service may change. */
export interface PingAnswerTargets {
  readonly interstitials: { interstitialDelay: number };
  readonly random: Random;
  addSplashDelay(delay: number): void;
}

function optionalInteger(answer: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number, not ${JSON.stringify(value)}`);
  }
  return value;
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
  if (delay !== undefined) targets.interstitials.interstitialDelay = delay;
  const min = optionalInteger(fields, 'splashDelayMin');
  const max = optionalInteger(fields, 'splashDelayMax');
  if (min === undefined || max === undefined) return;
  if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
  targets.addSplashDelay(targets.random.intInclusive(min, max));
}
