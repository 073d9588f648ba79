/** The onboarding's three pages, their texts exactly as the product words them. */
export interface IntroPage {
  picture: string
  /** Space around the picture in its half: page 1 fills it. */
  inset: { top: number; right: number; bottom: number; left: number }
  lead: string
  highlight: string
  second: string
  body: string
}

export const introFolder = 'assets/image/intro/'

export const introPages: IntroPage[] = [
  {
    picture: `${introFolder}1.png`,
    inset: { top: 0, right: 0, bottom: 0, left: 0 },
    lead: 'Unique ',
    highlight: '10,000+',
    second: 'Design Templates',
    body: 'Create amazing posters with a poster maker. 10,000+ poster templates. Free, quick & easy to use. No poster design skills are needed.',
  },
  {
    picture: `${introFolder}2.png`,
    inset: { top: 0, right: 20, bottom: 0, left: 20 },
    lead: 'Create Your',
    highlight: ' Own',
    second: 'Poster',
    body: 'Easily Making Festival Photo posters with All Festivals with your company brand logo and text.You don’t need any knowledge for using this app.',
  },
  {
    picture: `${introFolder}3.png`,
    inset: { top: 20, right: 20, bottom: 20, left: 20 },
    lead: 'Posting To ',
    highlight: 'Social',
    second: 'Media',
    body: 'Post your visuals directly to\nFacebook, Instagram, or Pinterest\nbusiness pages with the Publish\nfeature.',
  },
]

/** What the next button does on a page: the next page, or the sign-in screen after the third. */
export function nextTap(index: number): { page: number } | 'signIn' {
  return index > 1 ? 'signIn' : { page: index + 1 }
}

/** The ease curve (cubic Bézier 0.25, 0.1, 0.25, 1) at time t of 0..1. */
export function ease(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1]
  const bez = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3
  // The curve's parameter whose x is t, by bisection (x grows with the parameter).
  let lo = 0
  let hi = 1
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2
    if (bez(mid, x1, x2) < t) lo = mid
    else hi = mid
  }
  return bez((lo + hi) / 2, y1, y2)
}
