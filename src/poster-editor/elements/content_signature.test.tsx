/*
 * Mounts one element of each fixture kind, changes one field on all of them, refreshes the page
 * and compares render counts and markup from before and after. The render check is exact: an
 * element must redraw if its field value really changed and must stay untouched otherwise. The
 * markup check is one-sided: the listed kinds must look different, and others may. Records are
 * mutated in place, so each case mounts fresh ones and takes its snapshots before the change.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { Profiler } from 'react'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  BackGroundSelectModel,
  defaultElementFields,
  fieldsOfRole,
  ResponsiveJsonImageModel,
  type ElementField,
  type ElementInit,
} from '../../records/poster_element'
import { selectedLayerIndex } from '../core/editor_values'
import { PdfViewerController } from '../core/page'
import { refreshPage } from '../core/refresh'
import { DraggableResizable } from './DraggableResizable'

// The field table's drawn role against what the views draw: a change of any drawn field redraws
// the element's view and shows on the element kinds that draw it. A field left out of the drawn
// role is not redrawn, and its case below fails.

type El = ResponsiveJsonImageModel
/**
 * A name serves as fixture key, React key, Profiler id and key of the draw counts.
 */
type Fixture = 'background' | 'text' | 'gradientText' | 'shape' | 'gradientShape' | 'picture' | 'gallery'

const shadow = { shadowColor: '0xFF000000', shadowOpacity: 0.5, shadowX: 2, shadowY: 3, shadowBlur: 4 }
/**
 * Shared by both picture fixtures. The imageBytes case swaps in a slice with equal content, which
 * counts as a change because byte arrays are compared by identity.
 */
const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * Each entry holds just the fields that matter for its kind; mount fills in the rest from
 * defaultElementFields.
 */
const fixtures: Record<Fixture, Partial<ElementInit>> = {
  // Element 0 is drawn with its frame margin below it.
  background: {
    type: 'shape',
    name: 'background',
    id: '0',
    width: 390,
    height: 488,
    marginForBg: 0,
    backGroundSelectModel: new BackGroundSelectModel({
      selectType: '0',
      color: 0xffffffff,
      isNetwork: false,
    }),
  },
  text: {
    type: 'text',
    text: 'शुभ दिवाळी — Sale',
    font: 'Rubik',
    color: '0x1E88E5',
    justification: 'center',
    width: 220,
    height: 60,
    ...shadow,
  },
  gradientText: {
    type: 'text',
    text: 'દિવાળી Offer 50%',
    font: 'Rubik',
    width: 220,
    height: 60,
    shapeGradientAngle: 0.8,
    shapeGradientType: 'linear',
    shapeGradientColors: ['0xF24405', '0x1E88E5'],
    shapeGradientAlphas: [100, 80],
    shapeGradientStopRatios: [0, 255],
  },
  shape: {
    type: 'shape',
    color: '0x43A047',
    radius: '6',
    width: 120,
    height: 80,
    shapeBorderColor: '0x000000',
    shapeBorderSize: 2,
    shapeBorderOpacity: 1,
    innerShadowColor: '0x222222',
    innerShadowAlpha: 50,
    innerShadowX: 1,
    innerShadowY: 1,
    innerShadowBlur: 2,
    ...shadow,
  },
  gradientShape: {
    type: 'shape',
    width: 120,
    height: 80,
    radius: '0',
    shapeGradientAngle: 0.8,
    shapeGradientType: 'linear',
    shapeGradientColors: ['0xF24405', '0x1E88E5'],
    shapeGradientAlphas: [100, 80],
    shapeGradientStopRatios: [0, 255],
  },
  picture: {
    type: 'image',
    src: 'frames/business/1/logo.png',
    color: '0x43A047',
    width: 100,
    height: 100,
    backGroundSelectModel: new BackGroundSelectModel({
      selectType: '0',
      color: 0xff102030,
      isNetwork: false,
    }),
    imageBytes: photo,
    ...shadow,
  },
  gallery: {
    type: 'image',
    src: 'gallery.png',
    isMemoryImage: true,
    imageBytes: photo,
    width: 100,
    height: 100,
    ...shadow,
  },
}
/**
 * Key order becomes layer order, so background has to stay the first key to be layer 0; gallery is
 * layer 6.
 */
