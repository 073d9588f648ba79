// The detail chips under the trim row: each hides one business detail of the frame while pressed.
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { DetailChipRow } from '../overlay-tools/detail_chips'
import { editingButtonName } from '../shell/global_variable'
import type { _CreateVideoState } from './_CreateVideoState'

export type DetailFlag =
  'isShowLogo' | 'isShowPhone' | 'isShowEmail' | 'isShowWeb' | 'isShowAddress' | 'isShowBusinessName'

/** The flag each chip flips, by its position ("logo", "Phone", "Email", "Web", "Address", "Business"). */
export const chipFlags: readonly DetailFlag[] = [
  'isShowLogo',
  'isShowPhone',
  'isShowEmail',
  'isShowWeb',
  'isShowAddress',
  'isShowBusinessName',
]

/** A chip tapped: its detail flag and its pressed look flipped together. */
export function tapChip(state: _CreateVideoState, i: number): void {
  const flag = chipFlags[i]
  const chip = editingButtonName.value[i]
  if (!flag || !chip) return
  runInAction(() => {
    state[flag] = !state[flag]
    chip.selected = !chip.selected
  })
  state.rebuild()
}

/** `editingPosterButton`: the bouncing row of the six chips, 50 high. */
export const EditingPosterButton = observer(function EditingPosterButton({
  state,
  textColor,
}: {
  state: _CreateVideoState
  textColor: string
}) {
  void state.redraw
  return (
    <div style={{ width: '100%', flexShrink: 0 }}>
      <DetailChipRow
        chips={editingButtonName.value}
        onTap={(i) => tapChip(state, i)}
        textColor={textColor}
        layout="scroll"
        sized
      />
    </div>
  )
})
