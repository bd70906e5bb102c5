import type { Core, PayService } from '@/services/members'
import type { Envelope } from '@/tools/ajax'
import type { PaymentProvider } from '@/platform/ports'
import { text } from '@/tools/loose'

/** Rejection when the server would not give order data, or could not be reached. */
export const PAY_REFUSED = '111111111'
/** Rejection for a method that is no online provider: nothing is sent and nothing counts as paid. */
export const NO_PROVIDER = 'no payment provider'

/** Rejection of a platform payment that failed or was cancelled: `code` 1 WeChat Pay, 0 Alipay. */
export interface PlatformRefusal {
  code: 0 | 1
  err: unknown
}

interface Road {
  type: 'wechat' | 'alipay'
  provider: PaymentProvider
  refusalCode: 0 | 1
  /** a loading shown between the order data and the platform payment */
  callingText?: string
  orderInfo(data: unknown): unknown
}

const ROADS: Record<string, Road> = {
  WECHAT_PAY: {
    type: 'wechat',
    provider: 'wxpay',
    refusalCode: 1,
    // WeChat's order data must reach the platform as a record; the server may send it as JSON text.
    orderInfo: (data) => (typeof data === 'string' ? JSON.parse(data) : data),
  },
  ALIPAY: {
    type: 'alipay',
    provider: 'alipay',
    refusalCode: 0,
    callingText: '正在调起支付!',
    orderInfo: (data) => data,
  },
}

/** Creates the payment service: a payment log id paid through WeChat Pay or Alipay. */
export function createPay(core: Pick<Core, 'platform' | '$request' | 'api'>): PayService {
  const { platform, $request, api } = core
  const { ui, payment, log } = platform

  return {
    pay(provider: unknown, logId: unknown): Promise<unknown> {
      const road = typeof provider === 'string' && Object.hasOwn(ROADS, provider) ? ROADS[provider] : undefined
      if (!road) {
        log.warn(`pay: no online provider for ${JSON.stringify(provider)}`)
        return Promise.reject(NO_PROVIDER)
      }
      // Code -1 sends the person to sign in and this promise stays pending: no outcome follows.
      return new Promise<unknown>((resolve, reject) => {
        $request.request<unknown>({
          url: api.pay.pay_money,
          method: 'GET',
          data: { log_id: logId, type: road.type },
          Toast: '正在提交订单...',
          success(res: Envelope<unknown>) {
            let orderInfo: unknown
            try {
              orderInfo = road.orderInfo(res.data)
            } catch (e) {
              log.warn('pay_money gave order data that does not parse', e)
              reject(PAY_REFUSED)
              return
            }
            if (road.callingText) ui.showLoading({ title: road.callingText, mask: false })
            payment.requestPayment({ provider: road.provider, orderInfo }).then(
              (result) => {
                ui.hideLoading()
                resolve(result)
              },
              (err: unknown) => {
                ui.hideLoading()
                reject({ code: road.refusalCode, err } satisfies PlatformRefusal)
              },
            )
          },
          fail(res, again) {
            // A refusal comes with the reply twice; a transport failure was already toasted by the client.
            if (again !== undefined) {
              const msg = text((res as Envelope).msg)
              if (msg) ui.toast({ title: msg, icon: 'none' })
            }
            reject(PAY_REFUSED)
          },
        })
      })
    },
  }
}
