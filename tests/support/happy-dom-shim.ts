/**
 * For tests under happy-dom only. DOMPurify reads `nodeName` through the getter of `Node.prototype`,
 * which happy-dom leaves answering "" (its subclasses carry the real getter); every tag then looks
 * unknown, and the sanitiser drops allowed tags and keeps forbidden ones. This routes the base
 * getter to the node's own class. Vitest loads it before every test file.
 */
const base = typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && document.createElement('p').nodeName && base.get.call(document.createElement('p')) === '') {
  const baseGet = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let p = Object.getPrototypeOf(this) as object | null; p && p !== Node.prototype; p = Object.getPrototypeOf(p) as object | null) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this) as string
      }
      return baseGet.call(this) as string
    },
  })
}

export {}
