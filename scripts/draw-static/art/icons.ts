import type { Picture } from './kit'
import { GREY, ORANGE, TINT, WHITE, circle, cupMark, heartPath, line, rect, shape, starPath, svg } from './kit'

// Icons share a 48 grid drawn at 48 CSS px (96 px files): 3-unit round strokes, content kept inside 5..43.
const G = 48

function icon(file: string, body: string, size = G): Picture {
  return { file, width: size, height: size, svg: svg(size, size, body, G, G) }
}

/** Tab bar glyphs: plain ones are grey outlines, selected ones the same shapes filled in orange. */
const tabGlyphs: Array<(on: boolean) => string> = [
  // 首页: a house with a round-topped door
  (on) => {
    const house = 'M8 21.5 L24 8.5 L40 21.5 V37.5 a3 3 0 0 1 -3 3 H11 a3 3 0 0 1 -3 -3 Z'
    const door = 'M19.5 40.5 V31.5 a4.5 4.5 0 0 1 9 0 V40.5'
    return on
      ? shape(house, ORANGE, ORANGE) + shape(`${door} Z`, WHITE)
      : line(house, GREY) + line(door, GREY)
  },
  // 参团: two people, the nearer one in front
  (on) => {
    const c = on ? ORANGE : GREY
    const front = 'M6 40.5 a12 12 0 0 1 24 0 Z'
    const back = 'M30.5 28.6 a11.5 11.5 0 0 1 12.5 11.9'
    return on
      ? circle(32, 17, 5.5, c, c) + line(back, c) + circle(18, 16, 6.5, c, c) + shape(front, c, c)
      : circle(32, 17, 5.5, 'none', c) + line(back, c) + circle(18, 16, 6.5, 'none', c) + line(front, c)
  },
  // 开团: a flag with a plus, raising a new group
  (on) => {
    const c = on ? ORANGE : GREY
    const flag = 'M12 8.5 H36.5 L31 17 L36.5 25.5 H12 Z'
    const plus = line('M21.5 13 V21 M17.5 17 H25.5', on ? WHITE : c)
    return (on ? shape(flag, c, c) : line(flag, c)) + line('M12 41.5 V7', c) + plus
  },
  // 直购: a shopping bag with a smile
  (on) => {
    const c = on ? ORANGE : GREY
    const bag = 'M9.5 17.5 H38.5 L36.7 38.3 a3 3 0 0 1 -3 2.7 H14.3 a3 3 0 0 1 -3 -2.7 Z'
    const smile = line('M18.5 26 a5.5 5.5 0 0 0 11 0', on ? WHITE : c)
    return line('M17.5 17.5 V14.5 a6.5 6.5 0 0 1 13 0 V17.5', c) + (on ? shape(bag, c, c) : line(bag, c)) + smile
  },
  // 我的: a single person
  (on) => {
    const c = on ? ORANGE : GREY
    const body = 'M9 40.5 C9 32.5 15.7 27 24 27 C32.3 27 39 32.5 39 40.5 Z'
    return on ? circle(24, 15.5, 7.5, c, c) + shape(body, c, c) : circle(24, 15.5, 7.5, 'none', c) + line(body, c)
  },
]

/** The ten tab bar pictures: odd numbers plain, even numbers selected. */
export function tabIcons(): Picture[] {
  return tabGlyphs.flatMap((glyph, i) => [
    icon(`tabbar/icon${2 * i + 1}.png`, glyph(false)),
    icon(`tabbar/icon${2 * i + 2}.png`, glyph(true)),
  ])
}

// Menu, shortcut and form icons: orange outline over a pale orange fill.
const O = ORANGE
const T = TINT

const people = (badge: string): string =>
  circle(30, 15.5, 5, T, O) +
  line('M27.5 26.8 a11 11 0 0 1 11.5 3.2', O) +
  circle(17, 15, 6, T, O) +
  shape('M5.5 38.5 a11.5 11.5 0 0 1 23 0 Z', T, O) +
  badge

const lockBody = line('M15.5 21 V15.5 a8.5 8.5 0 0 1 17 0 V21', O) + rect(9.5, 21, 29, 21, 4, T, O)

