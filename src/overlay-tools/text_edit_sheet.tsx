import { action, makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { setLayerSelected, type AddTextUserChoiceClass } from '../records/layer_records'
import { AssetImage } from '../shell/asset_image'
import { appClock, type Clock } from '../shell/clock'
import { closeButton, textFredoka } from '../shell/custome_widget'
import { DropDownMenu } from '../shell/drop_down_menu'
import {
  addTextUserChoiceImage,
  allFontStyleData,
  editorIconFolder,
  isRefreshSelectedTextAndImageList,
  isTextEditSheetOpen,
} from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { ShadowUi } from '../shell/shadow_ui'
import { screenHeight, screenWidth } from '../shell/screen'
import { showColourSheet, type ColourSheetOptions } from './colour_sheet'
import { OverlaySlider } from './overlay_slider'

/** What the editor screen gives its text sheet. */
export interface TextEditSheetHost {
  readonly background: string
  readonly textColor: string
  /** The colour the text colour sheet starts at and follows (app-wide or the editor's own). */
  lastTextColor: { value: number | null }
  /** The sheet opens, by a tap on "Edit Text" or by itself after a selection. */
  onOpen(byTap: boolean): void
  /** Draws the editor again. */
  rebuild(): void
  /**
   * The sheet closes itself shortly after no text is selected any more (default); off where the
   * screen's tool bar closes it.
   */
  closesWhenDeselected?: boolean
  /** The colour sheet's opacity slider and swatch, and the room that ends its scrolling column. */
  colourSheet?: Pick<ColourSheetOptions, 'alpha' | 'endGap'>
}

/** The sheet opens or closes this long after a draw of the tool row finds the selection changed. */
export const followDelayMs = 100

/** The position of the last selected text layer, or −1 when none is selected. */
export function selectedTextIndex(list: readonly AddTextUserChoiceClass[] = addTextUserChoiceImage): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].borderColor >>> 24 !== 0) return i
  return -1
}

/**
 * One editor screen's text sheet: it lies at the bottom of the screen, over no barrier, and follows
 * the text selection. It holds the record it was opened for and shows or changes nothing else.
 */
export class TextEditSheet {
  /** The index it was opened for; null while closed. */
  index: number | null = null
  /** The shown sheet's height, so the screen can give its controls that much room to scroll past it. */
  shownHeight = 0
  private record: AddTextUserChoiceClass | null = null
  private readonly timers = new Set<unknown>()
  private disposed = false

  constructor(
    readonly host: TextEditSheetHost,
    private readonly clock: Clock = appClock.value,
  ) {
    makeObservable<TextEditSheet, 'record'>(this, {
      index: observable,
      shownHeight: observable,
      record: observable.ref,
      open: action,
      close: action,
    })
  }

  get isOpen(): boolean {
    return this.index !== null
  }

  /** The edited record while it is still in the list at its index; null otherwise. */
  get liveRecord(): AddTextUserChoiceClass | null {
    const i = this.index
    if (i === null || !this.record) return null
    return addTextUserChoiceImage[i] === this.record ? this.record : null
  }

  /** Shows the sheet for text i; a sheet already shown is replaced. */
  open(i: number, byTap: boolean): void {
    if (this.disposed) return
    this.host.onOpen(byTap)
    isTextEditSheetOpen.value = true
    this.index = i
    this.record = addTextUserChoiceImage[i] ?? null
  }

  /** Closes the sheet, however it was asked; the shared mark goes with it. */
  close(): void {
    if (this.index === null) return
    this.index = null
    this.record = null
    this.shownHeight = 0
    isTextEditSheetOpen.value = false
  }

  /** Follows the shown sheet's box while it is in the page (one function, so React calls it on mount only). */
  readonly measure = (el: HTMLElement | null): void => {
    this.observer?.disconnect()
    this.observer = null
    if (!el || typeof ResizeObserver === 'undefined') return
    this.observer = new ResizeObserver(() =>
      runInAction(() => (this.shownHeight = el.getBoundingClientRect().height)),
    )
    this.observer.observe(el)
  }
  private observer: ResizeObserver | null = null

  private later(run: () => void): void {
    const t: unknown = this.clock.setTimeout(() => {
      this.timers.delete(t)
      if (!this.disposed) run()
    }, followDelayMs)
    this.timers.add(t)
  }

