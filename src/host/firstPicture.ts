/**
 * The first screen's largest picture (the home tab's first banner) has loaded or failed. Work that
 * would share the line with it, such as the region tree, waits for this instead of the first idle
 * moment, which comes long before a slow picture is in.
 */
export interface FirstPicture {
  /** the picture has loaded or failed, or the first screen shows none; later calls do nothing */
  settled(): void
  /** runs `fn` once the picture has settled, or after `latestMs` when it does not */
  whenSettled(fn: () => void, latestMs: number): void
}

/** One first picture for the life of the app. */
export function createFirstPicture(): FirstPicture {
  let done = false
  const waiting: Array<() => void> = []
  return {
    settled(): void {
      if (done) return
      done = true
      waiting.splice(0).forEach((fn) => fn())
    },
    whenSettled(fn: () => void, latestMs: number): void {
      if (done) return fn()
      let ran = false
      const once = (): void => {
        if (ran) return
        ran = true
        clearTimeout(timer)
        fn()
      }
      const timer = setTimeout(once, latestMs)
      waiting.push(once)
    },
  }
}
