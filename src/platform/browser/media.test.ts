/*
 * Runs the browser pickers of createMedia against a faked file chooser. answerChooser replaces the
 * click on any input element, so each case decides beforehand what the next chooser returns, then
 * inspects the input that was clicked and the result the picker built. The spy lasts for one case
 * and is undone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMedia } from './media'
import { pickedFile } from './files'

const log = { warn: vi.fn(), info: vi.fn() }

/** Answers the next file chooser as the person would: with files, or by closing it. */
function answerChooser(files: File[] | 'cancel') {
  // Collects the inputs in click order; a case that opens two choosers finds them at index 0 and
  // 1.
  const seen: HTMLInputElement[] = []
  // The answer is dispatched inside click() itself, so the picker has to attach its change and
  // cancel listeners before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // The files of an input cannot be set to a plain array; an own property shadows the built-in
    // accessor.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

afterEach(() => vi.restoreAllMocks())

describe('browser pickers', () => {
  it('gives chosen pictures local addresses that lead back to the files, at most count of them', async () => {
    const a = new File(['aaa'], 'a.png', { type: 'image/png' })
    const b = new File(['bb'], 'b.jpg', { type: 'image/jpeg' })
    const inputs = answerChooser([a, b])
    const res = await createMedia(log).chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(inputs[0].accept).toBe('image/*')
    expect(inputs[0].multiple).toBe(false)
    expect(inputs[0].hasAttribute('capture')).toBe(false)
    expect(res.tempFilePaths).toHaveLength(1)
    // Size 3 is the length of 'aaa'. The second file, b, is dropped because count is 1.
    expect(res.tempFiles[0]).toMatchObject({ path: res.tempFilePaths[0], size: 3, name: 'a.png', type: 'image/png' })
    expect(pickedFile(res.tempFilePaths[0])).toBe(a)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    ['chooseImage', (m: ReturnType<typeof createMedia>) => m.chooseImage({ count: 1 })],
    ['chooseFile', (m: ReturnType<typeof createMedia>) => m.chooseFile({ count: 1 })],
    ['chooseVideo', (m: ReturnType<typeof createMedia>) => m.chooseVideo()],
    ['chooseAudio', (m: ReturnType<typeof createMedia>) => m.chooseAudio()],
  ])('%s rejects when the person cancels', async (op, call) => {
    answerChooser('cancel')
    await expect(call(createMedia(log))).rejects.toEqual({ errMsg: `${op}:fail cancel` })
  })

  it('asks the camera only when only the camera is allowed, and filters files by extension', async () => {
    const inputs = answerChooser([new File(['v'], 'v.mp4', { type: 'video/mp4' })])
    const media = createMedia(log)
    await media.chooseVideo({ sourceType: ['camera'] })
    expect(inputs[0].getAttribute('capture')).toBe('environment')
    await media.chooseFile({ count: 3, extension: ['pdf', '.doc'] })
    // A bare 'pdf' gains its dot, while '.doc' keeps the one it has.
    expect(inputs[1].accept).toBe('.pdf,.doc')
    expect(inputs[1].multiple).toBe(true)
  })
})
