/** Agreement articles and feedback. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { agreements } from '../fixtures/content'
import { fail, intField, ok } from '../reply'
import type { HandlerTable } from '../types'

const MAX_FEEDBACK = 2000

/** Handlers of the information pages. */
export const contentHandlers: HandlerTable = {
  // An id with a stored article returns it, an id of 0 or below without one is refused, and an
  // unmatched positive id gets the general platform text instead of an error.
  [P.mine.agree]: (ctx) => {
    const id = intField(ctx.fields, 'id', 0)
    const article = agreements[id]
    if (article) return ok({ id, ...article })
    if (id <= 0) return fail('文章不存在')
    return ok({
      id,
      name: '平台说明',
      content: '<p><strong>平台说明</strong></p><p>聚饮坊为用户提供酒水茶饮拼团及直购服务，具体规则以平台公告为准。</p>',
    })
  },

  [P.mine.feekAdd]: (ctx) => {
    const content = ctx.fields.content ?? ''
    if (content === '') return fail('请输入内容')
    // Length counts UTF-16 units, so an emoji takes two of the 2000.
    if (content.length > MAX_FEEDBACK) return fail(`内容不能超过${MAX_FEEDBACK}字`)
    // Sign-in is not required: a guest's feedback is kept under user_id 0.
    ctx.state.feedback.push({ user_id: ctx.user?.id ?? 0, type: ctx.fields.type ?? '0', content, createtime: ctx.state.nowSeconds() })
    return ok(null, '提交成功')
  },
}
