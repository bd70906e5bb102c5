// Imported by the build's configuration as well, so its imports stay relative.
import { endpointPaths } from '../common/endpoints.ts'
import { appConfig } from '../host/routes.ts'
import { FORM_CONTENT_TYPE } from '../platform/ports.ts'
import { earlyStartScript } from '../platform/browser/earlyStart.ts'

/**
 * The first requests of a launch on the home tab, in the order the app sends them: the launch's
 * server configuration (a GET), then the home tab's load step (configuration and banners). None
 * carries a field but the token.
 */
export const EARLY_REQUESTS = [
  { path: endpointPaths.config, method: 'GET' },
  { path: endpointPaths.config, method: 'POST' },
  { path: endpointPaths.index.get_banner, method: 'POST' },
] as const

/** The early script for a build whose server address is `baseUrl` ("" for the page's own origin). */
export function earlyStart(baseUrl: string): string {
  return earlyStartScript({
    baseUrl: baseUrl.replace(/\/+$/, ''),
    apiPath: '/api/',
    requests: EARLY_REQUESTS,
    bannerAt: 2,
    home: appConfig.entryPage,
    contentType: FORM_CONTENT_TYPE,
  })
}
