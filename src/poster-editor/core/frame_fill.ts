import {
  yourAddress,
  yourBusinessName,
  yourEmail,
  yourImage,
  yourNumber,
  yourOtherNumber,
  yourWebsite,
} from '../../shell/global_variable'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'

/** The sample e-mail address frame templates carry as the e-mail placeholder. */
export const frameEmailPlaceholder = { value: 'yourmail@example.com' }

/** The template texts that stand for a business detail, in the order they are matched. */
const placeholders: Array<{
  field: number
  text: () => string
  value: () => string
  keepWhenEmpty?: boolean
}> = [
  { field: 0, text: () => 'Name', value: () => yourBusinessName.value },
  { field: 1, text: () => 'Number', value: () => yourNumber.value },
  { field: 3, text: () => 'Businessaddress', value: () => yourAddress.value },
  { field: 2, text: () => frameEmailPlaceholder.value, value: () => yourEmail.value },
  { field: 6, text: () => 'Number1', value: () => yourOtherNumber.value, keepWhenEmpty: true },
  { field: 5, text: () => 'Website', value: () => yourWebsite.value },
]

/**
 * What a business text (by its `businessField`) shows for the current business, as a placement of
 * the frame fills it: the business's value, or for the other number the template's own text when
 * the business has none. Undefined for a field that is no text.
 */
export function businessFieldText(field: number | undefined): string | undefined {
  const p = placeholders.find((x) => x.field === field)
  if (!p) return undefined
  const v = p.value()
  return v === '' && p.keepWhenEmpty ? p.text() : v
}

/** Marks the elements as frame elements and puts the current business's details into the placeholders. */
export function fillFrameElements(list: ResponsiveJsonImageModel[], assetsPath: string): void {
  for (const el of list) {
    el.isFrame = true
    if (el.type === 'image') {
      el.src = `${assetsPath}/${el.src ?? ''}`
      el.isNetworkImage = true
      if (el.name === 'logo') {
        el.businessField = 4
        el.src = yourImage.value
      }
    } else if (el.type === 'text') {
      const p = placeholders.find((x) => x.text() === el.text)
      if (p) {
        el.businessField = p.field
        el.text = businessFieldText(p.field)
      }
    }
    if (el.type === 'text') {
      el.height = el.height - 0.4 * el.height
      el.width = Math.max(0, el.width - 0.4 * el.height)
    }
  }
}
