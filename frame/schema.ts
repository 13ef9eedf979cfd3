// Shared pieces for checking what comes from outside the app: service answers and stored records.
import * as z from './schemaKit';
import { badAnswer, type ReadFailure } from './read/failure';

export { z };

/** An id as the services send it and routes carry it: a number or a non-empty text. */
export const idSchema = z.union([z.string().check(z.minLength(1)), z.number()]);

export type Id = z.infer<typeof idSchema>;

/** Whether `value` can name something (an id of a route or a record). */
export const isId = (value: unknown): value is Id => idSchema.safeParse(value).success;

/** A JSON object (not null, not a list); unknown fields are kept. */
export const recordSchema = z.record(z.string(), z.unknown());

/**
 * A field that falls back to `fallback` when it is missing or of the wrong type, so one bad field
 * does not throw away the rest of its record.
 */
export function withDefault<S extends z.ZodMiniType>(schema: S, fallback: z.output<S>): z.ZodMiniCatch<S> {
  return z.catch(schema, fallback);
}

/** A list that keeps the entries `item` accepts and drops the others. */
export function listOf<S extends z.ZodMiniType>(item: S) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((entries: unknown[]) =>
      entries.flatMap((entry) => {
        const parsed = item.safeParse(entry);
        return parsed.success ? [parsed.data as z.output<S>] : [];
      }),
    ),
  );
}

/** The envelope every service answers with: the payload in `data`, a human-readable `message`. */
export function envelope<S extends z.ZodMiniType>(data: S) {
  return z.object({ data, message: withDefault(z.optional(z.string()), undefined) });
}

export type Parsed<T> = { ok: true; data: T; message: string | undefined } | { ok: false; failure: ReadFailure };

/**
 * Checks the body of an answer (`answer.data`, as the HTTP client hands it over) against its envelope.
 * `what` names the payload in the failure's text ("The answer carries no <what>").
 */
export function parseAnswer<S extends z.ZodMiniType>(
  answer: { data?: unknown } | null | undefined,
  data: S,
  what: string,
): Parsed<z.output<S>> {
  const parsed = envelope(data).safeParse(answer?.data);
  if (!parsed.success) return { ok: false, failure: badAnswer(what) };
  // The generic object type does not resolve its keys; the schema above guarantees this form.
  const body = parsed.data as { data: z.output<S>; message?: string };
  return { ok: true, data: body.data, message: body.message };
}

/** The checked payload of an answer; throws the failure for a read to report. */
export function answerData<S extends z.ZodMiniType>(
  answer: { data?: unknown } | null | undefined,
  data: S,
  what: string,
): z.output<S> {
  const parsed = parseAnswer(answer, data, what);
  if (!parsed.ok) throw parsed.failure;
  return parsed.data;
}
