import type { FakeServer } from './server'
import { okReply } from './server'

/** Routes of the income pages and their neighbours. */
export const R = {
  chooses: '/pages/mine/chooses/chooses',
  login: '/pages/login/login',
  earnings: '/pages/mine/earnings/earnings',
  daili: '/pages/mine/daili/daili',
  ceo: '/pages/mine/ceo/ceo',
  newceo: '/pages/mine/newceo/newceo',
  edetail: '/pages/mine/edetail/edetail',
  denter: '/pages/mine/denter/denter',
  dnext: '/pages/mine/dnext/dnext',
  stixian: '/pages/mine/stixian/stixian',
  dalitixian: '/pages/other/dalitixian/dalitixian',
  ceotixian: '/pages/other/ceotixian/ceotixian',
  newtixian: '/pages/other/newtixian/newtixian',
  etixian: '/pages/mine/etixian/etixian',
  ytixian: '/pages/mine/ytixian/ytixian',
  personal: '/pages/mine/personal/personal',
  centre: '/pages/tab/mine/index',
} as const

/** Storage of a signed-in user. */
export const signedIn = { access_token: 'tok-1', userinfo: { id: 10001, username: '陈思远' } }

/** A member record with the fields the income pages read. */
export function member(extra: Record<string, unknown> = {}) {
  return {
    id: 10001,
    avatar: '/uploads/avatar/u10001.png',
    money: '888.00',
    freeze_money: '0.00',
    income_money: '126.50',
    agent_money: '358.60',
    openid: '',
    agency: 0,
    agent_status: -1,
    pay_status: 0,
    orther_role: 0,
    global_people: 0,
    ...extra,
  }
}

/** `n` money records, numbered from `from`. */
export function moneyRows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ title: `好友下单返佣${from + i}`, add_time: '2024-05-12 10:00:00', sign: '+', change_money: `${from + i}.00` }))
}

/** `n` earning order rows, numbered from `from`. */
export function orderRows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    id: 700 + from + i,
    order_id: 6100 + from + i,
    order: { order_no: `20240512${from + i}` },
    order_goods: { images: `/uploads/goods/g${1000 + from + i}.png`, goods_name: `好酒${from + i}`, goods_price: '268.00' },
    change_money: '8.04',
  }))
}

/** Answers a list endpoint by its `start` field from a table of slices. */
export function byStart(server: FakeServer, key: string, slices: Record<number, unknown[]>) {
  server.on(key, (fields) => okReply(slices[Number(fields.start)] ?? []))
}
