import type { TransportError } from '../ports'

/** The time-out of a request or transfer that names none. */
export const DEFAULT_TIMEOUT = 60000

/** A transport failure with the platform's message. */
export function failure(errMsg: string): TransportError {
  return { errMsg }
}

/** The text of whatever a failed call threw. */
export function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}
