/** A transparent dot: a picture element with nothing to show draws its ground and nothing else. */
export const NOTHING = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/**
 * Turns a picture element of a server text whose picture failed into the app's placeholder, as
 * `RecordPicture` shows one: no broken-picture icon, no alt text drawn, the alt text kept.
 */
export function standIn(img: Element): void {
  img.classList.add('rpic')
  img.setAttribute('data-arrival', 'failed')
  img.setAttribute('src', NOTHING)
}