const order = Object.keys(fixtures) as Fixture[]
const every = order

/** One change of a field, and the fixtures whose drawing shows it. */
interface Case {
  /**
   * Runs on every layer, not just those in shownBy, so it must cope with elements that lack the
   * field; hence the optional chaining in the list cases.
   */
  change: (el: El) => void
  /**
   * A lower bound: a kind missing here may still change its markup without failing the test.
   */
  shownBy: readonly Fixture[]
}

/**
 * Flips instead of setting a constant, so the value differs from the old one whatever a fixture
 * started with. The returned value is ignored.
 */
const toggle = (k: 'isUnderline' | 'isNetworkImage' | 'isMemoryImage') => (el: El) => (el[k] = !el[k])

const cases: Partial<Record<ElementField, Case>> = {
  type: {
    // Each layer gets a different type: shapes become images, and texts and images become shapes.
    // All of them must therefore redraw, although two are listed as showing it.
    change: (el) => (el.type = el.type === 'shape' ? 'image' : 'shape'),
    shownBy: ['shape', 'picture'],
  },
  color: { change: (el) => (el.color = '0xE53935'), shownBy: ['text', 'shape', 'picture'] },
  marginForBg: { change: (el) => (el.marginForBg = 30), shownBy: ['background'] },
  src: { change: (el) => (el.src = 'frames/business/2/logo.png'), shownBy: ['picture'] },
  isVisible: { change: (el) => (el.isVisible = false), shownBy: every },
  width: { change: (el) => (el.width += 17), shownBy: every },
  height: { change: (el) => (el.height += 13), shownBy: every },
  fontWeight: { change: (el) => (el.fontWeight = 700), shownBy: ['text', 'gradientText'] },
  fontStyle: { change: (el) => (el.fontStyle = 'italic'), shownBy: ['text', 'gradientText'] },
  text: { change: (el) => (el.text = 'नमस्ते'), shownBy: ['text', 'gradientText'] },
  tiltX: {
    change: (el) => (el.tiltX = 0.4),
    shownBy: ['text', 'gradientText', 'shape', 'picture', 'gallery'],
  },
  tiltY: {
    // Half a turn has cosine -1, so the content is mirrored left to right while its box keeps its
    // size.
    change: (el) => (el.tiltY = Math.PI),
    shownBy: ['text', 'gradientText', 'shape', 'picture', 'gallery'],
  },
  font: { change: (el) => (el.font = 'Work Sans'), shownBy: ['text', 'gradientText'] },
  justification: { change: (el) => (el.justification = 'right'), shownBy: ['text', 'gradientText'] },
  opacity: { change: (el) => (el.opacity = 0.4), shownBy: ['text', 'gradientText', 'shape', 'picture'] },
  isUnderline: { change: toggle('isUnderline'), shownBy: ['text', 'gradientText'] },
  shapeType: { change: (el) => (el.shapeType = 'ellipse'), shownBy: ['shape', 'gradientShape'] },
  radius: { change: (el) => (el.radius = '20'), shownBy: ['shape', 'gradientShape'] },
  shapeBorderSize: { change: (el) => (el.shapeBorderSize = 5), shownBy: ['shape'] },
  shapeBorderColor: { change: (el) => (el.shapeBorderColor = '0xE53935'), shownBy: ['shape'] },
  shapeBorderOpacity: { change: (el) => (el.shapeBorderOpacity = 0.3), shownBy: ['shape'] },
  shapeGradientAngle: {
    // The plain text is listed because TextContent switches to the gradient path as soon as the
    // angle is non-null, even without gradient colours.
    change: (el) => (el.shapeGradientAngle = 2.4),
    shownBy: ['text', 'gradientText', 'gradientShape'],
  },
  shapeGradientType: {
    // Gradient text is not listed: textGradientCss draws a linear gradient whatever the type says.
    change: (el) => (el.shapeGradientType = 'radial'),
    shownBy: ['gradientShape'],
  },
  shapeGradientColors: {
    // Edited in place: the list's content counts, not its identity.
    change: (el) => el.shapeGradientColors?.splice(0, 1, '0x00FF00'),
    shownBy: ['gradientText', 'gradientShape'],
  },
  shapeGradientAlphas: {
    // Replaces the second alpha, 80, with 20. Gradient text is not listed because its alpha comes
    // from the element's opacity.
    change: (el) => el.shapeGradientAlphas?.splice(1, 1, 20),
    shownBy: ['gradientShape'],
  },
  shapeGradientStopRatios: {
    // Moves the last stop from 255 / 255 = 1 to 128 / 255, about 0.502. An element without the
    // list keeps its value, and the test then expects no redraw.
    change: (el) => el.shapeGradientStopRatios?.splice(1, 1, 128),
    shownBy: ['gradientText', 'gradientShape'],
  },
  shadowColor: { change: (el) => (el.shadowColor = '0xFFE53935'), shownBy: ['text', 'shape', 'picture'] },
  shadowOpacity: { change: (el) => (el.shadowOpacity = 0.9), shownBy: ['text', 'shape'] },
  shadowX: { change: (el) => (el.shadowX = 9), shownBy: ['text', 'shape', 'gallery'] },
  shadowY: { change: (el) => (el.shadowY = 9), shownBy: ['text', 'shape', 'gallery'] },
  shadowBlur: { change: (el) => (el.shadowBlur = 12), shownBy: ['text', 'shape', 'gallery'] },
  innerShadowColor: { change: (el) => (el.innerShadowColor = '0xE53935'), shownBy: ['shape'] },
  innerShadowAlpha: { change: (el) => (el.innerShadowAlpha = 90), shownBy: ['shape'] },
  innerShadowX: { change: (el) => (el.innerShadowX = 6), shownBy: ['shape'] },
  innerShadowY: { change: (el) => (el.innerShadowY = 6), shownBy: ['shape'] },
  innerShadowBlur: { change: (el) => (el.innerShadowBlur = 8), shownBy: ['shape'] },
  isCapital: { change: (el) => (el.isCapital = true), shownBy: ['text', 'gradientText'] },
  letterSpacing: { change: (el) => (el.letterSpacing = 3), shownBy: ['text', 'gradientText'] },
  lineSpacing: { change: (el) => (el.lineSpacing = 1.6), shownBy: ['text', 'gradientText'] },
  isNetworkImage: { change: toggle('isNetworkImage'), shownBy: ['picture'] },
  isMemoryImage: { change: toggle('isMemoryImage'), shownBy: ['picture', 'gallery'] },
  imageBytes: { change: (el) => (el.imageBytes = photo.slice()), shownBy: ['gallery'] },
  backGroundSelectModel: {
    // Builds a new record for each element, since fill records are compared by identity and
    // editing one in place would not count as a change.
    change: (el) =>
      (el.backGroundSelectModel = new BackGroundSelectModel({
        selectType: '0',
        color: 0xffe53935,
        isNetwork: false,
      })),
    shownBy: ['background', 'picture'],
  },
}

