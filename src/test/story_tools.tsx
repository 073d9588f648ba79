// Test builds only: the story frame as the 4:5 and 9:16 flyer editors show it: a grid of the ten
// story previews, the picked variant drawn with the six detail switches, and the story text-size
// slider. No story frame before a pick.
import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { currentTheme } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { storyFrame, storyFrameFontSize } from '../shell/global_variable'
import { screenWidth } from '../shell/screen'
import { storyFrameView } from '../frames/story_frame'
import { storyStyles, type Dress, type StoryVariant } from '../frames/story_rules'
import { argbToCss } from '../records/colors'
import { screenHeight } from '../shell/screen'
import { storyFrameAssetFolder } from '../shell/global_variable'
import type { FrameFlags } from '../frames/frame_rules'

/**
 * Holds the pick and the artwork switch. The text size lives outside, in the shared
 * `storyFrameFontSize`, stored in pixels although callers give it as a fraction of the screen
 * width.
 */
export class _StoryToolsState {
  /** The picked preview's index, or null before a pick. */
  pick: number | null = null
  /**
   * Whether the artwork sheet is mounted; `open` leaves it as it was.
   */
  artwork = false

  constructor() {
    // Without this the fields would be plain properties, and the observer views would not redraw
    // when they change.
    makeObservable(this, { pick: observable, artwork: observable })
  }

  /** As the flyer editors do when they open: no pick, the first story text size. */
  open(): void {
    // Changes are wrapped in an action because MobX by default warns when observed state is
    // modified outside one.
    runInAction(() => (this.pick = null))
    // The same fraction as the slider's minimum, so the slider starts at its left end. A screen
    // 400 wide gives 6.6.
    storyFrameFontSize.value = 0.0165 * screenWidth()
  }

  /**
   * Null clears the pick. The index is not checked against the number of previews.
   */
  choose(i: number | null): void {
    runInAction(() => (this.pick = i))
  }

  /**
   * Expects a fraction, not pixels: 0.02 on a screen 400 wide stores 8. Nothing is clamped here;
   * the limits sit on the slider alone, so a call through the hooks can go past them.
   */
  setFontSize(fraction: number): void {
    storyFrameFontSize.value = fraction * screenWidth()
  }
}

/**
 * The one instance that the grid, `storySlot` and the hooks share, so a pick made through any of
 * them shows in the others.
 */
export const storyTools = new _StoryToolsState()

/** The picked story variant, built anew on every draw of the canvas that calls it. */
export function storySlot(f: FrameFlags) {
  // Reading the pick during the draw is what subscribes an observing canvas to it. The test is
  // against null because 0 is a valid pick: the first preview, drawn as variant 1.
  const i = storyTools.pick
  if (i === null) return null
  return storyFrameView(f.address, f.businessName, f.email, f.phone, f.web, f.socialIcon, i + 1)
}

const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', padding: '2px 8px' }

/** The ten story previews as the tall editors' grid, and the story text-size slider. */
export const StoryTools = observer(function StoryTools() {
  const fg = currentTheme().displayMedium.color
  const W = screenWidth()
  // Fits five tiles to a row: 16 is the row's side padding and 6 each button's two side margins.
  // With W at 400 a tile is 384 / 5 - 6 = 70.8, and the image inside loses 4 more to the 2px
  // borders.
  const tile = (W - 16) / 5 - 6
  return (
    <div data-testid="story-tools">
      <div style={row} data-testid="story-grid">
        {storyFrame.value.map((path, i) => (
          <button
            key={path}
            data-testid={`story-choice-${i}`}
            aria-pressed={storyTools.pick === i}
            aria-label={`story frame ${i + 1}`}
            onClick={() => storyTools.choose(i)}
            style={{
              margin: 3,
              padding: 0,
              border: `2px solid ${storyTools.pick === i ? fg : 'transparent'}`,
              background: 'transparent',
              width: tile,
              height: (tile * 16) / 9,
            }}
          >
            <AssetImage path={path} width={tile - 4} height={(tile * 16) / 9 - 4} fit="fill" />
          </button>
        ))}
      </div>
      <label style={{ ...row, color: fg, fontSize: 12, gap: 8 }}>
        story text size
        <input
          data-testid="story-size-slider"
          type="range"
          min={0.0165}
          max={0.027}
          step={0.0005}
          value={storyFrameFontSize.value / W}
          onChange={(e) => storyTools.setFontSize(Number(e.target.value))}
        />
      </label>
      <div style={row}>
        <button
          data-testid="story-artwork"
          aria-pressed={storyTools.artwork}
          onClick={() => runInAction(() => (storyTools.artwork = !storyTools.artwork))}
          style={{
            margin: 3,
            padding: '4px 9px',
            borderRadius: 14,
            border: `1px solid ${fg}`,
            background: 'transparent',
            color: fg,
            fontSize: 12,
          }}
        >
          story artwork
        </button>
      </div>
      {storyTools.artwork && <StoryArtworkSheet />}
    </div>
  )
})

