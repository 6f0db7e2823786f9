export interface UuidGenerator {
  /** A time-based (version 1) UUID. */
  v1(): Promise<string>;
}

/** The generator's code comes with its first id: only the gamification's first fetch asks for one. */
export function createUuidGenerator(): UuidGenerator {
  return { v1: async () => (await import('./uuid-v1')).v1() };
}

/** Hands out the given ids in order, then numbered ones of the same form. */
export class TestUuidGenerator implements UuidGenerator {
  private count = 0;

  constructor(private readonly scripted: readonly string[] = []) {}

  async v1(): Promise<string> {
    const next = this.scripted[this.count];
    this.count += 1;
    return next ?? `00000000-0000-1000-8000-${this.count.toString(16).padStart(12, '0')}`;
  }
}
