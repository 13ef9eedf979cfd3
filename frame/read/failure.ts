// What a failed service read tells a screen: no answer, an error status, or an answer it could not read.
import { serviceMessage } from '../api/clients';

export type FailureKind = 'network' | 'status' | 'answer';

export class ReadFailure extends Error {
  readonly kind: FailureKind;
  /** HTTP status of an error answer. */
  readonly status: number | null;
  /** The service's own text in its error answer. */
  readonly serviceText: string | null;

  constructor(kind: FailureKind, message: string, status: number | null = null, serviceText: string | null = null) {
    super(message);
    this.name = 'ReadFailure';
    this.kind = kind;
    this.status = status;
    this.serviceText = serviceText;
  }
}

/** Any thrown value as a ReadFailure; axios errors keep their status and message text. */
export function toFailure(err: unknown): ReadFailure {
  if (err instanceof ReadFailure) return err;
  const status = (err as { response?: { status?: unknown } } | null)?.response?.status;
  const message = err instanceof Error && err.message !== '' ? err.message : 'The request failed';
  if (typeof status === 'number') return new ReadFailure('status', message, status, serviceMessage(err));
  const isAxios = (err as { isAxiosError?: unknown } | null)?.isAxiosError === true;
  return new ReadFailure(isAxios ? 'network' : 'answer', message);
}

/** A 200 answer whose body is not what the screen needs. */
export function badAnswer(what: string): ReadFailure {
  return new ReadFailure('answer', `The answer carries no ${what}`);
}
