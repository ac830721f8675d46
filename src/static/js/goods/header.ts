// The header of the goods screens over their pictures: plain at the top, its scrolled style once the
// content has moved up past the edge.

/** The header takes its scrolled style once the content's top edge is above this, in px. */
export const HEADER_EDGE = -20

/** The header style for a content top edge: plain above −20 px, scrolled below, unchanged at −20. */
export function headerStyle(top: number, current: boolean): boolean {
  if (top > HEADER_EDGE) return false
  if (top < HEADER_EDGE) return true
  return current
}