/** Menu entries of the personal centre, the rule strip and the shortcuts into group orders. */
export function menuIcons(): Picture[] {
  return [
    // rule strip: a megaphone
    icon(
      'index/icon1.png',
      shape('M8 20 H15 L30 11.2 a1.5 1.5 0 0 1 2.3 1.3 V35.5 a1.5 1.5 0 0 1 -2.3 1.3 L15 28 H8 a2 2 0 0 1 -2 -2 V22 a2 2 0 0 1 2 -2 Z', T, O) +
      line('M11 28.5 L13.5 37', O) +
      line('M37 19 a7 7 0 0 1 0 10', O) +
      line('M40.5 14.5 a13 13 0 0 1 0 19', O),
    ),
    // 我的订单: a clipboard list
    icon(
      'index/icon2.png',
      rect(10, 8.5, 28, 33, 3.5, T, O) + rect(17.5, 5.5, 13, 6.5, 2, WHITE, O) + line('M16.5 21 H31.5 M16.5 28 H31.5 M16.5 35 H25', O),
    ),
    // 福利池: a gift box
    icon(
      'index/icon3.png',
      shape('M10 23.5 V38.5 a2.5 2.5 0 0 0 2.5 2.5 H35.5 a2.5 2.5 0 0 0 2.5 -2.5 V23.5', T, O) +
      rect(7, 15.5, 34, 8, 2, T, O) +
      line('M24 15.5 V41', O) +
      line('M24 15.5 C21 9 14.5 8 14.5 12 C14.5 14.5 18 15.5 24 15.5 C30 15.5 33.5 14.5 33.5 12 C33.5 8 27 9 24 15.5 Z', O),
    ),
    // 收益中心: a coin with the yuan sign
    icon('index/icon4.png', circle(24, 24, 16.5, T, O) + line('M18.5 15.5 L24 22.5 L29.5 15.5 M24 22.5 V33.5 M18.5 25 H29.5 M18.5 30 H29.5', O)),
    // 推广: the share knot
    icon(
      'index/icon5.png',
      line('M18.8 21.3 L29.2 15.2 M18.8 26.7 L29.2 32.8', O) + circle(34, 12.5, 5.5, T, O) + circle(14, 24, 5.5, T, O) + circle(34, 35.5, 5.5, T, O),
    ),
    // 合作商申请: a shop front with an awning
    icon(
      'index/icon7.png',
      line('M10 23.5 V38.5 a2.5 2.5 0 0 0 2.5 2.5 H35.5 a2.5 2.5 0 0 0 2.5 -2.5 V23.5', O) +
      line('M20 41 V32 a1.5 1.5 0 0 1 1.5 -1.5 H26.5 a1.5 1.5 0 0 1 1.5 1.5 V41', O) +
      shape('M7 19 L10.5 8.5 H37.5 L41 19 a4.25 4.25 0 0 1 -8.5 0 a4.25 4.25 0 0 1 -8.5 0 a4.25 4.25 0 0 1 -8.5 0 a4.25 4.25 0 0 1 -8.5 0 Z', T, O),
    ),
    // 发团信息: a waving flag
    icon(
      'index/icon8.png',
      shape('M12 9.5 C17 6.5 22 12.5 27 9.5 C30 7.7 33 7.7 37 9.5 V26 C33 24.2 30 24.2 27 26 C22 29 17 23 12 26 Z', T, O) + line('M12 42 V8', O),
    ),
    // 我的团队: three people
    icon(
      'index/icon9.png',
      circle(11, 19.5, 4.5, 'none', O) +
      circle(37, 19.5, 4.5, 'none', O) +
      line('M4 37.5 a8 8 0 0 1 8 -8 M36 29.5 a8 8 0 0 1 8 8', O) +
      circle(24, 15, 6, T, O) +
      shape('M13 38.5 a11 11 0 0 1 22 0 Z', T, O),
    ),
    // 关于聚饮坊: the information sign
    icon('index/icon10.png', circle(24, 24, 16.5, T, O) + circle(24, 16.5, 2.3, O) + line('M24 22.5 V32.5', O)),
    // group-order shortcuts: 待支付, 拼团中, 拼团成功, 未拼成团
    icon(
      'mine/icon1.png',
      line('M11 13.5 L29.6 7.6 a2 2 0 0 1 2.5 1.4 L33.5 13.5', O) +
      rect(7, 13.5, 34, 26, 4, T, O) +
      shape('M41 22 H33.5 a4 4 0 0 0 0 8 H41 Z', WHITE, O) +
      circle(33.8, 26, 1.8, O),
    ),
    icon('mine/icon2.png', people(circle(35, 34, 8.5, WHITE, O) + line('M35 29.8 V34 L38 36', O))),
    icon('mine/icon3.png', people(circle(35, 34, 8.5, O, O) + line('M31.2 34.2 L34 37 L39 31.6', WHITE))),
    icon('mine/icon4.png', people(circle(35, 34, 8.5, WHITE, O) + line('M32.2 31.2 L37.8 36.8 M37.8 31.2 L32.2 36.8', O))),
  ]
}

/** Row icons of the password form, the agreement tick and the other small local pictures. */
export function formIcons(): Picture[] {
  return [
    icon('mine/icon-phone.png', rect(12.5, 5, 23, 38, 4.5, T, O) + line('M21 10.5 H27', O) + circle(24, 37, 2, O)),
    icon(
      'mine/icon-f.png',
      shape('M24 5.5 L38.5 10.5 V22 C38.5 31 32.5 38.5 24 42.5 C15.5 38.5 9.5 31 9.5 22 V10.5 Z', T, O) + line('M17.5 23.5 L22 28 L30.5 19', O),
    ),
    icon('mine/icon-possword.png', lockBody + circle(24, 30, 2.6, O) + line('M24 32 V35.5', O)),
    icon('mine/icon-possword1.png', lockBody + line('M18.5 31 L22.5 35 L29.5 27.5', O)),
    {
      file: 'mine/check.png',
      width: 32,
      height: 32,
      svg: svg(32, 32, circle(16, 16, 13, O) + line('M10 16.5 L14.3 20.8 L22.3 12.3', WHITE, 2.8)),
    },
    { file: 'mine/uncheck.png', width: 32, height: 32, svg: svg(32, 32, circle(16, 16, 13, WHITE, '#c8c8c8', 2)) },
  ]
}

