import type { PickedFile } from '../platform/image_picker'
import { AddUserChoiceClass, selectedBorderColor, selectedHandleColor } from '../records/layer_records'

/**
 * The gallery layer of a picked picture of w × h pixels: at the canvas's top left, selected,
 * unturned, a tenth of its pixel size, or 200 × 200 when it is square.
 */
export function pictureLayer(file: PickedFile, w: number, h: number): AddUserChoiceClass {
  const square = h === w
  return new AddUserChoiceClass({
    file,
    x: 0,
    y: 0,
    height: square ? 200 : h / 10,
    width: square ? 200 : w / 10,
    handleColor: selectedHandleColor,
    borderColor: selectedBorderColor,
    angle: 0,
  })
}

/** The picked file as the diagnostic line names it: its name and where it lies, never its bytes. */
export const describeFile = (file: PickedFile): string => `File: '${file.name}' (${file.path})`
