import { fieldsOfRole, type ResponsiveJsonImageModel } from '../../records/poster_element'

/**
 * What an element's content copy depends on, as one text: its drawing redraws only when this
 * changes, not when the element merely moves or turns (records change in place, so identity
 * says nothing). The fields are the record table's drawn ones.
 */

const drawn = fieldsOfRole('drawn')
const placed = fieldsOfRole('placed')

const ids = new WeakMap<object, number>()
let seq = 0
const identity = (o: object): string => {
  let n = ids.get(o)
  if (n === undefined) ids.set(o, (n = ++seq))
  return `#${n}`
}

/** A field's value as compared: lists by their content (they may be edited in place), records by identity. */
function comparable(v: unknown): unknown {
  if (Array.isArray(v)) return JSON.stringify(v)
  return v
}

export function contentSignature(el: ResponsiveJsonImageModel): string {
  return drawn
    .map((k) => {
      const v = comparable(el[k])
      return v !== null && typeof v === 'object' ? identity(v) : String(v)
    })
    .join('\u0001')
}

/**
 * What any view of an element shows, as a list of values: the record itself, where it is placed
 * and whether it is selected, and its content. A page redraw that leaves all of them alone leaves
 * the view alone.
 */
export function viewValues(el: ResponsiveJsonImageModel | null | undefined): unknown[] {
  if (!el) return []
  const out: unknown[] = [el]
  for (const k of placed) out.push(el[k])
  for (const k of drawn) out.push(comparable(el[k]))
  return out
}

export const sameValues = (a: unknown[], b: unknown[]): boolean =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]))