/** Each story part on a grey ground beside its use: stretched into its box and filled with its variant's colour. */
function StoryArtworkSheet() {
  const W = screenWidth()
  const H = screenHeight()
  const fg = currentTheme().displayMedium.color
  // One entry for each pair of part and role, carrying the variant it was first met in, whose
  // colour and box size the row then shows.
  const uses: Array<{ part: string; v: StoryVariant; w: number; h: number; role: string }> = []
  const seen = new Set<string>()
  // Object keys arrive as strings, hence the conversion; integer keys come in ascending order, so
  // the lowest variant using a part is the one kept.
  for (const [k, s] of Object.entries(storyStyles)) {
    const v = Number(k) as StoryVariant
    // Each entry is role, dress, box width and box height. Variant 4 has taller side badges, 32
    // instead of 22.4 at H = 800, and a slightly wider right one: 140 instead of 135 at W = 378.
    const roles: Array<[string, Dress, number, number]> = [
      ['name box', s.name, 0.15 * H, 0.03 * H],
      ['middle badge', s.middle, W / 3.2, 0.028 * H],
      ['left badge', s.left, W / 2.8, (v === 4 ? 0.04 : 0.028) * H],
      ['right badge', s.right, v === 4 ? W / 2.7 : W / 2.8, (v === 4 ? 0.04 : 0.028) * H],
      ['address bar', s.address, W, 0.028 * H],
    ]
    // A dress without a part has no image and is skipped. One file used in two roles gets two
    // rows, since its box differs by role.
    for (const [role, d, w, h] of roles)
      if (d.part && !seen.has(`${d.part} ${role}`)) {
        // The same pair serves as the React key below, so this check also keeps those keys unique.
        seen.add(`${d.part} ${role}`)
        uses.push({ part: d.part, v, w, h, role })
      }
  }
  const cell: CSSProperties = { background: '#9E9E9E', padding: 4, display: 'flex', alignItems: 'center' }
  return (
    <div
      data-testid="story-artwork-sheet"
      style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      {uses.map((u) => (
        <div
          key={`${u.part} ${u.role}`}
          style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}
        >
          <div style={cell}>
            <img
              src={`${import.meta.env.BASE_URL}${storyFrameAssetFolder}${u.part}`}
              alt=""
              style={{ width: u.w * 0.6, height: 'auto' }}
            />
          </div>
          <div style={{ ...cell, background: '#5C6BC0' }}>
            <AssetImage
              path={`${storyFrameAssetFolder}${u.part}`}
              color={argbToCss(storyStyles[u.v].color)}
              fit="fill"
              width={u.w * 0.6}
              height={u.h * 0.6}
            />
          </div>
          <span style={{ color: fg, fontSize: 10 }}>
            {u.part} · variant {u.v} · {u.role}
          </span>
        </div>
      ))}
    </div>
  )
}

/** The story tools' hooks, at `window.__tavirel.frameOverlay.story`. */
export const storyHooks = {
  // Wrapped in an arrow because the bare method would lose its `this` when called from the hooks
  // object.
  choose: (i: number | null) => storyTools.choose(i),
  // Takes a fraction, whereas `state` gives the size back in pixels as `fs`.
  fontSize: (fraction: number) => storyTools.setFontSize(fraction),
  // A plain snapshot taken at the call; later changes need a new call.
  state: () => ({ pick: storyTools.pick, fs: storyFrameFontSize.value }),
  // Sets the switch outright where the button toggles it, so repeating a call changes nothing.
  artwork: (on: boolean) => runInAction(() => (storyTools.artwork = on)),
}
