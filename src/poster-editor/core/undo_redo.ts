import { runInAction } from 'mobx'
import { allSelectedIndexList } from '../../shell/global_variable'
import { sameFields, snapshotElement, type ResponsiveJsonImageModel } from '../../records/poster_element'
import { selectedLayerIndex } from './editor_values'
import type { PdfViewerController, PdfViewerModel } from './page'
import { defineEdit, recordsNone } from './edit'
import { refreshPage } from './refresh'
import { UndoRedoModel, undoKind } from '../../records/undo_entry'

/** Undo and redo of poster pages. Entries are recorded before a change (additions: after appending). */

type Elements = Array<ResponsiveJsonImageModel | null>

export interface UndoPositions {
  addIndex?: number
  deleteIndex?: number
  isOneTimeMultipleChange?: boolean
  replaceIndex?: number
}

/** The selected element of a page, when `selectedLayerIndex` names one. */
export function selectedElementOf(page: PdfViewerModel | undefined): ResponsiveJsonImageModel | undefined {
  const i = selectedLayerIndex.value
  if (!page || i == null || i < 0 || i >= page.elements.length) return undefined
  return page.elements[i] ?? undefined
}

/** The selected element, or element 0 (the background) when nothing is selected. */
export function targetElementOf(page: PdfViewerModel | undefined): ResponsiveJsonImageModel | undefined {
  if (!page) return undefined
  if (selectedLayerIndex.value == null) return page.elements[0] ?? undefined
  return selectedElementOf(page)
}

function indexById(list: Elements, id: string | undefined): number {
  if (id === undefined) return -1
  return list.findIndex((e) => e != null && e.id === id)
}

/** Keeps the multi-selection pointing at the objects on the page. */
function replaceInSelection(old: ResponsiveJsonImageModel | null, next: ResponsiveJsonImageModel): void {
  if (!old) return
  const i = allSelectedIndexList.indexOf(old)
  if (i >= 0) runInAction(() => allSelectedIndexList.splice(i, 1, next))
}

const setSelection = (items: ResponsiveJsonImageModel[]) =>
  runInAction(() => allSelectedIndexList.replace(items))

/** A record put back by undo or redo is flagged selected only when it is the selected element. */
function flagSelection(list: Elements, records: ResponsiveJsonImageModel[]): void {
  for (const r of records)
    r.isSelected = selectedLayerIndex.value != null && list[selectedLayerIndex.value] === r
}

function makeEntry(
  page: PdfViewerModel,
  pos: UndoPositions,
  snapshotOf?: ResponsiveJsonImageModel,
): UndoRedoModel {
  if (pos.isOneTimeMultipleChange === true) {
    const copies = allSelectedIndexList.map(snapshotElement)
    return new UndoRedoModel({ isOneTimeMultipleChange: true, snapshotList: copies, snapshot: copies[0] })
  }
  const src = snapshotOf ?? targetElementOf(page)
  return new UndoRedoModel({
    addIndex: pos.addIndex,
    deleteIndex: pos.deleteIndex,
    replaceIndex: pos.replaceIndex,
    snapshot: src ? snapshotElement(src) : undefined,
  })
}

/** Records without touching the redo list (the inverse recorded while redoing). */
function recordUndo(page: PdfViewerModel, pos: UndoPositions, snapshotOf?: ResponsiveJsonImageModel): void {
  page.undoList.push(makeEntry(page, pos, snapshotOf))
}

/**
 * Records one undo entry on the current page for a change about to be made by the user (an
 * addition: just made). Empties the redo list: what was undone cannot be redone over a new change.
 */
export function addUndoHistory(doc: PdfViewerController, pos: UndoPositions = {}): void {
  const page = doc.currentPage
  if (!page) return
  recordUndo(page, pos)
  page.redoList.length = 0
  refreshPage()
}

/**
 * Opens the one entry of a gesture, a held button or a slider drag when it starts; the redo list
 * stays until `endUndoEntry` knows whether anything changed.
 */
export function beginUndoEntry(doc: PdfViewerController, pos: UndoPositions = {}): UndoRedoModel | null {
  const page = doc.currentPage
  if (!page) return null
  const entry = makeEntry(page, pos)
  page.undoList.push(entry)
  refreshPage()
  return entry
}

/** Whether every element an entry copied is on the page, unchanged. */
function unchangedSince(page: PdfViewerModel, entry: UndoRedoModel): boolean {
  const kind = undoKind(entry)
  if (kind !== 'property' && kind !== 'multi') return false
  const copies = kind === 'multi' ? (entry.snapshotList ?? []) : [entry.snapshot]
  return copies.every((c) => {
    if (!c) return true
    const now = page.elements[indexById(page.elements, c.id)]
    return now != null && sameFields(c, now)
  })
}

