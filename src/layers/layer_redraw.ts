import { useReducer, useRef } from 'react'
import {
  addAssetUserChoiceImage,
  addFileUserChoiceImage,
  addNetworkUserChoiceImage,
  addTextUserChoiceImage,
  isRefreshSelectedTextAndImageList,
} from '../shell/global_variable'

/**
 * Inside an observer: the layer view redraws when any layer list changes or the refresh flag
 * flips (as the editors' layer stack redraws every layer then), and when it asks itself to.
 * Returns its own redraw, stable for the view's life.
 */
export function useLayerRedraw(): () => void {
  void isRefreshSelectedTextAndImageList.value
  void addAssetUserChoiceImage.length
  void addFileUserChoiceImage.length
  void addTextUserChoiceImage.length
  void addNetworkUserChoiceImage.length
  const [, bump] = useReducer((n: number) => n + 1, 0)
  const redraw = useRef(() => bump())
  return redraw.current
}

/** The same values in the same order (a view's drawn fields): then its drawing stays as it is. */
export const sameValues = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]))

const keys = new WeakMap<object, number>()
let keySeq = 0

/** A key per record, by identity: a view stays with its record when an earlier one leaves the list. */
export function layerKey(rec: object): number {
  let k = keys.get(rec)
  if (k === undefined) keys.set(rec, (k = ++keySeq))
  return k
}
