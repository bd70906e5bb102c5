import type { Ref } from 'vue'
import type { Members } from '@/services/members'
import type { MemberInfo } from '@/common/records'
import { UNDER_REVIEW, agentRoute } from '@/models/agentRouting'

/** The part of the page's `Gmodal` the routing uses. */
export interface ReviewBox {
  showModal(o: { showcancel?: boolean; content?: unknown }): Promise<'confirm'>
}

/** Runs the agent state routing on a member record: pushes the page it names, or shows the under-review box. */
export function runAgentRouting(
  nav: Members['nav'],
  box: Ref<ReviewBox | null>,
  member: Partial<MemberInfo>,
  fromStatus = false,
): void {
  const step = agentRoute(member, fromStatus)
  if (step === 'review') void box.value?.showModal({ showcancel: false, content: UNDER_REVIEW })
  else if (step) void nav.push(step.open)
}
