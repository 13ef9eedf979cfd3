// A small checker for what comes from outside the app (service answers, stored records), with the calls
// and types of the schema library's small build that the app used: `z.object`, `z.optional`, `z.pipe`,
// `safeParse` and so on. The library itself ran about 200 KiB of code at every start for the few schema
// kinds the app needs; this file is those kinds alone.

type Issue = { path: PropertyKey[]; message: string };

type Outcome<T> = { ok: true; value: T } | { ok: false; issues: Issue[] };

export type SafeParseResult<T> = { success: true; data: T; error?: undefined } | { success: false; data?: undefined; error: SchemaError };

/** Why a value was refused: every issue with the path to the field it concerns. */
export class SchemaError extends Error {
  readonly issues: Issue[];

  constructor(issues: Issue[]) {
    super(issues.map((issue) => (issue.path.length > 0 ? `${issue.path.map(String).join('.')}: ` : '') + issue.message).join('; '));
    this.name = 'SchemaError';
    this.issues = issues;
  }
}

/** A check on an accepted value; `overwrite` checks (trim) hand on a changed value. */
export interface Check<T> {
  test?(value: T): boolean;
  overwrite?(value: T): T;
  message: string;
}

type Runner<T> = (value: unknown) => Outcome<T>;

/**
 * A schema. `In` is what a pipe's step before it hands over (only `transform` cares); as a bound,
 * `ZodMiniType` takes schemas of any input.
 */
export interface ZodMiniType<Out = unknown, In = never> {
  /** Type only: what a successful parse gives. */
  readonly _output: Out;
  /** Type only: what the schema is handed. */
  readonly _input?: (value: In) => void;
  /** Type only: whether an object key with this schema may be missing from the output. */
  readonly _optionalOut: boolean;
  /** Internal: checks `value` and gives the outcome. */
  readonly run: Runner<Out>;
  parse(value: unknown): Out;
  safeParse(value: unknown): SafeParseResult<Out>;
  check(...checks: Check<Out>[]): this;
}

/** A schema that takes any value. */
type Schema<Out> = ZodMiniType<Out, unknown>;

/** A schema whose output may leave its key out of an object (`optional`, and `catch` around it). */
export interface OptionalOut<Out> extends ZodMiniType<Out, unknown> {
  readonly _optionalOut: true;
}

export type output<S> = S extends { readonly _output: infer O } ? O : never;
export type infer<S> = output<S>;
export type ZodMiniCatch<S extends ZodMiniType> = S extends OptionalOut<infer O> ? OptionalOut<O> : Schema<output<S>>;

const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
const refused = (message: string): Outcome<never> => ({ ok: false, issues: [{ path: [], message }] });
const within = (key: PropertyKey, issues: Issue[]): Issue[] => issues.map((issue) => ({ ...issue, path: [key, ...issue.path] }));