/** Pictures the shared services and screens place: warning, close, address, cart, avatar, play, crown. */
export function miscIcons(): Picture[] {
  return [
    icon('icon/icon-warning.png', circle(24, 24, 20, O) + line('M24 13.5 V27', WHITE, 4) + circle(24, 34, 2.6, WHITE)),
    icon('icon/icon-close.png', circle(24, 24, 19, 'rgba(0,0,0,0.45)', WHITE, 2) + line('M17.5 17.5 L30.5 30.5 M30.5 17.5 L17.5 30.5', WHITE)),
    icon(
      'icon/dizhi.png',
      shape('M24 42.5 C24 42.5 38 30 38 19.5 a14 14 0 0 0 -28 0 C10 30 24 42.5 24 42.5 Z', T, O) + circle(24, 19.5, 5, WHITE, O),
    ),
    icon(
      'icon/icon-car.png',
      circle(24, 24, 21, O) +
      line('M12.5 14.5 H16 L19.8 29.5 H32 L35.3 19 H17.4', WHITE, 2.8) +
      circle(21.5, 34.5, 2.3, WHITE) +
      circle(30.5, 34.5, 2.3, WHITE),
    ),
    {
      file: 'icon/userAvatar.png',
      width: 64,
      height: 64,
      svg: svg(
        64,
        64,
        '<defs><clipPath id="a"><circle cx="32" cy="32" r="30"/></clipPath><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd2a8"/><stop offset="1" stop-color="#ffb06a"/></linearGradient></defs>' +
        circle(32, 32, 30, 'url(#g)') +
        `<g clip-path="url(#a)">${circle(32, 25, 10.5, WHITE)}${shape('M11 60 C11 46 20.5 39.5 32 39.5 C43.5 39.5 53 46 53 60 Z', WHITE)}</g>` +
        circle(32, 32, 30.5, 'none', WHITE, 2),
      ),
    },
    icon('index/btn.png', circle(24, 24, 20.5, 'rgba(0,0,0,0.38)', WHITE, 2.5) + shape('M20 15.8 L32.5 24 L20 32.2 Z', WHITE, WHITE, 2)),
    {
      file: 'crown.png',
      width: 48,
      height: 40,
      svg: svg(
        48,
        40,
        '<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd75e"/><stop offset="1" stop-color="#ffa21f"/></linearGradient></defs>' +
        shape('M9 31 L6 12 L16.5 20 L24 6.5 L31.5 20 L42 12 L39 31 Z', 'url(#c)', '#ef8a00', 2.2) +
        rect(8.5, 30.5, 31, 6, 2.5, ORANGE, '#e06a00', 1.6) +
        circle(6, 11.5, 3, '#ffd75e', '#ef8a00', 1.6) +
        circle(24, 6, 3, '#ffd75e', '#ef8a00', 1.6) +
        circle(42, 11.5, 3, '#ffd75e', '#ef8a00', 1.6) +
        shape(starPath(24, 22, 3.6), WHITE),
        48,
        40,
      ),
    },
  ]
}

/** The six floating pictures of the tap-to-praise area. */
export function floatIcons(): Picture[] {
  const glyphs = [
    shape(heartPath(24, 17, 32), '#ff5a7a'),
    shape(starPath(24, 25, 19, 8.6), '#ffb020', '#ffb020', 2),
    // thumbs up
    rect(6, 21, 8, 19, 2.5, ORANGE) +
    shape('M17 21 L24 9 C27.5 8.5 29.5 11 28.5 14.5 L27 20 H37 a4 4 0 0 1 3.9 4.9 L38.2 36.9 a4 4 0 0 1 -3.9 3.1 H17 Z', ORANGE),
    // a drink cup
    `<g transform="scale(0.5)">${cupMark('#ff7a45', WHITE)}</g>`,
    // a smiling face
    circle(24, 24, 18, '#ffc53d') + circle(18, 20.5, 2.5, WHITE) + circle(30, 20.5, 2.5, WHITE) + line('M16.5 27.5 a7.5 7.5 0 0 0 15 0', WHITE),
    // a flower
    [0, 72, 144, 216, 288].map((a) => `<ellipse cx="24" cy="13" rx="6.5" ry="9" fill="#ff8fab" transform="rotate(${a} 24 24)"/>`).join('') +
    circle(24, 24, 6, '#ffd75e'),
  ]
  return glyphs.map((g, i) => icon(`piao/${i + 1}.png`, g))
}
