/** The goods side of direct purchase: the goods record with its attributes and combination prices. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { fail, intField, ok } from '../reply'
import { attrGoods, findGoods, goodsDetail } from '../store/catalogue'
import type { HandlerTable } from '../types'

/** Endpoints of the shopping area, by path below "/api/". */
export const shoppingHandlers: HandlerTable = {
  [P.goods.getGoodsDetails]: (ctx) => {
    const g = findGoods(intField(ctx.fields, 'goods_id', 0))
    return g ? ok(goodsDetail(g, ctx.origin)) : fail('商品不存在或已下架')
  },

  [P.goods.getGoodsPrice]: (ctx) => {
    const id = intField(ctx.fields, 'goods_id', 0)
    if (!findGoods(id)) return fail('商品不存在或已下架')
    const priced = attrGoods(id, ctx.fields.attr ?? '')
    return priced ? ok(priced) : fail('请选择规格')
  },
}