  /**
   * Called on every draw of the tool row: a selected text while no sheet is marked open opens one
   * for it shortly; no selected text while one is marked open closes this screen's sheet shortly.
   */
  followSelection(): void {
    if (this.disposed) return
    const i = selectedTextIndex()
    if (i >= 0 && !isTextEditSheetOpen.value) {
      const rec = addTextUserChoiceImage[i]
      // The text may have gone or lost its selection meanwhile: then there is nothing to open.
      this.later(() => {
        if (addTextUserChoiceImage[i] === rec && rec.borderColor >>> 24 !== 0) this.open(i, false)
      })
    } else if (i < 0 && isTextEditSheetOpen.value && this.host.closesWhenDeselected !== false)
      this.later(() => this.close())
  }

  /** The screen goes: its timers with it, and the sheet is no longer open. */
  dispose(): void {
    this.disposed = true
    for (const t of this.timers) this.clock.clearTimeout(t)
    this.timers.clear()
    this.close()
    isTextEditSheetOpen.value = false
  }
}

/** "Edit Text": the first tool button while a text is selected; a tap opens the sheet at once. */
export function EditTextButton({
  textColor,
  pressed,
  onTap,
}: {
  textColor: string
  pressed: boolean
  onTap: () => void
}) {
  return (
    <ShadowUi
      height={70}
      width={70}
      radius={10}
      depth={pressed ? -2 : undefined}
      margin="5px 10px"
      center
      onClick={onTap}
      data-testid="tool-button"
      aria-label="Edit Text"
      aria-pressed={pressed}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AssetImage path={`${editorIconFolder}addText.png`} color={textColor} width={28} height={28} />
        <div style={{ height: 10 }} />
        {textFredoka(textColor, 'Edit Text', { fontSize: 8 })}
      </div>
    </ShadowUi>
  )
}

function refresh(host: TextEditSheetHost): void {
  isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
  host.rebuild()
}

export interface TextLayerColourOptions {
  background: string
  textColor: string
  /** The colour the sheet starts at and follows; set to the text's colour when it opens. */
  lastTextColor: { value: number | null }
  /** Whether the text is still the one edited: a removed text is neither read nor written. */
  edits: () => boolean
  /** Draws the text and the editor again. */
  redraw: () => void
  extras?: Pick<ColourSheetOptions, 'alpha' | 'endGap'>
}

/** A text layer's colour sheet: live changes, "Cancel" puts back the colour the text had. */
export async function openTextLayerColourSheet(
  rec: AddTextUserChoiceClass,
  o: TextLayerColourOptions,
): Promise<void> {
  const held = rec.textColor
  o.lastTextColor.value = held
  const write = (c: number) => {
    if (!o.edits()) return
    rec.textColor = c
    o.redraw()
  }
  await showColourSheet({
    start: held,
    onChanged: (c) => {
      o.lastTextColor.value = c
      write(c)
    },
    onCancel: () => write(held),
    height: 0.32 * screenHeight(),
    pickerWidth: 0.7 * screenWidth(),
    areaRatio: 0.2,
    handleRow: true,
    closeOnTapOutside: true,
    background: o.background,
    textColor: o.textColor,
    ...o.extras,
  })
}

function openTextColourSheet(sheet: TextEditSheet, rec: AddTextUserChoiceClass): Promise<void> {
  const host = sheet.host
  return openTextLayerColourSheet(rec, {
    background: host.background,
    textColor: host.textColor,
    lastTextColor: host.lastTextColor,
    edits: () => sheet.liveRecord === rec,
    redraw: () => refresh(host),
    extras: host.colourSheet,
  })
}

/** A label and its slider in a pressed-in bar. */
function SizeBar({
  label,
  value,
  min,
  max,
  textColor,
  onChanged,
  testId,
}: {
  label: string
  value: number
  min: number
  max: number
  textColor: string
  onChanged: (v: number) => void
  testId: string
}) {
  const width = 0.9 * screenWidth()
  return (
    <ShadowUi depth={-2} radius={10} height={50} width={width} data-testid={`${testId}-bar`}>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ width: 45, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          {textFredoka(textColor, label, { fontSize: 10, textAlign: 'center' })}
        </div>
        <OverlaySlider
          value={value}
          min={min}
          max={max}
          length={width - 45 - 8}
          textColor={textColor}
          onChanged={onChanged}
          data-testid={`${testId}-slider`}
        />
      </div>
    </ShadowUi>
  )
}

type StyleFlag = 'bold' | 'italic' | 'underline' | 'upperCase' | 'titleCase'

const toggles: ReadonlyArray<{ flag: StyleFlag; icon: string; mirrored?: boolean }> = [
  { flag: 'bold', icon: 'format_bold' },
  { flag: 'italic', icon: 'format_italic' },
  { flag: 'underline', icon: 'format_underlined' },
  { flag: 'upperCase', icon: 'text_fields' },
  { flag: 'titleCase', icon: 'text_fields', mirrored: true },
]