/**
 * Closes what `beginUndoEntry` opened: an entry whose elements did not change is dropped (the next
 * undo would otherwise seem to do nothing); after a change what was undone can no longer be redone.
 */
export function endUndoEntry(doc: PdfViewerController, entry: UndoRedoModel | null): void {
  const page = doc.currentPage
  if (!page || !entry) return
  if (unchangedSince(page, entry)) {
    const at = page.undoList.lastIndexOf(entry)
    if (at >= 0) page.undoList.splice(at, 1)
  } else page.redoList.length = 0
}

/** Records on the current page's redo list an entry made from `entry` (its snapshots copied). */
export function addRedoHistory(doc: PdfViewerController, entry: UndoRedoModel): void {
  const page = doc.currentPage
  if (!page) return
  if (entry.isOneTimeMultipleChange === true) {
    const copies = (entry.snapshotList ?? [])
      .filter((e): e is ResponsiveJsonImageModel => e != null)
      .map(snapshotElement)
    page.redoList.push(
      new UndoRedoModel({
        addIndex: entry.addIndex,
        deleteIndex: entry.deleteIndex,
        replaceIndex: entry.replaceIndex,
        isOneTimeMultipleChange: true,
        snapshotList: copies,
        snapshot: copies[0],
      }),
    )
  } else {
    page.redoList.push(
      new UndoRedoModel({
        addIndex: entry.addIndex,
        deleteIndex: entry.deleteIndex,
        replaceIndex: entry.replaceIndex,
        snapshot: entry.snapshot ? snapshotElement(entry.snapshot) : undefined,
      }),
    )
  }
  refreshPage()
}

const inRange = (list: Elements, i: number | undefined): i is number =>
  i != null && Number.isInteger(i) && i >= 0 && i < list.length

/** Where the entry's element stands: at `index` when it carries the snapshot's id there, else by id. */
function locate(list: Elements, index: number | undefined, id: string | undefined): number {
  if (inRange(list, index) && (id === undefined || list[index]?.id === id)) return index
  return indexById(list, id)
}

/** Applies one undo entry; false when it no longer applies to the page. */
function applyUndo(doc: PdfViewerController, page: PdfViewerModel, e: UndoRedoModel): boolean {
  const list = page.elements
  switch (undoKind(e)) {
    case 'multi': {
      const applied: ResponsiveJsonImageModel[] = []
      const replaced: ResponsiveJsonImageModel[] = []
      for (const c of e.snapshotList ?? []) {
        if (!c) continue
        const i = indexById(list, c.id)
        if (i < 0) continue
        replaced.push(list[i]!)
        list[i] = c
        applied.push(c)
      }
      if (applied.length === 0) return false
      selectedLayerIndex.value = null
      flagSelection(list, applied)
      addRedoHistory(doc, new UndoRedoModel({ isOneTimeMultipleChange: true, snapshotList: replaced }))
      setSelection(applied)
      return true
    }
    case 'add': {
      const i = locate(list, e.addIndex, e.snapshot?.id)
      if (i <= 0) return false
      selectedLayerIndex.value = null
      list.splice(i, 1)
      addRedoHistory(doc, new UndoRedoModel({ ...e, addIndex: i }))
      return true
    }
    case 'move': {
      const from = e.replaceIndex
      const to = e.deleteIndex
      if (!inRange(list, from) || !inRange(list, to)) return false
      const [el] = list.splice(from, 1)
      list.splice(to, 0, el)
      addRedoHistory(
        doc,
        new UndoRedoModel({
          addIndex: e.addIndex,
          snapshot: e.snapshot,
          replaceIndex: to,
          deleteIndex: from,
        }),
      )
      return true
    }
    case 'removal': {
      const snap = e.snapshot
      if (!snap || indexById(list, snap.id) >= 0) return false
      const at = Math.min(Math.max(e.deleteIndex!, 0), list.length)
      list.splice(at, 0, snap)
      // The selection stays with the element it named.
      if (selectedLayerIndex.value != null && selectedLayerIndex.value >= at) selectedLayerIndex.value += 1
      flagSelection(list, [snap])
      addRedoHistory(doc, new UndoRedoModel({ ...e, deleteIndex: at }))
      return true
    }
    case 'property': {
      const snap = e.snapshot
      const i = indexById(list, snap?.id)
      if (!snap || i < 0) return false
      const old = list[i]
      list[i] = snap
      flagSelection(list, [snap])
      replaceInSelection(old, snap)
      addRedoHistory(doc, new UndoRedoModel({ ...e, snapshot: old ?? undefined }))
      return true
    }
  }
}

