import type { ShopState, User } from './state'

/** The reply envelope every endpoint answers with; a few endpoints add top-level fields. */
export interface Reply {
  code: number
  msg: string
  data: unknown
  [extra: string]: unknown
}

/** One file of a multipart request. */
export interface UploadedPart {
  field: string
  filename: string
  mimeType: string
  data: Buffer
  /** the file was larger than the server takes and was cut off */
  truncated: boolean
}

/** What a handler sees of one API call. */
export interface ApiContext {
  /** path below "/api/", e.g. "user/login" */
  path: string
  method: string
  /** query fields merged with body fields (the body wins) */
  fields: Record<string, string>
  files: UploadedPart[]
  /** scheme and host the caller reached this server at, without a trailing "/" */
  origin: string
  state: ShopState
  /** the signed-in user of the `token` field, if any */
  user: User | undefined
}

/** An endpoint handler. */
export type Handler = (ctx: ApiContext) => Reply | Promise<Reply>

/** Handlers of one area, by path below "/api/". */
export type HandlerTable = Record<string, Handler>