/** A style flag turned over; upper case and title case turn each other off first. */
export function toggleTextStyle(rec: AddTextUserChoiceClass, flag: StyleFlag): void {
  if (flag === 'upperCase' && rec.titleCase) rec.titleCase = false
  if (flag === 'titleCase' && rec.upperCase) rec.upperCase = false
  rec[flag] = !rec[flag]
}

/** The close button: every text deselected, and the sheet closed. */
export function closeTextSheet(sheet: TextEditSheet): void {
  for (const t of addTextUserChoiceImage) setLayerSelected(t, false)
  refresh(sheet.host)
  isTextEditSheetOpen.value = false
  sheet.close()
}

function Round({
  side,
  depth,
  onTap,
  label,
  children,
}: {
  side: number
  depth: number
  onTap: () => void
  label: string
  children: ReactNode
}) {
  return (
    <ShadowUi
      whiteInnerHighlight
      isCircle
      height={side}
      width={side}
      radius={side / 2}
      depth={depth}
      center
      onClick={onTap}
      aria-label={label}
      data-testid={`text-sheet-${label}`}
    >
      {children}
    </ShadowUi>
  )
}

/** `textEditBottomSheetOpenUi`: the sheet's content for the record it was opened for. */
export const TextEditSheetView = observer(function TextEditSheetView({ sheet }: { sheet: TextEditSheet }) {
  void isRefreshSelectedTextAndImageList.value
  void addTextUserChoiceImage.length
  const rec = sheet.liveRecord
  if (!rec) return null
  const host = sheet.host
  const { background, textColor } = host
  const W = screenWidth()
  const change = (f: () => void) => {
    f()
    refresh(host)
  }
  return (
    <div
      ref={sheet.measure}
      data-testid="text-edit-sheet"
      data-index={sheet.index ?? undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 5,
        background,
        boxShadow: '0 -2px 6px rgba(0,0,0,0.3)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ height: 10 }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          padding: '0 10px',
          boxSizing: 'border-box',
        }}
      >
        {textFredoka(textColor, 'Edit Text', { fontSize: 20 })}
        <ShadowUi depth={-2} radius={10} height={40} width={0.4 * W}>
          <div style={{ width: '100%', padding: '0 4px 0 10px', boxSizing: 'border-box' }}>
            <DropDownMenu<string>
              value={rec.fontFamily}
              items={allFontStyleData.map((f) => ({ label: f, value: f }))}
              onChanged={(f) => change(() => (rec.fontFamily = f || 'Fredoka'))}
              color={textColor}
              fontSize={12}
              height={40}
              itemFontFamily={(f) => f}
              itemHeight={50}
              menuMaxHeight={500}
              menuBackground={background}
              menuColor={textColor}
              fill
              data-testid="text-sheet-font"
            />
          </div>
        </ShadowUi>
        <Round side={40} depth={-4} label="colour" onTap={() => void openTextColourSheet(sheet, rec)}>
          <AssetImage path={`${editorIconFolder}color.png`} width={30} height={30} />
        </Round>
        {closeButton(textColor, () => closeTextSheet(sheet))}
      </div>
      <div style={{ height: 10 }} />
      <SizeBar
        label="Font Size"
        value={rec.fontSize}
        min={1}
        max={100}
        textColor={textColor}
        onChanged={(v) => change(() => (rec.fontSize = v))}
        testId="text-sheet-size"
      />
      <div style={{ height: 10 }} />
      <SizeBar
        label="Width"
        value={rec.width}
        min={10}
        max={1000}
        textColor={textColor}
        onChanged={(v) => change(() => (rec.width = v))}
        testId="text-sheet-width"
      />
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        {toggles.map(({ flag, icon, mirrored }) => (
          <ShadowUi
            key={flag}
            height={0.12 * W}
            width={0.12 * W}
            radius={10}
            depth={rec[flag] ? -2 : 4}
            center
            onClick={() => change(() => toggleTextStyle(rec, flag))}
            aria-label={flag}
            aria-pressed={rec[flag]}
            data-testid="text-sheet-style"
          >
            <span style={{ display: 'inline-flex', transform: mirrored ? 'scaleX(-1)' : undefined }}>
              <MaterialIcon name={icon} color={textColor} size={30} />
            </span>
          </ShadowUi>
        ))}
      </div>
      <div style={{ height: 10 }} />
    </div>
  )
})
