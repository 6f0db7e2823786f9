import { v1, validate, version } from 'uuid';

export interface UuidGenerator {
  /** A time-based (version 1) UUID. */
  v1(): string;
}

/** A UUID of a defined version (1 to 8) in its usual text form; the nil and max ids are not. */
export function isWellFormedUuid(text: string): boolean {
  if (!validate(text)) return false;
  const v = version(text);
  return v >= 1 && v <= 8;
}

export function createUuidGenerator(): UuidGenerator {
  return { v1: () => v1() };
}

/** Hands out the given ids in order, then numbered ones of the same form. */
export class TestUuidGenerator implements UuidGenerator {
  private count = 0;

  constructor(private readonly scripted: readonly string[] = []) {}

  v1(): string {
    const next = this.scripted[this.count];
    this.count += 1;
    return next ?? `00000000-0000-1000-8000-${this.count.toString(16).padStart(12, '0')}`;
  }
}
