import type { Platform } from '../ports'
import { createStorage } from './storage'
import { createHttp } from './http'
import { createUi } from './ui'
import { createDevice } from './device'
import { createMedia } from './media'
import { createAuth, createPayment, createShare } from './providers'
import { createCanvas } from './canvas'
import { createLocation } from './location'

/** The platform of the web build: the real browser behind every port. */
export function createBrowserPlatform(): Platform {
  const log: Platform['log'] = {
    warn: (...args) => console.warn(...args),
    info: (...args) => console.info(...args),
  }
  return {
    storage: createStorage(),
    http: createHttp(),
    ui: createUi(log),
    device: createDevice(log),
    media: createMedia(log),
    payment: createPayment(),
    share: createShare(),
    auth: createAuth(),
    canvas: createCanvas(log),
    location: createLocation(),
    log,
  }
}