/**
 * The records of the current mount, shared between mount and the running case, which mutates them
 * directly.
 */
let layers: Array<El | null> = []
/**
 * Commits per fixture, counted by the Profiler around each element.
 */
const draws: Record<string, number> = {}

/**
 * Gives a case a clean start: the previous tree is unmounted, the counts are emptied and the
 * records are rebuilt, so changes made by an earlier case cannot leak in.
 */
function mount(): void {
  cleanup()
  for (const k of Object.keys(draws)) delete draws[k]
  // The lists are copied, but fill records and picture bytes stay shared with the fixtures. That
  // holds as long as cases replace those objects and do not edit them.
  layers = order.map(
    (f) =>
      new ResponsiveJsonImageModel({
        ...defaultElementFields(),
        ...fixtures[f],
        // Every list its own, so one case's in-place edit does not reach the next.
        shapeGradientColors: fixtures[f].shapeGradientColors?.slice(),
        shapeGradientAlphas: fixtures[f].shapeGradientAlphas?.slice(),
        shapeGradientStopRatios: fixtures[f].shapeGradientStopRatios?.slice(),
      } as ElementInit),
  )
  const doc = new PdfViewerController()
  doc.onlySingleSnapshotData(layers, '', '', 'Story')
  // One Profiler per element keeps the counts apart: a commit inside one element does not raise
  // the count of its siblings.
  render(
    <div>
      {order.map((f, i) => (
        <Profiler key={f} id={f} onRender={() => (draws[f] = (draws[f] ?? 0) + 1)}>
          <DraggableResizable
            doc={doc}
            myLineByLineJsonPoster={layers}
            layerIndex={i}
            imageBaseUrl=""
            isSelectMoveBorderTop={false}
          />
        </Profiler>
      ))}
    </div>,
  )
}

