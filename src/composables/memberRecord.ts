import type { Members } from '@/services/members'
import type { MemberInfo } from '@/common/records'
import { asRecord } from '@/tools/guard'

type MemberServices = Pick<Members, '$request' | 'api' | 'platform'>

/** How one page asks for a member record. */
export interface MemberAsk {
  /** whose record; the stored signed-in user's when left out */
  id?: unknown
  /** a refusal passes without the server's message */
  quiet?: boolean
  /** runs once the call is over, whatever it gave */
  complete?: () => void
}

/**
 * Asks the server for a member record. `done` runs only on success, with the record as sent; a reply
 * that holds none gives an empty record, which `done` tells by its missing `id`.
 */
export function loadMember({ $request, api, platform }: MemberServices, done: (member: Partial<MemberInfo>) => void, ask: MemberAsk = {}): void {
  const id = 'id' in ask ? ask.id : asRecord<{ id: unknown }>(platform.storage.get('userinfo')).id
  $request.request<MemberInfo>({
    url: api.index.getMemberInfo,
    method: 'POST',
    data: { id },
    success: (res) => done(asRecord<MemberInfo>(res.data)),
    ...(ask.quiet ? { fail: () => {} } : {}),
    ...(ask.complete ? { complete: ask.complete } : {}),
  })
}
