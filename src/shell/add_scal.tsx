import type { ReactNode } from 'react'

/** The child drawn scaled by `factor` about its top centre (the shrinking previews over a list). */
export function addTansformScall(child: ReactNode, factor: number) {
  return (
    <div data-scale={factor} style={{ transform: `scale(${factor})`, transformOrigin: 'top center' }}>
      {child}
    </div>
  )
}

export const AddScal = { addTansformScall }
