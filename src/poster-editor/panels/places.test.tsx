import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { defineEdit, recordsOnRun } from '../core/edit'
import { selectedLayerIndex } from '../core/editor_values'
import { PosterEditingMenuController } from '../core/menu_controller'
import { backgroundElement, PdfViewerController } from '../core/page'
import { PosterPageController } from '../canvas/PosterEdit'
import { setPosterCanvasValues } from '../screen/openers'
import { PosterEditingSingleMenu } from '../screen/PosterEditingSingleMenu'
import { TextEditingController } from '../text_sheets'
import { MainBar, MenuBar } from './EditingBottom'
import type { MainBarRow, MenuRow } from './menu_tables'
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

describe('the bars are built from their tables', () => {
  const bg = backgroundElement(null)
  const text = new ResponsiveJsonImageModel({ ...defaultElementFields(), type: 'text', text: 'Sale' })
  doc.clearPages()
  doc.onlySingleSnapshotData([bg, text], '', '', 'Story')

  it('a main-bar row sets its index and runs its edit; a panel row shows its panel while chosen', () => {
    let ran = 0
    const count = defineEdit('count', recordsOnRun, () => void ran++)
    const rows: MainBarRow[] = [
      {
        label: 'Frames',
        icon: 'assets/image/appbar/layer.png',
        index: 9,
        opens: { panel: () => <p>frame picker</p> },
      },
      { label: 'Count', icon: 'assets/image/appbar/undo.png', index: 4, opens: { edit: count } },
    ]
    render(<MainBar rows={rows} props={toolbar} landscape={false} />)
    act(() => fireEvent.click(screen.getByText('Frames')))
    expect(menu.bottomBarIndex).toBe(9)
    expect(screen.getByText('frame picker')).toBeTruthy()
    act(() => fireEvent.click(screen.getByText('Count')))
    expect([menu.bottomBarIndex, ran]).toEqual([4, 1])
    expect(screen.queryByText('frame picker')).toBeNull()
  })

  it('a menu bar shows the page of its chosen row, and no bar shows without rows', () => {
    selectedLayerIndex.value = 1
    const rows: MenuRow[] = [
      { label: 'Edit', index: 0, opens: { panel: () => <p>control page</p> } },
      { label: 'Rotation', index: 1, opens: { panel: () => <p>rotation page</p> } },
    ]
    let chosen = 0
    const { rerender } = render(
      <MenuBar rows={rows} chosen={chosen} onChoose={(i) => (chosen = i)} props={toolbar} testId="m" />,
    )
    expect(screen.getByText('control page')).toBeTruthy()
    fireEvent.click(screen.getByText('Rotation'))
    rerender(
      <MenuBar rows={rows} chosen={chosen} onChoose={(i) => (chosen = i)} props={toolbar} testId="m" />,
    )
    expect(screen.getByText('rotation page')).toBeTruthy()
    cleanup()
    render(<MenuBar rows={[]} chosen={0} onChoose={() => {}} props={toolbar} testId="empty" />)
    expect(screen.queryByTestId('empty')).toBeNull()
    selectedLayerIndex.value = null
  })
})