/** Applies one redo entry; false when it no longer applies to the page. */
function applyRedo(page: PdfViewerModel, r: UndoRedoModel): boolean {
  const list = page.elements
  switch (undoKind(r)) {
    case 'multi': {
      const applied: ResponsiveJsonImageModel[] = []
      const before: ResponsiveJsonImageModel[] = []
      for (const c of r.snapshotList ?? []) {
        if (!c) continue
        const i = indexById(list, c.id)
        if (i < 0) continue
        before.push(snapshotElement(list[i]!))
        list[i] = c
        applied.push(c)
      }
      if (applied.length === 0) return false
      selectedLayerIndex.value = null
      flagSelection(list, applied)
      page.undoList.push(
        new UndoRedoModel({ isOneTimeMultipleChange: true, snapshotList: before, snapshot: before[0] }),
      )
      setSelection(applied)
      return true
    }
    case 'add': {
      const snap = r.snapshot
      if (!snap || indexById(list, snap.id) >= 0) return false
      selectedLayerIndex.value = null
      for (const el of list) if (el) el.isSelected = false
      list.push(snap)
      selectedLayerIndex.value = list.length - 1
      flagSelection(list, [snap])
      recordUndo(page, { addIndex: list.length - 1 })
      return true
    }
    case 'move': {
      const from = r.replaceIndex
      const to = r.deleteIndex
      if (!inRange(list, from) || !inRange(list, to)) return false
      const [el] = list.splice(from, 1)
      list.splice(to, 0, el)
      recordUndo(page, { replaceIndex: to, deleteIndex: from, addIndex: r.addIndex })
      return true
    }
    case 'removal': {
      const i = locate(list, r.deleteIndex, r.snapshot?.id)
      if (i <= 0) return false
      selectedLayerIndex.value = i
      recordUndo(page, { deleteIndex: i })
      list.splice(i, 1)
      selectedLayerIndex.value = null
      return true
    }
    case 'property': {
      const snap = r.snapshot
      const i = indexById(list, snap?.id)
      if (!snap || i < 0) return false
      const old = list[i]
      recordUndo(page, {}, old ?? undefined)
      list[i] = snap
      flagSelection(list, [snap])
      replaceInSelection(old, snap)
      return true
    }
  }
}

/**
 * Undoes the newest entry of the current page that still applies; entries that no longer do
 * (their element is gone, their position past the end) are dropped. Records its inverse for redo.
 * Returns whether anything was undone.
 */
export function pressUndoButton(doc: PdfViewerController): boolean {
  const page = doc.currentPage
  if (!page) return false
  while (page.undoList.length > 0) {
    const e = page.undoList.pop()!
    if (applyUndo(doc, page, e)) {
      refreshPage()
      return true
    }
  }
  return false
}

/** Redoes the newest redo entry that still applies (others are dropped); records its inverse for undo. */
export function pressRedoButton(doc: PdfViewerController): boolean {
  const page = doc.currentPage
  if (!page) return false
  while (page.redoList.length > 0) {
    const r = page.redoList.pop()!
    if (applyRedo(page, r)) {
      refreshPage()
      return true
    }
  }
  return false
}

/**
 * Empties page 0 down to its background, with both history lists; clears the selections.
 * It records nothing (it empties the history): callers ask for confirmation first (`refreshPoster`).
 */
export const clearPosterPage = defineEdit(
  'clearPosterPage',
  recordsNone,
  (doc: PdfViewerController): void => {
    selectedLayerIndex.value = null
    setSelection([])
    const page = doc.pages[0]
    if (page) {
      const bg = page.elements[0]
      page.elements.length = 0
      if (bg) page.elements.push(bg)
      page.undoList.length = 0
      page.redoList.length = 0
    }
    refreshPage()
  },
)

/**
 * The refresh button: asks for confirmation (`confirm` resolves true to go on), then empties the
 * poster down to its background. Resolves whether the poster was emptied.
 */
export const refreshPoster = defineEdit(
  'refreshPoster',
  recordsNone,
  async (
    doc: PdfViewerController,
    confirm: () => Promise<boolean> = async () => (await import('./confirm_dialog')).confirmRefreshPoster(),
  ): Promise<boolean> => {
    if (!(await confirm())) return false
    clearPosterPage(doc)
    return true
  },
)
