/*
 * Draws one column per frame ratio: a tappable tile with an edit and a delete badge over its
 * corners and a caption beneath. The picture bytes belong to the state passed in; a column asks it
 * for the bytes of its ratio and hands taps back to it, so no frame is stored here. Bytes are
 * shown through a temporary object URL that lasts as long as the mounted picture keeps the same
 * array. Redraws after a change hang on a version counter that the columns read while rendering.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type CSSProperties } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { currentTheme, fs } from '../shell/app_theme'
import { customFrameImagesVersion } from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import type { _MyBusinessState } from './_MyBusinessState'
import { frameRatios, type FrameRatio } from './custom_frames'

/**
 * Requests the font weight whenever a style is built and does not wait for it, so the text can be
 * laid out before the load is done.
 */
const workSans = (size: number, color: string, weight = 400): CSSProperties => {
  void loadFont('Work Sans', weight)
  return { fontFamily: fontStack('Work Sans'), fontSize: fs(size), fontWeight: weight, color }
}

/** Tile and stack sizes as fractions of the screen width, and the texts of each ratio. */
const looks: Record<
  FrameRatio,
  { tile: [number, number]; stack: [number, number]; caption: string; empty: string }
> = {
  '1:1': { tile: [0.2, 0.2], stack: [0.24, 0.24], caption: '1:1\nPost', empty: '1:1 \n Post' },
  '4:5': { tile: [0.2, 0.3], stack: [0.24, 0.34], caption: '4:5\nPost', empty: '4:5 \n Post' },
  '9:16': { tile: [0.22, 0.4], stack: [0.26, 0.44], caption: '9:16\nStory', empty: '9:16 \n Story' },
}

/** Stored frame bytes through one `blob:` address per value, released when the value goes. */
export function callCustomFrameImage(bytes: Uint8Array) {
  return <FramePicture bytes={bytes} />
}

function FramePicture({ bytes }: { bytes: Uint8Array }) {
  // Stays null until the effect has run, so the first render of a picture draws nothing.
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    // The Blob has no MIME type; the browser recognises the picture format from the bytes.
    const u = URL.createObjectURL(new Blob([bytes as BlobPart]))
    setUrl(u)
    // Runs when another array comes in and on unmount. The closure holds its own address, so the
    // old one is revoked and not its successor; without this, replaced pictures would stay in
    // memory until the page unloads.
    return () => URL.revokeObjectURL(u)
  }, [bytes])
  if (!url) return null
  return (
    <img
      src={url}
      alt=""
      data-testid="frame-picture"
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  )
}

function badge(icon: string, label: string, place: CSSProperties, onTap: () => void) {
  const t = currentTheme()
  return (
    <div
      role="button"
      aria-label={label}
      onClick={(e) => {
        // The badge is a sibling of the tile, not its child, so what this holds back is the click
        // reaching elements further out, around the panel.
        e.stopPropagation()
        onTap()
      }}
      style={{
        position: 'absolute',
        ...place,
        width: 20,
        height: 20,
        borderRadius: '50%',
        background: t.displayMedium.color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <MaterialIcon name={icon} size={14} color={t.scaffoldBackgroundColor} />
    </div>
  )
}

const FrameColumn = observer(function FrameColumn({
  ratio,
  state,
}: {
  ratio: FrameRatio
  state: _MyBusinessState
}) {
  // The read alone matters: it subscribes this observer to the counter, so a bump redraws the
  // column and frameImage is asked again.
  void customFrameImagesVersion.value
  const W = screenWidth()
  const fg = currentTheme().displayMedium.color
  // Heights are fractions of the width too. With W = 400 the 9:16 tile is 88 by 160 px in a stack
  // of 104 by 176, which leaves an 8 px rim for the badges to reach into.
  const look = looks[ratio]
  const image = state.frameImage(ratio)
  const pick = () => void state.pickFrame(ratio)
  return (
    <div
      data-testid={`frame-column-${ratio}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          width: look.stack[0] * W,
          height: look.stack[1] * W,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShadowUi
          width={look.tile[0] * W}
          height={look.tile[1] * W}
          depth={3}
          intensity={10}
          radius={10}
          onClick={pick}
          aria-label={`${ratio} frame`}
          data-testid={`frame-tile-${ratio}`}
        >
          <div
            data-has-picture={image ? 'true' : 'false'}
            style={{
              flex: 1,
              border: `1px solid ${fg}`,
              borderRadius: 10,
              padding: ratio === '1:1' ? 2 : 0,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
            }}
          >
            {image ? (
              callCustomFrameImage(image)
            ) : (
              <span style={{ whiteSpace: 'pre', textAlign: 'center', ...workSans(12, fg, 400) }}>
                {look.empty}
              </span>
            )}
          </div>
        </ShadowUi>
        {badge('edit', `edit ${ratio} frame`, { top: 1, right: 1 }, pick)}
        {badge(
          'delete',
          `delete ${ratio} frame`,
          { bottom: 1, right: 1 },
          () => void state.removeFrame(ratio),
        )}
      </div>
      <div style={{ height: 2 }} />
      <span style={{ whiteSpace: 'pre', textAlign: 'center', ...workSans(13, fg, 600) }}>{look.caption}</span>
    </div>
  )
})

/** The current business's own frame pictures, one per ratio. */
export function CustomFramePanel({ state }: { state: _MyBusinessState }) {
  // The panel has to hold the largest stack plus its caption: with W = 400 it is 248 px high and
  // the 9:16 stack takes 176, leaving 72 for the gap and two lines of text.
  const W = screenWidth()
  return (
    <div data-testid="frame-panel" style={{ paddingTop: 10 }}>
      <ShadowUi width={0.9 * W} height={0.62 * W} depth={-3} radius={10}>
        <div
          style={{
            display: 'flex',
            width: '100%',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            columnGap: 10,
          }}
        >
          {frameRatios.map((r) => (
            <FrameColumn key={r} ratio={r} state={state} />
          ))}
        </div>
      </ShadowUi>
    </div>
  )
}
