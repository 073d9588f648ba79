import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { PosterEditingMenuController } from '../core/menu_controller'
import { PdfViewerController } from '../core/page'
import { PosterPageController } from '../canvas/PosterEdit'
import { setPosterCanvasValues } from '../screen/openers'
import { PosterEditingSingleMenu } from '../screen/PosterEditingSingleMenu'
import { TextEditingController } from '../text_sheets'
import type { EditorToolbarProps, EditorZoomProps } from './place_props'
import { EditorPlacesContext, editorPlaces, type EditorPlaces } from './places'

afterEach(() => cleanup())

const doc = new PdfViewerController()
const menu = new PosterEditingMenuController()
const toolbar: EditorToolbarProps = {
  frameCategories: Promise.resolve([]),
  doc,
  menu,
  textController: new TextEditingController(),
  screen: { isBanner: false, pageController: new PosterPageController(), onBack: async () => {} },
}

// Each place takes its own props: the wrong ones do not compile (tsc checks this file).
export const typed: Partial<EditorPlaces>[] = [
  { zoomInAndOutButton: (p: EditorZoomProps) => <span>{p.doc.pages.length}</span> },
  // @ts-expect-error the zoom buttons are given the document, not a menu index
  { zoomInAndOutButton: (p: { index: number }) => <span>{p.index}</span> },
  // @ts-expect-error a page indicator needs the pager controller, which the toolbar props do not hold
  { pageViewIndicator: (p: EditorToolbarProps) => <span>{p.menu.bottomBarIndex}</span> },
]
export const rendered = [
  <editorPlaces.editingBottom key="ok" {...toolbar} />,
  // @ts-expect-error the bottom area is given the whole toolbar props
  <editorPlaces.editingBottom key="bad" doc={doc} />,
  // @ts-expect-error the app bar's back action is required
  <editorPlaces.globalEditingAppBar key="bad2" doc={doc} pageController={new PosterPageController()} />,
]

describe('the editor screen places', () => {
  it('renders the place a test supplies, with the screen own document', async () => {
    setPosterCanvasValues({ width: 390, height: 390 })
    const seen: EditorToolbarProps[] = []
    const Probe = (p: EditorToolbarProps) => {
      seen.push(p)
      return <div data-testid="probe-bottom">{p.isCustomSize ? 'custom' : 'fixed'}</div>
    }
    render(
      <EditorPlacesContext.Provider value={{ editingBottom: Probe }}>
        <PosterEditingSingleMenu
          editorMode="Story"
          pageInfo={{ image: '', type: 'Story' }}
          isCustomSize
          backgroundImageUrl={null}
        />
      </EditorPlacesContext.Provider>,
    )
    expect((await screen.findByTestId('probe-bottom')).textContent).toBe('custom')
    const last = seen[seen.length - 1]
    expect(last.doc.pages).toHaveLength(1)
    expect(last.screen.isBanner).toBe(false)
  })
})
