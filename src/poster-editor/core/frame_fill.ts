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
      const t = el.text
      if (t === 'Name') {
        el.businessField = 0
        el.text = yourBusinessName.value
      } else if (t === 'Number') {
        el.businessField = 1
        el.text = yourNumber.value
      } else if (t === 'Businessaddress') {
        el.businessField = 3
        el.text = yourAddress.value
      } else if (t === frameEmailPlaceholder.value) {
        el.businessField = 2
        el.text = yourEmail.value
      } else if (t === 'Number1') {
        el.businessField = 6
        if (yourOtherNumber.value !== '') el.text = yourOtherNumber.value
      } else if (t === 'Website') {
        el.businessField = 5
        el.text = yourWebsite.value
      }
    }
    if (el.type === 'text') {
      el.height = el.height - 0.4 * el.height
      el.width = el.width - 0.4 * el.height
    }
  }
}
