import {
  setLayerSelected,
  transparent,
  selectedBorderColor,
  selectedHandleColor,
} from '../records/layer_records'
import type { LayerBox } from '../records/layer_records'
import {
  addAssetUserChoiceImage,
  addFileUserChoiceImage,
  addNetworkUserChoiceImage,
  addTextUserChoiceImage,
  isRefreshSelectedTextAndImageList,
  isTextSelected,
} from '../shell/global_variable'

/** The four kinds of layer, each with its own list. */
export type LayerKind = 'text' | 'gallery' | 'asset' | 'logo'

export const allLayerKinds: readonly LayerKind[] = ['text', 'gallery', 'asset', 'logo']

export function layerList(kind: LayerKind): LayerBox[] {
  switch (kind) {
    case 'text':
      return addTextUserChoiceImage
    case 'gallery':
      return addFileUserChoiceImage
    case 'asset':
      return addAssetUserChoiceImage
    case 'logo':
      return addNetworkUserChoiceImage
  }
}

/**
 * The deselect step before a layer is added: every record of the given kinds loses its selection.
 * The lists are not announced; the append that follows redraws the layer stack.
 */
export function deselectLayers(kinds: readonly LayerKind[]): void {
  for (const k of kinds) for (const r of layerList(k)) setLayerSelected(r, false)
}

/** What a tap does to a list: leaves it, deselects all of it, or all of it but the tapped record. */
type Effect = 'kept' | 'all' | 'others'

export interface TapRule {
  lists: Record<LayerKind, Effect>
  textSelected: boolean
}

/** Which layers a tap deselects before it toggles the tapped one. */
export const tapRules = {
  assetInnerBody: {
    lists: { gallery: 'all', asset: 'others', text: 'all', logo: 'kept' },
    textSelected: false,
  },
  assetRingBody: {
    lists: { gallery: 'all', asset: 'others', text: 'all', logo: 'all' },
    textSelected: false,
  },
  gallery: {
    lists: { gallery: 'others', asset: 'kept', text: 'all', logo: 'kept' },
    textSelected: false,
  },
  // The tapped text is deselected with the rest, so its toggle always ends selected.
  text: {
    lists: { gallery: 'all', asset: 'kept', text: 'all', logo: 'all' },
    textSelected: true,
  },
  // Either body; the drawn logo is the first record, the others are copies never shown.
  logo: {
    lists: { gallery: 'all', asset: 'kept', text: 'all', logo: 'others' },
    textSelected: false,
  },
} as const satisfies Record<string, TapRule>

/** A selection colour toggled on its own: transparent becomes the selected colour, anything else transparent. */
const toggled = (c: number, on: number) => (c >>> 24 === 0 ? on : transparent)

/**
 * A tap on a layer of `kind`: the lists as the rule says, the refresh flag negated, `isTextSelected`
 * set, and the tapped record toggled. The caller redraws its own view.
 */
export function selectByTap(rule: TapRule, kind: LayerKind, rec: LayerBox): void {
  for (const k of allLayerKinds) {
    const effect = rule.lists[k]
    if (effect === 'kept') continue
    for (const r of layerList(k)) if (effect === 'all' || r !== rec || k !== kind) setLayerSelected(r, false)
  }
  isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
  isTextSelected.value = rule.textSelected
  rec.handleColor = toggled(rec.handleColor, selectedHandleColor)
  rec.borderColor = toggled(rec.borderColor, selectedBorderColor)
}
