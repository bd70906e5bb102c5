import { UNREADABLE_REPLY, type EarlyRequest, type HttpResponse } from '../ports'
import { EARLY_GLOBAL } from './earlyStart'
import { failure } from './transport'

/** What the page's early script leaves for each request it sent. */
interface SentEarly {
  url: string
  method: 'GET' | 'POST'
  fields: Record<string, string>
  reply: Promise<{ status: number; body: string; header: Record<string, string> }>
}

/** Reads a reply body as the http port does for dataType "json". */
export function jsonReply(status: number, body: string, header: Record<string, string>): HttpResponse {
  try {
    return { statusCode: status, data: JSON.parse(body.replace(/^\uFEFF/, '')), header }
  } catch {
    throw failure(UNREADABLE_REPLY)
  }
}

/** Takes the requests the page's early script sent, once; later calls give none. */
export function takeEarly(): EarlyRequest[] {
  const holder = window as unknown as Record<string, SentEarly[] | undefined>
  const sent = holder[EARLY_GLOBAL]
  delete holder[EARLY_GLOBAL]
  if (!Array.isArray(sent)) return []
  return sent.map((e) => ({
    url: e.url,
    method: e.method,
    fields: e.fields,
    reply: e.reply.then((r) => jsonReply(r.status, r.body, r.header)),
  }))
}
