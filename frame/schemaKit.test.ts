/*
 * Pins down what each schema kind accepts, refuses and hands back. Tables cover the single kinds,
 * the tuples and the checks, while separate cases look at object keys, error paths, record keys
 * and pipes. Everything goes through the public `parse` and `safeParse`, so a case sees the
 * finished result or SchemaError and not the inner outcome.
 */
import * as z from './schemaKit';

/**
 * Returns the whole result, not a boolean, so that the rows can compare the data handed back as
 * well.
 */
const accepts = (schema: z.ZodMiniType, value: unknown) => schema.safeParse(value);

describe('schema kit', () => {
  describe('kinds accept only their own values', () => {
    // Columns are the name, the schema, values to accept and values to refuse. The int row sits on
    // the edge of the safe range: 2 ** 53 - 1 passes and 2 ** 53 does not. An empty last list
    // belongs to a kind that takes anything.
    it.each<[string, z.ZodMiniType, unknown[], unknown[]]>([
      ['string', z.string(), ['', 'a'], [1, null, undefined, {}, []]],
      ['number', z.number(), [0, -1.5, 1e300], [NaN, Infinity, -Infinity, '1', null]],
      ['int', z.int(), [0, -3, 2 ** 53 - 1], [1.5, 2 ** 53, NaN, '2']],
      ['boolean', z.boolean(), [true, false], [0, 'true', null]],
      ['literal', z.literal('PUBLISHED'), ['PUBLISHED'], ['published', null]],
      ['custom with a test', z.custom<number>((v) => v !== null && v !== undefined), [0, '', false], [null, undefined]],
      ['custom without a test', z.custom<unknown>(), [null, undefined, 1], []],
      ['unknown', z.unknown(), [undefined, null, {}], []],
      ['optional', z.optional(z.string()), [undefined, 'a'], [null, 1]],
      ['nullable', z.nullable(z.string()), [null, 'a'], [undefined, 1]],
      ['union, in order', z.union([z.string(), z.number()]), ['a', 2], [null, true]],
      ['object', z.object({}), [{}], [null, [], 'a', 1]],
      ['record', z.record(z.string(), z.unknown()), [{}, { a: 1 }], [null, [], 'a']],
      ['array', z.array(z.number()), [[], [1, 2]], [[1, 'a'], {}, null]],
    ])('%s', (_name, schema, good, bad) => {
      // Accepted values must come back equal, so a kind that converted its input would fail here
      // too.
      for (const value of good) expect(accepts(schema, value)).toEqual({ success: true, data: value });
      for (const value of bad) expect(accepts(schema, value).success).toBe(false);
    });
  });

  describe('objects', () => {
    // One field of each sort: required, allowed to be absent, and replaced by its fallback when
    // refused.
    const shape = { id: z.number(), note: z.optional(z.string()), title: z.catch(z.string(), '') };

    it('leaves out unknown keys, and a loose object keeps them', () => {
      expect(z.object(shape).parse({ id: 1, title: 'a', extra: true })).toEqual({ id: 1, title: 'a' });
      expect(z.looseObject(shape).parse({ id: 1, title: 'a', extra: true })).toEqual({ id: 1, title: 'a', extra: true });
    });

    it('leaves a missing optional key out, keeps one sent as undefined, and fills a caught one', () => {
      const missing = z.object(shape).parse({ id: 1 });
      expect(missing).toEqual({ id: 1, title: '' });
      // toEqual treats a key holding undefined like a missing one, so only `in` can tell the two
      // apart.
      expect('note' in missing).toBe(false);
      expect('note' in z.object(shape).parse({ id: 1, note: undefined })).toBe(true);
      expect(z.object(shape).parse({ id: 1, title: 7 }).title).toBe('');
    });

    it('refuses the whole object for one bad required field and names it', () => {
      const result = z.object({ inner: z.object({ id: z.number() }) }).safeParse({ inner: { id: 'x' } });
      expect(result.success).toBe(false);
      // The inner object reports the path ['id'], and the outer one puts its own key in front.
      expect(result.error?.issues[0]?.path).toEqual(['inner', 'id']);
      expect(() => z.object(shape).parse({ id: 'x' })).toThrow(z.SchemaError);
    });

    it('takes the caught fallback for a loose object field and keeps the other keys', () => {
      const loose = z.looseObject({ when: z.catch(z.optional(z.string()), undefined) });
      // A loose object starts as a copy of the input, so the fallback must overwrite the copied 3
      // even though it is undefined. It does, because the key was present.
      expect(loose.parse({ when: 3, other: 'kept' })).toEqual({ when: undefined, other: 'kept' });
    });
  });

  describe('lists', () => {
    // The last column is the expected success. In the last row the optional end lowers the
    // required length from 2 to 1, so ['a'] is long enough.
    it.each<[string, z.ZodMiniType, unknown, boolean]>([
      ['a tuple of the right length', z.tuple([z.string(), z.number()]), ['a', 1], true],
      ['a tuple too short', z.tuple([z.string(), z.number()]), ['a'], false],
      ['a tuple too long without rest', z.tuple([z.string()]), ['a', 'b'], false],
      ['a tuple with rest takes more', z.tuple([z.string()], z.unknown()), ['a', 1, null], true],
      ['rest entries are checked', z.tuple([z.string()], z.number()), ['a', 'b'], false],
      ['a tuple with an optional last entry may stop early', z.tuple([z.string(), z.optional(z.number())]), ['a'], true],
    ])('%s', (_name, schema, value, success) => {
      expect(schema.safeParse(value).success).toBe(success);
    });

    it('checks the keys of a record', () => {
      const digits = z.record(z.string().check(z.regex(/^[0-9]+$/)), z.number());
      // Object keys are texts at run time, so the key 1 reaches the pattern as '1'.
      expect(digits.parse({ 1: 2 })).toEqual({ 1: 2 });
      expect(digits.safeParse({ a: 2 }).success).toBe(false);
    });
  });

  describe('pipes and checks', () => {
    it('hands the checked value to the transform, and stops at the first refusal', () => {
      const length = z.pipe(z.string(), z.transform((text: string) => text.length));
      expect(length.parse('abc')).toBe(3);
      // Without the stop at the first step, the transform would read `length` of the number 3, get
      // undefined and still succeed.
      expect(length.safeParse(3).success).toBe(false);
      // The text option refuses 12, so the union goes on to the number option, whose pipe turns it
      // into '12'.
      const idText = z.union([z.string(), z.pipe(z.number(), z.transform(String))]);
      expect(idText.parse(12)).toBe('12');
    });

    // The last column is the expected output, with undefined standing for a refusal. In the trim
    // row the pattern is anchored at the start, so it matches only because the leading spaces are
    // removed first.
    it.each<[string, z.ZodMiniType, unknown, unknown]>([
      ['minLength refuses an empty text', z.string().check(z.minLength(1)), '', undefined],
      ['minLength takes one character', z.string().check(z.minLength(1)), 'a', 'a'],
      ['trim runs before the checks after it', z.string().check(z.trim(), z.regex(/^https?:\/\//)), '  http://a.org ', 'http://a.org'],
      ['a global pattern matches again and again', z.string().check(z.regex(/a/g)), 'a', 'a'],
      ['nonnegative refuses below zero', z.int().check(z.nonnegative()), -1, undefined],
      ['nonnegative takes zero', z.int().check(z.nonnegative()), 0, 0],
      ['refine refuses what its test refuses', z.string().check(z.refine((v: string) => v.startsWith('#'))), 'red', undefined],
    ])('%s', (_name, schema, value, expected) => {
      // In the global pattern's row, this first match leaves lastIndex at 1. A second test from
      // there would find nothing in 'a', so the check sets it back to 0 before each test.
      const result = schema.safeParse(value);
      expect(result.success ? result.data : undefined).toEqual(expected);
      // Checks twice on one schema: a global pattern's position must not carry over.
      expect(schema.safeParse(value).success).toBe(result.success);
    });
  });
});
