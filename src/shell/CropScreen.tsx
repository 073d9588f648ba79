import { fontStack } from '../platform/fonts'
import { useDrag } from '@use-gesture/react'
import { observer } from 'mobx-react-lite'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { decodeImageForEdit, type PickedFile } from '../platform/image_picker'
import type { RouteHandle } from '../platform/navigation'
import { pictureJob } from '../platform/picture_worker'
import { currentTheme, fs } from './app_theme'
import {
  cropArea,
  maxDecodeSide,
  shownPictureOf,
  takeCropPictureAhead,
  type ShownPicture,
} from './crop_picture'
import {
  cropOutputSize,
  cropPresetLabels,
  initialCropRect,
  moveCropRect,
  presetRatio,
  resizeCropRect,
  resizeCropRectFree,
  type Corner,
  type CropPreset,
  type Rect,
} from './crop_rules'
import { MaterialIcon } from './material_icons'
import { showToastMessage } from './toasts'
import { heldDragTouches } from './use_tap'

export interface CropScreenProps {
  file: PickedFile
  widthRatio: number
  heightRatio: number
  presetLabel: string
  route: RouteHandle<Blob>
  /** A caller's own look and presets; without them the screen has the theme's colours and one fixed ratio. */
  options?: CropScreenOptions
}

/** The title, toolbar colours and ratio presets a caller passes. */
export interface CropScreenOptions {
  title: string
  toolbarColor: string
  toolbarWidgetColor: string
  presets: readonly CropPreset[]
  /** The box opens at this width : height; none: over the whole picture, free. */
  ratio?: { ratioX: number; ratioY: number }
}