/** Lets picture addresses resolve and the views that wait for them draw. */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))))
/**
 * The full markup includes inline styles, so a change of a colour, size or transform shows as a
 * different string.
 */
const drawing = (i: number) => screen.getByTestId(`element-${i}`).outerHTML

// The selection is module state outside the records, so it is cleared once up front and no case
// touches it.
beforeAll(() => runInAction(() => (selectedLayerIndex.value = null)))
afterAll(() => cleanup())

describe('the drawn fields of the element record', () => {
  it('have each a case here', () => {
    // Comparing with an empty list makes a failure name the drawn fields that still need a case.
    expect(fieldsOfRole('drawn').filter((k) => !cases[k])).toEqual([])
  })

  it.each(Object.entries(cases) as Array<[ElementField, Case]>)(
    'a change of %s redraws every kind and shows where it is drawn',
    async (field, c) => {
      mount()
      // Pictures resolve asynchronously. Without this wait their late draws would land after the
      // snapshots and be counted as caused by the change.
      await settle()
      const before = order.map((_, i) => drawing(i))
      // Lists by content (edited in place), anything else by identity.
      const valueOf = (el: El | null) => {
        // The text form also freezes a list's content; keeping the list itself would compare it
        // with itself after an in-place edit.
        const v = el![field]
        return Array.isArray(v) ? JSON.stringify(v) : v
      }
      // Taken as values before the change, because the records are about to be overwritten and
      // hold no old state.
      const valuesBefore = layers.map(valueOf)
      // A copy, since the Profiler callbacks go on increasing the original.
      const drawsBefore = { ...draws }
      act(() =>
        runInAction(() => {
          // All layers change inside one action together with the refresh, so observers react
          // once, to the finished state.
          layers.forEach((el) => c.change(el!))
          refreshPage()
        }),
      )
      await settle()
      // Worked out from the real values, not from shownBy: where a change had no effect, the layer
      // is expected not to redraw.
      const changed = order.filter((_, i) => !Object.is(valueOf(layers[i]), valuesBefore[i]))
      const redrawn = order.filter((f) => (draws[f] ?? 0) > (drawsBefore[f] ?? 0))
      // Both lists are filtered from order, so they compare position by position. A missing redraw
      // and a needless one both fail here.
      expect(redrawn).toEqual(changed)
      const shown = order.filter((_, i) => drawing(i) !== before[i])
      // Checks that each listed kind is among the changed ones; further changed kinds are
      // accepted.
      expect(shown).toEqual(expect.arrayContaining([...c.shownBy]))
    },
  )
})
