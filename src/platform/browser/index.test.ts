/*
 * Checks the browser platform's media port while its lazily imported code first fails to load and
 * then arrives. Three calls go through the port in each round: two that return nothing, whose
 * failure ends in a console warning, and chooseImage, whose promise carries the failure to its
 * caller. The mocked createMedia throws once and afterwards gives a fake port, so the order of the
 * rounds matters.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MediaPort } from '../ports'
import { createBrowserPlatform } from './index'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const media = vi.hoisted(() => ({ createMedia: vi.fn() }))
vi.mock('./media', () => media)

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the media port before its code is here', () => {
  it('a load that fails is logged or handed to the caller, never left unhandled; the next call loads again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const play = vi.fn()
    const fake = { previewImage: vi.fn(), videoContext: vi.fn(() => ({ play, requestFullScreen: play })), chooseImage: vi.fn(async () => ({ tempFilePaths: ['blob:a'], tempFiles: [] })) }
    media.createMedia.mockImplementationOnce(() => {
      throw new Error('chunk lost')
    })
    media.createMedia.mockReturnValue(fake as unknown as MediaPort)
    const port = createBrowserPlatform({ canvas: () => null }).media

    port.previewImage({ current: 0, urls: ['/a.png'] })
    port.videoContext('v').play()
    const picked = port.chooseImage({ count: 1 })
    await expect(picked).rejects.toThrow('chunk lost')
    await flush()
    // Two warnings for three failed calls: chooseImage rejected instead of logging.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['media could not be loaded', 'media could not be loaded'])

    port.previewImage({ current: 0, urls: ['/b.png'] })
    port.videoContext('v').requestFullScreen({ direction: 0 })
    expect(await port.chooseImage({ count: 1 })).toEqual({ tempFilePaths: ['blob:a'], tempFiles: [] })
    await flush()
    expect(fake.previewImage).toHaveBeenCalledWith({ current: 0, urls: ['/b.png'] })
    expect(fake.videoContext).toHaveBeenCalledWith('v')
    expect(play).toHaveBeenCalledWith({ direction: 0 })
    // Six port calls made two loads: calls waiting together share one, and the failed one is not
    // kept.
    expect(media.createMedia).toHaveBeenCalledTimes(2)
  })
})
