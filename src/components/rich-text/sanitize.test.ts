/*
 * Checks `sanitizeHtml` and the `RichText` component that renders its result. Most tests parse the
 * returned string into a detached element and look at its tags, attributes and text rather than at
 * raw markup. The markup table passes the output through a scanner for forbidden tags and
 * attributes, while the two style tables compare the exact style text that survives, with null
 * meaning the attribute itself is gone. The last group mounts the component and checks that new
 * props and a failed picture reach the rendered elements.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
// happy-dom reports on the console it was given at start, Node's own, not the test's.
import documentConsole from 'node:console'
import RichText from './RichText.vue'
import { sanitizeHtml, WIDE_IMAGE_STYLE } from './sanitize'

/**
 * The box is never attached to the document. It is also the root of the queries, so
 * `querySelectorAll('*')` lists what the markup holds and not the box itself.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/** Everything in the output that could run, load a frame or leave the page. */
function dangers(html: string): string[] {
  // Findings are collected as names such as `img[onerror]`, so a failing row says what got through
  // instead of only that something did.
  const found: string[] = []
  for (const el of Array.from(parse(html).querySelectorAll('*'))) {
    // HTML elements report their tag name in upper case, while `svg` and `math` elements keep
    // theirs as written; lower-casing lets one list match both.
    const tag = el.tagName.toLowerCase()
    // A plain link counts as a finding too, whatever its address, because the allow-list of the
    // sanitiser has no `a`.
    if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'link', 'meta', 'base', 'style', 'svg', 'math', 'a', 'noscript'].includes(tag)) found.push(tag)
    for (const attr of Array.from(el.attributes)) {
      // Matches by prefix, so a handler needs no entry of its own: `onerror`, `onload` and
      // `onclick` are all caught.
      if (/^on/i.test(attr.name)) found.push(`${tag}[${attr.name}]`)
      if (/^\s*(javascript|vbscript):/i.test(attr.value)) found.push(`${tag}[${attr.name}=${attr.value}]`)
      if (attr.name === 'href' || attr.name === 'srcdoc' || attr.name === 'action') found.push(`${tag}[${attr.name}]`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  // Each row gives a name, the input and the text that must remain. A dropped tag usually leaves
  // its text behind, so the form row still yields "提交"; script and style contents go with their
  // tag, so the first row yields "好喝" without "alert(1)".
  it.each([
    ['a script', '<p>好喝</p><script>alert(1)</script>', '好喝'],
    ['an event handler on a picture', '<img src="/uploads/a.png" onerror="alert(1)">', ''],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '点我'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', ''],
    ['a frame', '<iframe name="f"></iframe><p>后</p>', '后'],
    ['srcdoc on a frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['svg with onload', '<svg onload="alert(1)"><circle r="5"></circle></svg>', ''],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'x'],
    ['a form', '<form action="https://example.com"><input name="pwd"><button>提交</button></form>', '提交'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://example.com">', ''],
    ['a base address', '<base href="https://example.com/">', ''],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['a noscript break-out', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    ['an upper-case handler', '<P ONCLICK="alert(1)">段</P>', '段'],
    ['an entity-hidden scheme', '<img src="jav&#x09;ascript:alert(1)">', ''],
  ])('removes %s', (_what, input, text) => {
    // Unlike a browser's parsed document, the test document tries to load a frame it is given, and
    // says that it refuses; nothing else may be said.
    const said = vi.spyOn(documentConsole, 'error').mockImplementation(() => {})
    // The spy has to be in place before this call, since the messages it collects are written
    // while the markup is being parsed.
    const out = sanitizeHtml(input)
    // The output is parsed afresh here, so markup that only turns dangerous on a second parse, as
    // the namespace and noscript rows try, is caught as well.
    expect(dangers(out)).toEqual([])
    expect(parse(out).textContent).toBe(text)
    // Only messages about frame loading are filtered out. The first argument need not be a string,
    // hence the `String` around it before the match.
    expect(said.mock.calls.filter((args) => !/Failed to load iframe page/.test(String(args[0])))).toEqual([])
  })

  it('keeps formatting, tables and pictures with their address', () => {
    const out = parse(
      sanitizeHtml('<h2>标题</h2><p style="color: red;"><strong>粗</strong><em>斜</em><br></p><table><tbody><tr><td colspan="2">格</td></tr></tbody></table><img src="https://shop.test/uploads/a.png" alt="图">'),
    )
    expect(out.querySelector('h2')?.textContent).toBe('标题')
    // Looks for the colour alone, because the style text is rebuilt on the way: `color: red;`
    // comes back as `color: red`, without its closing semicolon.
    expect(out.querySelector('p')?.getAttribute('style')).toContain('red')
    expect(out.querySelector('strong')?.textContent).toBe('粗')
    expect(out.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://shop.test/uploads/a.png')
  })

  // `position`, `top` and `z-index` are not among the allowed property names, so they go whatever
  // their value. A property that is not declared reads as an empty string from `style`, which is
  // what the first two expectations rely on.
  it('does not let server text lift itself over the page', () => {
    const p = parse(sanitizeHtml('<div style="position: fixed; top: 0; z-index: 9999; color: blue;">盖</div>')).querySelector('div')!
    expect(p.style.position).toBe('')
    expect(p.style.zIndex).toBe('')
    expect(p.style.color).toBe('blue')
  })

  // Every address the output could make the browser load, outside the src of its pictures.
  const loads = (html: string) => Array.from(parse(html).querySelectorAll<HTMLElement>('[style]')).map((el) => el.getAttribute('style') ?? '').filter((st) => /url|image|expression|behavior|fixed|sticky/i.test(st))

  // A declaration is kept or dropped whole. In the shorthand row the style splits at the
  // semicolon: `background` is an allowed name, but its value contains `url(`, so the `#fff` goes
  // with it and only `width: 50%` stays. Where nothing survives, the style attribute is removed,
  // hence null rather than an empty string.
  it.each([
    ['a beacon as a background picture', 'background-image:url(https://track.example/p.gif);color:red', 'color: red'],
    ['a beacon in the background shorthand', 'background: #fff url("//track.example/p.gif") no-repeat; width: 50%', 'width: 50%'],
    ['an image set', 'background-image: image-set("https://track.example/a.png" 1x)', null],
    ['a list marker picture', 'list-style-image: url(https://track.example/m.png); list-style-type: disc', 'list-style-type: disc'],
    ['a border picture', 'border-image: url(https://track.example/b.png) 30; border: 1px solid #ccc', 'border: 1px solid #ccc'],
    ['an escaped url', 'background: \\75 rl(https://track.example/e.gif)', null],
    ['a commented url', 'background: u/**/rl(https://track.example/c.gif)', null],
    ['an old script hook', 'width: expression(alert(1)); behavior: url(x.htc); -moz-binding: url(x.xml#a)', null],
    ['a fixed cover', 'position: fixed; inset: 0; z-index: 9999; background-color: #000', 'background-color: #000'],
    ['a sticky bar', 'position: sticky; top: 0; text-align: center', 'text-align: center'],
    ['a transform out of the box', 'transform: translateY(-500px); margin: 0 auto', 'margin: 0 auto'],
    ['a content picture', 'content: url(https://track.example/x.png)', null],
  ])('drops %s from the style and keeps the harmless rest', (_what, style, kept) => {
    // The attribute is written in single quotes because some rows carry double quotes inside
    // `url("...")` or `image-set("...")`.
    const out = sanitizeHtml(`<p style='${style}'>段</p>`)
    // Scans every styled element of the output, so a loading or pinning value would also be
    // noticed on an element other than the paragraph.
    expect(loads(out)).toEqual([])
    expect(parse(out).querySelector('p')?.getAttribute('style') ?? null).toBe(kept)
  })

  // Server text stays inside its own box: nothing it holds may reach the page's own texts and controls.
  it.each([
    ['a negative margin that lifts it over the price', 'margin-top: -180px; color: red', 'color: red'],
    ['a negative side in the margin shorthand', 'margin: 0 0 0 -40px; padding: 4px', 'padding: 4px'],
    ['a negative margin by calc', 'margin-left: calc(0px - 50vw); font-size: 14px', 'font-size: 14px'],
    ['a text pushed out by its indent', 'text-indent: -9999px; line-height: 2', 'line-height: 2'],
    ['a float, contained by the box', 'float: right; margin: 0 8px', 'float: right; margin: 0 8px'],
    ['a transform', 'transform: translate(0, -300px) scale(3); color: #333', 'color: #333'],
    ['a position', 'position: absolute; top: -120px; left: 0; width: 100%', 'width: 100%'],
    ['a large z-index', 'z-index: 2147483647; position: relative; background-color: #fff', 'background-color: #fff'],
    ['a clip-path', 'clip-path: inset(0); -webkit-clip-path: circle(50%); text-align: center', 'text-align: center'],
    ['an inset', 'inset: -10px; translate: 0 -100px; rotate: 10deg', null],
  ])('%s: only what stays in the box is kept', (_what, style, kept) => {
    // Any minus in a margin or indent value drops that declaration: `0 0 0 -40px` loses its three
    // harmless zeros too, and `calc(0px - 50vw)` goes for the same character. Only the value is
    // searched, so the hyphen in a name like `background-color` does no harm, and `margin: 0 8px`
    // passes unchanged.
    expect(parse(sanitizeHtml(`<div style="${style}">价</div>`)).querySelector('div')?.getAttribute('style') ?? null).toBe(kept)
  })

  // The style must come back character for character. That works because it is already written the
  // way the cleaner joins declarations: `name: value`, separated by a semicolon and one space,
  // with none at the end.
  it('keeps widths, colours, alignment and spacing', () => {
    const style = 'width: 80%; max-width: 600px; color: #333; background-color: rgb(255, 250, 240); text-align: center; padding: 10px 20px; margin-top: 8px; line-height: 1.8; font-size: 14px; font-weight: bold'
    expect(parse(sanitizeHtml(`<div style="${style}">文</div>`)).querySelector('div')?.getAttribute('style')).toBe(style)
  })

  it('widens every picture, replacing its own sizes', () => {
    const imgs = parse(sanitizeHtml('<p><img src="/a.png" style="width:30px"></p><img src="/b.png" width="10">', { widenImages: true })).querySelectorAll('img')
    expect(imgs).toHaveLength(2)
    // The wide style is set after the element's own style was cleaned, so it replaces `width:30px`
    // instead of joining it. The `width="10"` attribute is not looked at here; a CSS width takes
    // precedence over it anyway.
    for (const img of Array.from(imgs)) expect(img.getAttribute('style')).toBe(WIDE_IMAGE_STYLE)
  })

  it('turns spaces of the text into non-breaking ones, but not those inside tags and attributes', () => {
    const out = sanitizeHtml('<p title="a b">一  二 <b>三 四</b></p>', { nbsp: true })
    const p = parse(out).querySelector('p')!
    // Four spaces change: both of the run after 一, the one before the `b` tag, which belongs to
    // the paragraph's text, and the one inside it.
    expect(p.textContent).toBe('一\u00a0\u00a0二\u00a0三\u00a0四')
    // Only text nodes are rewritten, so an attribute keeps its ordinary space.
    expect(p.getAttribute('title')).toBe('a b')
    expect(p.querySelector('b')).not.toBeNull()
  })

  // Anything but a non-empty string returns early; the number 42 is not turned into the text "42".
  it.each([[null], [undefined], [42], [''], [{}]])('gives nothing for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('RichText', () => {
  it('renders the cleaned text and follows new text', async () => {
    const w = mount(RichText, { props: { nodes: '<p onclick="x()">甲</p><script>alert(1)</script>', widenImages: true } })
    expect(w.find('p').text()).toBe('甲')
    expect(w.find('p').attributes('onclick')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
    // `setProps` changes only the props it names, so `widenImages` is still true for the new text.
    await w.setProps({ nodes: '<img src="/c.png">' })
    expect(w.find('img').attributes('style')).toBe(WIDE_IMAGE_STYLE)
  })

  it('a picture of the text that fails shows the app\'s placeholder, its alt text kept', async () => {
    const w = mount(RichText, { props: { nodes: '<p>甲</p><img src="/c.png" alt="飞天茅台"><img src="/d.png">', widenImages: true } })
    // Only the first picture is made to fail; the second stays in the list to show that its
    // attributes are left alone.
    await w.findAll('img')[0].trigger('error')
    expect(w.findAll('img').map((i) => [i.attributes('data-arrival'), i.attributes('alt')])).toEqual([
      ['failed', '飞天茅台'],
      [undefined, undefined],
    ])
    // The original address stays in `src` while the placeholder goes into `srcset`, which browsers
    // that support it prefer when choosing what to draw.
    expect(w.find('img').attributes()).toMatchObject({ src: '/c.png', srcset: expect.stringMatching(/^data:/) })
  })
})
