import type { Edit } from '../core/edit'
import { beginSliderDrag, endSliderDrag } from '../core/hold'
import type { PdfViewerController } from '../core/page'
import { Slider, type SliderProps } from '../../shell/slider'

export type EditSliderProps = Omit<SliderProps, 'onChangeStart' | 'onChanged' | 'onChangeEnd'> & {
  doc: PdfViewerController
  /** A slider setter: it records nothing; the drag records one entry, as its capture declares. */
  edit: Edit<[number]>
}

/** A slider that drives an edit: the drag's one undo entry from the edit's capture, the edit with each value. */
export function EditSlider({ doc, edit, ...rest }: EditSliderProps) {
  const c = edit.capture
  if (c.undo !== 'control' || c.control !== 'drag')
    throw new Error(`${edit.editName} is not a slider edit: it would record an entry per value`)
  return (
    <Slider
      {...rest}
      onChangeStart={() => beginSliderDrag(doc, edit)}
      onChanged={(v) => edit(doc, v)}
      onChangeEnd={endSliderDrag}
    />
  )
}
