/** The region tree and the signed-in user's delivery addresses. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { childrenOf, placeOf, region, street } from '../regions'
import { fail, intField, isMobile, ok, signedIn } from '../reply'
import type { Address, User } from '../state'
import type { ApiContext, HandlerTable, Reply } from '../types'

/** An address as the list answers it. */
function addressRecord(a: Address): Record<string, unknown> {
  // Takes the owner's id out of the answer and copies the rest, so the stored record itself stays
  // unchanged.
  const { user_id: _owner, ...rest } = a
  return rest
}

/**
 * Either the checked fields or the message of the first fault; testing `ok` tells TypeScript
 * which. The value leaves out `id`, `user_id` and `createtime`, so a form cannot change whose
 * address it is when the value is laid over a stored record.
 */
type Checked = { ok: true; value: Omit<Address, 'id' | 'user_id' | 'createtime'> } | { ok: false; msg: string }

/** Reads and checks the fields of an address form: regions must nest and the street lie in the district. */
function readAddress(fields: Record<string, string>): Checked {
  const name = (fields.name ?? '').trim()
  const mobile = (fields.mobile ?? '').trim()
  const detail = (fields.address ?? '').trim()
  if (!name) return { ok: false, msg: '请输入姓名' }
  if (!isMobile(mobile)) return { ok: false, msg: '请输入正确的手机号' }
  const p = region(intField(fields, 'province', 0))
  const c = region(intField(fields, 'city', 0))
  const d = region(intField(fields, 'district', 0))
  // The level is tested for the province alone; the parent links then fix the other two. 440000,
  // 440300 and 440305 pass, while 440100 with 440305 fails because that district's parent is
  // 440300.
  if (!p || !c || !d || p.level !== 1 || c.parent !== p.node.id || d.parent !== c.node.id) return { ok: false, msg: '请选择地址' }
  const st = street(intField(fields, 'street', 0))
  // Streets are looked up apart from the region tree, so their link to the district needs its own
  // check.
  if (!st || st.district !== d.node.id) return { ok: false, msg: '请选择街道' }
  if (!detail) return { ok: false, msg: '请输入详细地址' }
  // Accepts '1' and 'true'; any other value, or none, stores 0.
  const flag = (fields.is_default ?? '').trim()
  return {
    ok: true,
    value: {
      name,
      mobile,
      ...placeOf(p, c, d, st),
      address: detail,
      is_default: flag === '1' || flag === 'true' ? 1 : 0,
    },
  }
}

/**
 * Matches on the owner as well as the id, so another user's address gets the same answer as one
 * that does not exist. `key` varies because the set-default call sends `address_id` where the
 * others send `id`.
 */
function ownAddress(ctx: ApiContext, user: User, key: string): Address | undefined {
  const id = intField(ctx.fields, key, 0)
  return ctx.state.addresses.find((a) => a.id === id && a.user_id === user.id)
}

/**
 * Shared by add and edit: without `existing` a new record is created, otherwise that record is
 * updated.
 */
function save(ctx: ApiContext, user: User, existing: Address | undefined): Reply {
  const checked = readAddress(ctx.fields)
  // Nothing has been written yet, so a refused edit leaves the stored address as it was.
  if (!checked.ok) return fail(checked.msg)
  const { state } = ctx
  let rec = existing
  // `rec` is the very object held in `state.addresses`, so assigning to it is the update; there is
  // nothing to put back into the list.
  if (rec) Object.assign(rec, checked.value)
  else {
    rec = { id: state.nextId('address', 301), user_id: user.id, createtime: state.nowSeconds(), ...checked.value }
    state.addresses.push(rec)
  }
  // Runs after the push, so a new address is already in the list when it is made the default.
  if (rec.is_default) state.setDefaultAddress(user.id, rec.id)
  return ok(addressRecord(rec), '保存成功')
}

/** Handlers of the address area. */
export const addressHandlers: HandlerTable = {
  [P.user.getRegionList]: (ctx) => {
    const parent = intField(ctx.fields, 'parent_id', -1)
    return ok(childrenOf(parent))
  },

  [P.user.getAddressList]: signedIn((ctx, user) => ok(ctx.state.addressesOf(user.id).map(addressRecord))),

  [P.user.getAddressRow]: signedIn((ctx, user) => {
    const a = ownAddress(ctx, user, 'id')
    return a ? ok(addressRecord(a)) : fail('地址不存在')
  }),

  [P.user.saveAddressAdd]: signedIn((ctx, user) => save(ctx, user, undefined)),

  [P.user.saveAddressEdit]: signedIn((ctx, user) => {
    const a = ownAddress(ctx, user, 'id')
    return a ? save(ctx, user, a) : fail('地址不存在')
  }),

  [P.user.saveAddressDel]: signedIn((ctx, user) => {
    const a = ownAddress(ctx, user, 'id')
    if (!a) return fail('地址不存在')
    // `a` was found in this same array, so indexOf cannot give -1, which would make splice remove
    // the last address.
    ctx.state.addresses.splice(ctx.state.addresses.indexOf(a), 1)
    return ok(null, '删除成功')
  }),

  [P.user.user_set_address_default]: signedIn((ctx, user) => {
    const a = ownAddress(ctx, user, 'address_id')
    if (!a) return fail('地址不存在')
    ctx.state.setDefaultAddress(user.id, a.id)
    return ok(addressRecord(a), '设置成功')
  }),
}
