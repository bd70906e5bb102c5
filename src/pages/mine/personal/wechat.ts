/** WeChat authorisation of the profile: from the phone's WeChat sign-in to the member's openid. */
import type { CompiledConfig } from '@/common/api'
import { catalogueBase } from '@/common/api'
import type { Platform } from '@/platform/ports'
import { asRecord } from '@/tools/guard'
import { text } from '@/tools/loose'

export const WECHAT_PROVIDER = 'weixin'
const USERINFO_PATH = 'sns/userinfo'
const TIMEOUT_MS = 60000

/**
 * The address of WeChat's user-information service. Its host is a build setting
 * (`VITE_WECHAT_API_URL`, such as "https://api.weixin.qq.com/"); unset, the shop server's API base
 * answers it, which is where the development server stands in for WeChat.
 */
export function wechatUserInfoUrl(
  config: Pick<CompiledConfig, 'acid' | 'base_url' | 'apiroot'>,
  host: string | undefined = (import.meta.env?.VITE_WECHAT_API_URL as string | undefined),
): string {
  const base = host && host.trim() ? host.trim() : catalogueBase(config)
  return base.replace(/\/+$/, '') + '/' + USERINFO_PATH
}

/**
 * Signs in with WeChat and asks its user-information service for the member's openid. Gives ""
 * whenever the road ends early: no WeChat on the phone, a refused or cancelled sign-in, a failed
 * request, or a reply without an openid (WeChat answers its errors as a record without one).
 */
export async function wechatOpenid(platform: Pick<Platform, 'auth' | 'http' | 'log'>, serviceUrl: string): Promise<string> {
  try {
    const providers = await platform.auth.providers()
    if (!Array.isArray(providers) || !providers.includes(WECHAT_PROVIDER)) return ''
    const auth = asRecord<{ access_token: unknown; openid: unknown }>(await platform.auth.login(WECHAT_PROVIDER))
    const reply = await platform.http.request({
      url: serviceUrl,
      method: 'GET',
      data: { access_token: text(auth.access_token), openid: text(auth.openid) },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      timeout: TIMEOUT_MS,
      dataType: 'json',
    })
    if (reply.statusCode < 200 || reply.statusCode >= 300) return ''
    return text(asRecord<{ openid: unknown }>(reply.data).openid)
  } catch (e) {
    platform.log.info('WeChat authorisation ended', e)
    return ''
  }
}
