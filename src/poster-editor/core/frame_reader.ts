import { ResponsiveJsonImageModel } from '../../records/poster_element'
import { elementFromMap } from '../../records/poster_element_reader'
import { isObject, type Json } from '../../records/read_json'

const knownTypes = new Set(['image', 'text', 'shape'])

/**
 * The document split: "layers" (or the "layers" of its only group), entry 0 dropped, one element
 * per map. Element 0 of the result is the reference box. An unreadable document, or one whose
 * reference box has no size, gives the empty list; later entries of unknown kind are dropped.
 */
export function readTemplateDocument(doc: unknown): ResponsiveJsonImageModel[] {
  if (!isObject(doc) || !Array.isArray(doc.layers)) return []
  let list: unknown[] = doc.layers
  if (list.length < 2) {
    const group = list[0]
    if (!isObject(group) || !Array.isArray(group.layers)) return []
    list = group.layers
  }
  const maps = list.slice(1)
  if (maps.length === 0 || !isObject(maps[0])) return []
  const ref = elementFromMap(maps[0])
  if (!(ref.width > 0) || !(ref.height > 0)) return []
  const rest = maps
    .slice(1)
    .filter((m): m is Json => isObject(m) && typeof m.type === 'string' && knownTypes.has(m.type))
    .map(elementFromMap)
  return [ref, ...rest]
}
