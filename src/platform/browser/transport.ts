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

/** What a person reads when the connection failed or was refused: the network is theirs to check. */
export const CONNECTION_FAILED = '网络连接失败，请检查网络后重试'
/** What a person reads when the server did not answer in time. */
export const CONNECTION_TIMED_OUT = '网络连接超时，请稍后重试'