function schema<Out>(run: Runner<Out>, optionalOut = false): Schema<Out> {
  const made: Schema<Out> = {
    _output: undefined as Out,
    _optionalOut: optionalOut,
    run,
    parse(value) {
      const outcome = run(value);
      if (!outcome.ok) throw new SchemaError(outcome.issues);
      return outcome.value;
    },
    safeParse(value) {
      const outcome = run(value);
      return outcome.ok ? { success: true, data: outcome.value } : { success: false, error: new SchemaError(outcome.issues) };
    },
    check(...checks) {
      return schema((value) => {
        const outcome = run(value);
        if (!outcome.ok) return outcome;
        let current = outcome.value;
        for (const one of checks) {
          if (one.overwrite) current = one.overwrite(current);
          else if (one.test && !one.test(current)) return refused(one.message);
        }
        return ok(current);
      }, optionalOut) as typeof made;
    },
  };
  return made;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

// Kinds

export const string = (): Schema<string> => schema((v) => (typeof v === 'string' ? ok(v) : refused('expected a text')));

/** Finite numbers only: NaN and the infinities are refused. */
export const number = (): Schema<number> => schema((v) => (typeof v === 'number' && Number.isFinite(v) ? ok(v) : refused('expected a number')));

export const int = (): Schema<number> => schema((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? ok(v) : refused('expected a whole number')));

export const boolean = (): Schema<boolean> => schema((v) => (typeof v === 'boolean' ? ok(v) : refused('expected true or false')));

export const unknown = (): Schema<unknown> => schema((v) => ok(v));

export const literal = <const L extends string | number | boolean | null>(expected: L): Schema<L> =>
  schema((v) => (v === expected ? ok(v as L) : refused(`expected ${JSON.stringify(expected)}`)));

/** Any value `accept` takes (any value without it), typed as `T`. */
export const custom = <T>(accept?: (value: unknown) => unknown): Schema<T> =>
  schema((v) => (accept === undefined || accept(v) ? ok(v as T) : refused('not accepted')));

// Wrappers

export const optional = <S extends ZodMiniType>(inner: S): OptionalOut<output<S> | undefined> =>
  schema<output<S> | undefined>((v) => (v === undefined ? ok(undefined) : (inner.run(v) as Outcome<output<S>>)), true) as OptionalOut<output<S> | undefined>;

export const nullable = <S extends ZodMiniType>(inner: S): Schema<output<S> | null> =>
  schema<output<S> | null>((v) => (v === null ? ok(null) : (inner.run(v) as Outcome<output<S>>)));

/** `inner`, or `fallback` in place of anything it refuses. */
function catchSchema<S extends ZodMiniType>(inner: S, fallback: output<S>): ZodMiniCatch<S> {
  return schema<output<S>>((v) => {
    const outcome = inner.run(v) as Outcome<output<S>>;
    return outcome.ok ? outcome : ok(fallback);
  }, inner._optionalOut) as unknown as ZodMiniCatch<S>;
}
export { catchSchema as catch };

// The second step's type names the first one's output, so `transform`'s function is typed by it.
export const pipe = <A extends ZodMiniType, B extends ZodMiniType<unknown, output<A>> = ZodMiniType<unknown, output<A>>>(
  first: A,
  then: B | ZodMiniType<unknown, output<A>>,
): Schema<output<B>> =>
  schema<output<B>>((v) => {
    const outcome = first.run(v);
    return outcome.ok ? (then.run(outcome.value) as Outcome<output<B>>) : outcome;
  });

/** Hands the value (already checked by the step before it in a pipe) to `change`. */
export const transform = <In = unknown, Out = In>(change: (value: In) => Out): ZodMiniType<Out, In> => schema((v) => ok(change(v as In)));

export function union<const Options extends readonly ZodMiniType[]>(options: Options): Schema<output<Options[number]>> {
  return schema((v) => {
    const issues: Issue[] = [];
    for (const option of options) {
      const outcome = option.run(v);
      if (outcome.ok) return outcome as Outcome<output<Options[number]>>;
      issues.push(...outcome.issues);
    }
    return { ok: false, issues };
  });
}

// Containers

type Shape = Record<string, ZodMiniType>;
type Flat<T> = { [K in keyof T]: T[K] } & {};
type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K] extends OptionalOut<unknown> ? K : never }[keyof S];
export type ObjectOutput<S extends Shape> = Flat<
  { -readonly [K in Exclude<keyof S, OptionalKeys<S>>]: output<S[K]> } & { -readonly [K in OptionalKeys<S>]?: output<S[K]> }
>;

function objectOf<S extends Shape, Out>(shape: S, keepOthers: boolean): Schema<Out> {
  const keys = Object.keys(shape);
  return schema((v) => {
    if (!isRecord(v)) return refused('expected an object');
    const result: Record<string, unknown> = keepOthers ? { ...v } : {};
    const issues: Issue[] = [];
    for (const key of keys) {
      const field = shape[key]!;
      const present = key in v;
      const outcome = field.run(v[key]);
      if (!outcome.ok) {
        // A missing key of an optional-out field is no fault, whatever its inner schema says of undefined.
        if (!(field._optionalOut && !present)) issues.push(...within(key, outcome.issues));
        continue;
      }
      // A missing key stays missing rather than becoming `undefined`.
      if (outcome.value !== undefined || present) result[key] = outcome.value;
    }
    return issues.length > 0 ? { ok: false, issues } : ok(result as Out);
  });
}

