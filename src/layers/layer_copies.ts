import {
  setLayerSelected,
  type AddNetworkUserChoiceClass,
  type AddUserChoiceClass,
} from '../records/layer_records'
import { addFileUserChoiceImage, addNetworkUserChoiceImage } from '../shell/global_variable'
import { galleryCopyLayer, logoCopyLayer } from './layer_builders'

/** The gallery copy handle: every gallery picture deselected, the copy (of the view's path) added selected. */
export function galleryCopyStep(rec: AddUserChoiceClass, path: string): void {
  for (const p of addFileUserChoiceImage) setLayerSelected(p, false)
  addFileUserChoiceImage.push(galleryCopyLayer(rec, path))
}

/** The logo copy handle: a record appended, nothing deselected; only the first record is ever drawn. */
export function logoCopyStep(first: AddNetworkUserChoiceClass): void {
  addNetworkUserChoiceImage.push(logoCopyLayer(first))
}
