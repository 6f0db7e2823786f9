/*
 * Rewrites Zod's issues as short faults that say what was expected and, where it helps, what was
 * found. schemaFaults walks the raw input along each issue's path to fetch the offending value;
 * for an unknown field it also walks the schema, through schemaAt, to list the fields allowed
 * there. Both walks follow the input as written, before defaults or conversions.
 */
import type { z } from 'zod';
import type { Fault } from './faults.ts';

type Def = { type: string } & Record<string, unknown>;

/**
 * Reads the definition Zod keeps under _zod.def. Anything without one gives undefined, which is
 * how a walk that finds no schema comes to its end.
 */
function defOf(schema: unknown): Def | undefined {
  return (schema as { _zod?: { def?: Def } } | undefined)?._zod?.def;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The schema that describes the value at `path` of `input`, following the input through unions. */
function schemaAt(schema: unknown, input: unknown, path: readonly PropertyKey[]): unknown {
  let current = schema;
  let value = input;
  // i moves only when a path step is taken; wrappers, pipes and unions are peeled off without
  // using one up.
  for (let i = 0; ;) {
    const def = defOf(current);
    if (!def) return undefined;
    if (['optional', 'default', 'nullable', 'prefault', 'readonly'].includes(def.type)) {
      current = def.innerType;
      continue;
    }
    if (def.type === 'pipe') {
      // The input side of the pipe, since the value in hand has not been converted yet.
      current = def.in;
      continue;
    }
    if (def.type === 'union') {
      const key = def.discriminator as string | undefined;
      const options = def.options as unknown[];
      // Takes the option whose literal for the discriminator contains the input's value: with kind
      // 'about', the about screen's object. If none fits, current is undefined and the next turn
      // returns undefined.
      current = options.find((option) => {
        const shape = defOf(option)?.shape as Record<string, unknown> | undefined;
        const literal = defOf(shape?.[key ?? ''])?.values as unknown[] | undefined;
        return isRecord(value) && literal?.includes(value[key ?? '']);
      });
      continue;
    }
    // Tested after the unwrapping, so the caller gets the object itself and not an optional or
    // default around it.
    if (i === path.length) return current;
    const part = path[i++]!;
    // value moves along with the schema, because a union further down is decided by it.
    value =
      isRecord(value) || Array.isArray(value) ? (value as Record<PropertyKey, unknown>)[part] : undefined;
    if (def.type === 'object') current = (def.shape as Record<string, unknown>)[String(part)];
    else if (def.type === 'array') current = def.element;
    else if (def.type === 'record') current = def.valueType;
    else if (def.type === 'tuple') current = (def.items as unknown[])[Number(part)];
    else return undefined;
  }
}

function knownFields(schema: unknown, input: unknown, path: readonly PropertyKey[]): string[] {
  const def = defOf(schemaAt(schema, input, path));
  return def?.type === 'object' ? Object.keys(def.shape as object).filter((key) => key !== '$schema') : [];
}

const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  tuple: 'a list',
  record: 'an object',
};

function described(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the number ${value}` : `the number ${value}`;
  if (typeof value === 'boolean') return String(value);
  return 'an object';
}

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input;
  for (const part of path) {
    if (!isRecord(value) && !Array.isArray(value)) return undefined;
    value = (value as Record<PropertyKey, unknown>)[part];
  }
  return value;
}

function quoted(values: readonly unknown[]): string {
  // Three values read "a", "b" or "c"; a single one stands alone.
  const texts = values.map((value) => JSON.stringify(value));
  return texts.length <= 1 ? (texts[0] ?? '') : `${texts.slice(0, -1).join(', ')} or ${texts.at(-1)}`;
}

/** Zod's issues as faults a builder's user can act on: where, what was expected, what was there. */
export function schemaFaults(
  schema: z.ZodType,
  input: unknown,
  issues: readonly z.core.$ZodIssue[],
): Fault[] {
  return issues.flatMap((issue): Fault[] => {
    const path = issue.path;
    const found = valueAt(input, path);
    switch (issue.code) {
      case 'unrecognized_keys': {
        const known = knownFields(schema, input, path);
        const expected = known.length > 0 ? ` (the fields here are ${known.join(', ')})` : '';
        // One issue may name several keys, and its path ends at the object that holds them. Each
        // key gets its own fault with the key added to the path, as in
        // activities[2].config.developer.
        return issue.keys.map((key) => ({ path: [...path, key], message: `unknown field${expected}` }));
      }
      // An absent field reads as missing, while one set to null counts as a wrong type and ends in
      // 'got null'.
      case 'invalid_type': {
        const expected = TYPE_NAMES[issue.expected] ?? issue.expected;
        return [
          {
            path,
            message:
              found === undefined
                ? `missing (expected ${expected})`
                : `expected ${expected}, got ${described(found)}`,
          },
        ];
      }
      case 'invalid_value':
        return [{ path, message: `expected ${quoted(issue.values)}, got ${described(found)}` }];
      case 'invalid_union': {
        // If the issue carries a list of options, they are named like literals: kind 'map' gives
        // expected "customPage", "dashboard" or "about".
        const options = (issue as { options?: unknown[] }).options;
        if (options) return [{ path, message: `expected ${quoted(options)}, got ${described(found)}` }];
        return [{ path, message: `${issue.message}, got ${described(found)}` }];
      }
      // Other issues keep the message they came with, and the value found is added unless the
      // field is absent.
      default:
        return [
          {
            path,
            message: found === undefined ? issue.message : `${issue.message}, got ${described(found)}`,
          },
        ];
    }
  });
}