/** The crop screen "Cropper": a box of one fixed ratio over the picture; the tick returns the cut PNG. */
export const CropScreen = observer(function CropScreen({
  file,
  widthRatio,
  heightRatio,
  presetLabel,
  route,
  options,
}: CropScreenProps) {
  const theme = currentTheme()
  const bg = options?.toolbarColor ?? theme.scaffoldBackgroundColor
  const fg = options?.toolbarWidgetColor ?? theme.displayMedium.color
  // What the screen draws: a copy decoded at the drawn size, and the size of the copy the box is placed
  // on (the picture at most `maxDecodeSide` on its longer side, as the cut is made from).
  const [img, setImg] = useState<ShownPicture | null>(null)
  const [failed, setFailed] = useState(false)
  const [rect, setRect] = useState<Rect | null>(null)
  // The ratio the box keeps (null: free) and the preset chosen, when the caller offers presets.
  const given = options
    ? options.ratio
      ? [options.ratio.ratioX, options.ratio.ratioY]
      : null
    : [widthRatio, heightRatio]
  const [ratio, setRatio] = useState<[number, number] | null>(given as [number, number] | null)
  const [preset, setPreset] = useState<CropPreset | null>(options && !options.ratio ? 'original' : null)
  const canvas = useRef<HTMLCanvasElement>(null)
  // The copy the cut is made from, decoded while the user places the box.
  const work = useRef<Promise<ImageBitmap> | null>(null)
  // The tick's cut is under way: a second tick waits for it.
  const cutting = useRef(false)
  const decodeWork = () => {
    work.current = decodeImageForEdit(file.blob, maxDecodeSide).then((w) => w.bitmap)
    work.current.catch(() => {})
    return work.current
  }
  const area = cropArea()
  const areaW = area.width
  const areaH = area.height

  useEffect(() => {
    let live = true
    let later: ReturnType<typeof setTimeout> | undefined
    const shown = takeCropPictureAhead(file.path) ?? shownPictureOf(file.blob, area)
    shown
      .then((d) => {
        if (!live) return d.bitmap.close()
        setImg(d)
        const [wr, hr] = given ?? [d.width, d.height]
        setRect(initialCropRect(d.width, d.height, wr, hr))
        // After the screen has drawn the picture: this decode must not hold up the first frame.
        requestAnimationFrame(() => {
          later = setTimeout(() => live && !work.current && !cutting.current && decodeWork())
        })
      })
      .catch(() => live && setFailed(true))
    return () => {
      live = false
      clearTimeout(later)
      void work.current?.then(
        (b) => b.close(),
        () => {},
      )
      work.current = null
    }
    // The given ratio is read once, when the picture arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [file])
  useEffect(() => () => img?.bitmap.close(), [img])

  const bw = img?.width ?? 1
  const bh = img?.height ?? 1
  const scale = Math.min(areaW / bw, areaH / bh)
  const dispW = bw * scale
  const dispH = bh * scale

  useLayoutEffect(() => {
    const c = canvas.current
    if (!c || !img) return
    const dpr = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1
    c.width = Math.round(dispW * dpr)
    c.height = Math.round(dispH * dpr)
    c.getContext('2d')?.drawImage(img.bitmap, 0, 0, c.width, c.height)
  }, [img, dispW, dispH])

  const start = useRef<Rect | null>(null)
  const bindMove = useDrag(
    ({ first, movement: [mx, my], event }) => {
      // A corner's drag reaches the box too: the corner resizes, the box does not move.
      if (!rect || (event.target as Element | null)?.closest?.('[data-crop-corner]')) return
      if (first) start.current = rect
      setRect(moveCropRect(start.current!, mx / scale, my / scale, bw, bh))
    },
    { pointer: { capture: true } },
  )
  const bindCorner = useDrag(
    ({ first, movement: [mx, my], args: [corner] }) => {
      if (!rect) return
      if (first) start.current = rect
      const resize = ratio ? resizeCropRect : resizeCropRectFree
      setRect(resize(start.current!, corner as Corner, mx / scale, my / scale, bw, bh))
    },
    { pointer: { capture: true } },
  )

  const done = async () => {
    if (!img || !rect || cutting.current) return
    cutting.current = true
    const out = ratio
      ? cropOutputSize(rect, ratio[0], ratio[1])
      : { width: Math.max(1, Math.round(rect.w)), height: Math.max(1, Math.round(rect.h)) }
    const pending = work.current ?? decodeWork()
    work.current = null
    try {
      route.close(await pictureJob({ op: 'cut', bitmap: await pending, rect: { ...rect }, out }))
    } catch (e) {
      // The screen stays, with its picture decoded again, so the user can try once more.
      console.log('---- crop ----', (e as Error)?.message ?? e)
      decodeWork()
      cutting.current = false
      showToastMessage('Something went wrong')
    }
  }

  /** A preset re-frames the box to its ratio, centred, and its corners keep that ratio. */
  const choosePreset = (p: CropPreset) => {
    setPreset(p)
    if (!img) return
    const r = presetRatio(p, bw, bh)
    setRatio(r)
    setRect(initialCropRect(bw, bh, r[0], r[1]))
  }

  const corner = (k: Corner) => {
    const left = k === 'tl' || k === 'bl'
    const top = k === 'tl' || k === 'tr'
    return (
      <div
        key={k}
        {...bindCorner(k)}
        data-testid={`crop-corner-${k}`}
        data-crop-corner
        style={{
          position: 'absolute',
          width: 28,
          height: 28,
          left: left ? -14 : undefined,
          right: left ? undefined : -14,
          top: top ? -14 : undefined,
          bottom: top ? undefined : -14,
          touchAction: 'none',
        }}
      >
        <div style={{ position: 'absolute', inset: 9, background: '#fff', borderRadius: 2 }} />
      </div>
    )
  }

  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
      data-testid="crop-screen"
    >
      <div
        data-testid="crop-toolbar"
        style={{
          height: 56,
          background: bg,
          color: fg,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          flexShrink: 0,
        }}
      >
        <button
          aria-label="back"
          onClick={() => route.close()}
          style={{ background: 'none', border: 'none', padding: 8 }}
        >
          <MaterialIcon name="arrow_back" color={fg} />
        </button>
        <span
          style={{
            flex: 1,
            fontFamily: fontStack('Work Sans'),
            fontSize: fs(20),
            fontWeight: 500,
            marginLeft: 16,
          }}
        >
          {options?.title ?? 'Cropper'}
        </span>
        <button
          aria-label="done"
          onClick={() => void done()}
          disabled={!rect}
          style={{ background: 'none', border: 'none', padding: 8 }}
        >
          <MaterialIcon name="check" color={fg} />
        </button>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {failed && <span style={{ color: '#fff', fontSize: fs(14) }}>This picture cannot be opened</span>}
        {img && rect && (
          <div style={{ position: 'relative', width: dispW, height: dispH }}>
            <canvas ref={canvas} style={{ width: dispW, height: dispH, display: 'block' }} />
            <div
              {...bindMove()}
              ref={heldDragTouches}
              data-testid="crop-box"
              style={{
                position: 'absolute',
                left: rect.x * scale,
                top: rect.y * scale,
                width: rect.w * scale,
                height: rect.h * scale,
                border: '1px solid #fff',
                boxShadow: '0 0 0 9999px rgba(0,0,0,0.55)',
                touchAction: 'none',
              }}
            >
              {(['tl', 'tr', 'bl', 'br'] as Corner[]).map(corner)}
            </div>
          </div>
        )}
      </div>
      <div
        style={{
          height: 64,
          background: bg,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {options ? (
          options.presets.map((p) => (
            <button
              key={p}
              data-testid={`crop-preset-${cropPresetLabels[p]}`}
              aria-selected={preset === p}
              onClick={() => choosePreset(p)}
              style={{
                background: 'none',
                border: 'none',
                color: fg,
                fontFamily: fontStack('Work Sans'),
                fontSize: fs(13),
                borderBottom: preset === p ? `2px solid ${fg}` : '2px solid transparent',
                padding: '6px 8px',
                margin: '0 2px',
              }}
            >
              {cropPresetLabels[p]}
            </button>
          ))
        ) : (
          <span
            data-testid="crop-preset"
            aria-selected="true"
            style={{
              color: fg,
              fontFamily: fontStack('Work Sans'),
              fontSize: fs(13),
              borderBottom: `2px solid ${fg}`,
              padding: '6px 4px',
            }}
          >
            {presetLabel}
          </span>
        )}
      </div>
    </div>
  )
})
