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
import type { FrameFlags } from '../frames/frame_rules'

export class _StoryToolsState {
  /** The picked preview's index, or null before a pick. */
  pick: number | null = null

  constructor() {
    makeObservable(this, { pick: observable })
  }

  /** As the flyer editors do when they open: no pick, the first story text size. */
  open(): void {
    runInAction(() => (this.pick = null))
    storyFrameFontSize.value = 0.0165 * screenWidth()
  }

  choose(i: number | null): void {
    runInAction(() => (this.pick = i))
  }

  setFontSize(fraction: number): void {
    storyFrameFontSize.value = fraction * screenWidth()
  }
}

export const storyTools = new _StoryToolsState()

/** The picked story variant, built anew on every draw of the canvas. */
export const StorySlot = observer(function StorySlot({ flags }: { flags: FrameFlags }) {
  const i = storyTools.pick
  if (i === null) return null
  const f = flags
  return storyFrameView(f.address, f.businessName, f.email, f.phone, f.web, f.socialIcon, i + 1)
})

const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', padding: '2px 8px' }

/** The ten story previews as the tall editors' grid, and the story text-size slider. */
export const StoryTools = observer(function StoryTools() {
  const fg = currentTheme().displayMedium.color
  const W = screenWidth()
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
    </div>
  )
})

/** The story tools' hooks, at `window.__tavirel.frameOverlay.story`. */
export const storyHooks = {
  choose: (i: number | null) => storyTools.choose(i),
  fontSize: (fraction: number) => storyTools.setFontSize(fraction),
  state: () => ({ pick: storyTools.pick, fs: storyFrameFontSize.value }),
}
