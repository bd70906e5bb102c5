const HEX2 = /^[0-9a-fA-F]{2}$/
const HEX4 = /^[0-9a-fA-F]{4}$/

/** Legacy percent decoding: %XX and %uXXXX become their characters; anything malformed stays as it is. */
export function legacyUnescape(s: string): string {
  let out = ''
  let i = 0
  while (i < s.length) {
    const c = s[i]
    if (c === '%') {
      const wide = s.slice(i + 2, i + 6)
      if (s[i + 1] === 'u' && HEX4.test(wide)) {
        out += String.fromCharCode(parseInt(wide, 16))
        i += 6
        continue
      }
      const narrow = s.slice(i + 1, i + 3)
      if (HEX2.test(narrow)) {
        out += String.fromCharCode(parseInt(narrow, 16))
        i += 3
        continue
      }
    }
    out += c
    i += 1
  }
  return out
}

/** The value of `key` in comma-separated pieces of key=value pairs joined by "&"; the last piece holding it wins. */
export function getQuery(text: string, key: string): string {
  let result = ''
  for (const piece of text.split(',')) {
    // Within one piece the first pair wins; a pair matches only from its own start, so "ab" never matches "xab=1".
    const pair = piece.split('&').find((p) => p.startsWith(key + '='))
    if (pair !== undefined) result = legacyUnescape(pair.slice(key.length + 1))
  }
  return result
}