/** An object with the keys of `shape`; other keys are left out of the output. */
export const object = <const S extends Shape>(shape: S): Schema<ObjectOutput<S>> => objectOf(shape, false);

/** An object with the keys of `shape`; other keys are kept as they came. */
export const looseObject = <const S extends Shape>(shape: S): Schema<ObjectOutput<S> & { [key: string]: unknown }> => objectOf(shape, true);

export const array = <S extends ZodMiniType>(item: S): Schema<output<S>[]> =>
  schema((v) => {
    if (!Array.isArray(v)) return refused('expected a list');
    const result: output<S>[] = [];
    const issues: Issue[] = [];
    v.forEach((entry: unknown, index) => {
      const outcome = item.run(entry);
      if (outcome.ok) result.push(outcome.value as output<S>);
      else issues.push(...within(index, outcome.issues));
    });
    return issues.length > 0 ? { ok: false, issues } : ok(result);
  });

type TupleOutput<Items extends readonly ZodMiniType[]> = { -readonly [K in keyof Items]: output<Items[K]> };

/** A list whose first entries follow `items` in order; more entries only when `rest` is given, each checked by it. */
export function tuple<const Items extends readonly ZodMiniType[]>(items: Items): Schema<TupleOutput<Items>>;
export function tuple<const Items extends readonly ZodMiniType[], R extends ZodMiniType>(items: Items, rest: R): Schema<[...TupleOutput<Items>, ...output<R>[]]>;
export function tuple(items: readonly ZodMiniType[], rest?: ZodMiniType): Schema<unknown[]> {
  // Entries after the last required one may be left off.
  let needed = items.length;
  while (needed > 0 && items[needed - 1]!._optionalOut) needed -= 1;
  return schema((v) => {
    if (!Array.isArray(v)) return refused('expected a list');
    if (v.length < needed) return refused(`expected at least ${needed} entries`);
    if (rest === undefined && v.length > items.length) return refused(`expected at most ${items.length} entries`);
    const result: unknown[] = [];
    const issues: Issue[] = [];
    v.forEach((entry: unknown, index) => {
      const outcome = (items[index] ?? rest)!.run(entry);
      if (outcome.ok) result.push(outcome.value);
      else issues.push(...within(index, outcome.issues));
    });
    return issues.length > 0 ? { ok: false, issues } : ok(result);
  });
}

/** An object used as a map: every key accepted by `key`, every value by `value`. */
export const record = <K extends ZodMiniType<string>, V extends ZodMiniType>(key: K, value: V): Schema<Record<output<K>, output<V>>> =>
  schema((v) => {
    if (!isRecord(v)) return refused('expected an object');
    const result: Record<string, unknown> = {};
    const issues: Issue[] = [];
    for (const [name, entry] of Object.entries(v)) {
      const named = key.run(name);
      if (!named.ok) {
        issues.push(...within(name, named.issues));
        continue;
      }
      const outcome = value.run(entry);
      if (outcome.ok) result[named.value] = outcome.value;
      else issues.push(...within(name, outcome.issues));
    }
    return issues.length > 0 ? { ok: false, issues } : ok(result as Record<output<K>, output<V>>);
  });

// Checks, for `.check(...)`

export const minLength = (least: number): Check<string> => ({ test: (v) => v.length >= least, message: `expected at least ${least} characters` });

export const regex = (pattern: RegExp): Check<string> => ({
  test: (v) => {
    pattern.lastIndex = 0;
    return pattern.test(v);
  },
  message: `expected the form ${String(pattern)}`,
});

export const trim = (): Check<string> => ({ overwrite: (v) => v.trim(), message: '' });

export const nonnegative = (): Check<number> => ({ test: (v) => v >= 0, message: 'expected zero or more' });

export const refine = <T>(accept: (value: T) => unknown, message = 'not accepted'): Check<T> => ({ test: (v) => Boolean(accept(v)), message });
