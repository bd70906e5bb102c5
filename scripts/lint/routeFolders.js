// The lint rule that keeps route folders apart: a route folder is one that holds a page file (a .vue
// file outside a components/ folder). Its files, its sub-folders included, may import their own
// folder's modules and anything below src/pages, never another route folder's: what two routes share
// moves down a floor.
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

const ROOT = resolve(import.meta.dirname, '../..')
const PAGES = join(ROOT, 'src', 'pages')

function findRouteFolders(dir, out = new Set()) {
  if (!existsSync(dir)) return out
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (entry.name !== 'components') findRouteFolders(join(dir, entry.name), out)
    } else if (entry.name.endsWith('.vue')) {
      out.add(dir)
    }
  }
  return out
}

const routeFolders = findRouteFolders(PAGES)

/** The route folder a path belongs to: the nearest one holding it, or undefined outside any. */
function routeOf(path) {
  for (let d = dirname(path); d.startsWith(PAGES + sep) || d === PAGES; d = dirname(d)) {
    if (routeFolders.has(d)) return d
  }
  return undefined
}

const shown = (p) => relative(ROOT, p).split(sep).join('/')

export const routeFoldersRule = {
  meta: {
    type: 'problem',
    schema: [],
  },
  create(context) {
    const file = context.filename
    const own = routeOf(file)
    if (!own) return {}
    const check = (node) => {
      const source = node?.value
      if (typeof source !== 'string') return
      let target
      if (source.startsWith('@/')) target = join(ROOT, 'src', source.slice(2))
      else if (source.startsWith('.')) target = resolve(dirname(file), source)
      else return
      const other = routeOf(target)
      if (!other || other === own) return
      context.report({
        node,
        message:
          `${shown(own)} imports from ${shown(other)}, another route's folder. Route folders stand alone: ` +
          'move what two routes share down a floor (src/components, src/composables or src/models) and import it from there.',
      })
    }
    return {
      ImportDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
    }
  },
}
