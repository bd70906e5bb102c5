import type { AuthPort, PaymentPort, PaymentProvider, SharePort, ShareOptions } from '../ports'

// There is no payment, sharing or WeChat sign-in on this machine: each asks the person, on a small
// sheet loaded at first use, which outcome the provider would have given.
const loadSheet = () => import('./lazy/stand-in')

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/**
 * A provider tells the shop's server of a payment by itself. The stand-in does the same for order
 * data that names a notice address on the app's own server; an address anywhere else is never called.
 */
export async function tellShopOfPayment(orderInfo: unknown, origin: string = window.location.origin): Promise<void> {
  let data: unknown = orderInfo
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return
    }
  }
  const address = typeof data === 'object' && data !== null ? (data as { notify_url?: unknown }).notify_url : undefined
  if (typeof address !== 'string' || !address) return
  let url: URL
  try {
    url = new URL(address, origin)
  } catch {
    return
  }
  if (url.origin !== origin) return
  await fetch(url.href, { method: 'POST' }).catch(() => undefined)
}

/** The stand-in payment: shows the provider and the order data and lets the person choose the outcome. */
export function createPayment(): PaymentPort {
  return {
    async requestPayment({ provider, orderInfo }) {
      const { openStandIn, asText } = await loadSheet()
      const answer = await openStandIn({
        title: '模拟支付',
        note: '本机没有支付服务，请选择支付结果',
        testId: 'pay-sheet',
        rows: [
          { label: '支付方式', value: `${PROVIDER_NAMES[provider] ?? '未知'} (${String(provider)})` },
          { label: '订单数据', value: asText(orderInfo) },
        ],
        buttons: [
          { key: 'ok', label: '支付成功', testId: 'pay-success', primary: true },
          { key: 'fail', label: '支付失败', testId: 'pay-fail' },
          { key: 'cancel', label: '取消支付', testId: 'pay-cancel' },
        ],
        dismiss: 'cancel',
      })
      if (answer === 'ok') {
        await tellShopOfPayment(orderInfo)
        return { errMsg: 'requestPayment:ok' }
      }
      throw { errMsg: answer === 'fail' ? 'requestPayment:fail' : 'requestPayment:fail cancel' }
    },
  }
}

function shareRows(o: ShareOptions): Array<[string, unknown]> {
  return [
    ['provider', o.provider],
    ['scene', o.scene],
    ['type', o.type],
    ['title', o.title],
    ['summary', o.summary],
    ['href', o.href],
    ['imageUrl', o.imageUrl],
    ['miniProgram', o.miniProgram],
  ]
}

/** The stand-in share: shows what would be shared and lets the person share or cancel. */
export function createShare(): SharePort {
  return {
    async share(o) {
      const { openStandIn, asText } = await loadSheet()
      const answer = await openStandIn({
        title: '模拟分享',
        note: '本机没有分享服务，以下是将要分享的内容',
        testId: 'share-sheet',
        rows: shareRows(o)
          .filter(([, v]) => v !== undefined && v !== '')
          .map(([label, v]) => ({ label, value: asText(v) })),
        buttons: [
          { key: 'ok', label: '分享', testId: 'share-confirm', primary: true },
          { key: 'cancel', label: '取消', testId: 'share-cancel' },
        ],
        dismiss: 'cancel',
      })
      if (answer === 'ok') return { errMsg: 'share:ok' }
      throw { errMsg: 'share:fail cancel' }
    },
  }
}

/** The stand-in WeChat sign-in: the person chooses the outcome; a success gives stand-in credentials. */
export function createAuth(): AuthPort {
  return {
    async providers() {
      return ['weixin']
    },
    async login(provider) {
      if (provider !== 'weixin') throw { errMsg: 'login:fail provider not available' }
      const { openStandIn } = await loadSheet()
      const answer = await openStandIn({
        title: '模拟微信登录',
        note: '本机没有微信，请选择授权结果',
        testId: 'login-sheet',
        rows: [{ label: 'provider', value: provider }],
        buttons: [
          { key: 'ok', label: '同意授权', testId: 'login-success', primary: true },
          { key: 'fail', label: '授权失败', testId: 'login-fail' },
          { key: 'cancel', label: '取消', testId: 'login-cancel' },
        ],
        dismiss: 'cancel',
      })
      if (answer === 'ok') return { access_token: 'stand-in-access-token', openid: 'stand-in-openid' }
      throw { errMsg: answer === 'fail' ? 'login:fail' : 'login:fail cancel' }
    },
  }
}
