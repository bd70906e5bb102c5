/** The index of the section that holds the point `y` of a column of sections of these heights; the last one past the end. */
export function sectionAt(heights: readonly number[], y: number): number {
  let bottom = 0
  for (let i = 0; i < heights.length; i++) {
    bottom += heights[i]
    if (y < bottom) return i
  }
  return Math.max(0, heights.length - 1)
}

/** How far the left column scrolls to keep the entry `index` in sight: 50 px for each entry above the one before it. */
export function leftScrollFor(index: number): number {
  return Math.max(0, 50 * (index - 1))
}
