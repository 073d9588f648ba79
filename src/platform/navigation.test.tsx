import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import {
  Nav,
  NavHost,
  resetNavigation,
  showBottomSheet,
  showDialog,
  showLoader,
  showSnackbar,
  useBackHandler,
} from './navigation'

function Screen({ name }: { name: string }) {
  return <div>{name}</div>
}

/** Opens a route inside act and hands back its handle. */
function open<T>(fn: () => T): T {
  let h!: T
  act(() => {
    h = fn()
  })
  return h
}

function setup() {
  Nav.setRoutes({ '/': () => <Screen name="splash" />, '/loginScreen': () => <Screen name="login" /> })
  render(<NavHost />)
}

describe('Nav', () => {
  afterEach(() => {
    cleanup()
    act(() => resetNavigation())
  })

  it('replaceAll leaves one screen; named routes push and replace the stack', async () => {
    setup()
    act(() => void Nav.replaceAllNamed('/'))
    act(() => void Nav.push(<Screen name="a" />))
    act(() => void Nav.push(<Screen name="b" />))
    expect(Nav.stack).toHaveLength(3)
    act(() => void Nav.replaceAllNamed('/loginScreen'))
    expect(Nav.stack).toHaveLength(1)
    expect(screen.getByText('login')).toBeTruthy()
    expect(screen.queryByText('b')).toBeNull()
    expect(() => Nav.pushNamed('/nowhere')).toThrow()
  })

  it('push resolves with the popped result; back closes the top screen but never the last', async () => {
    setup()
    act(() => void Nav.replaceAll(<Screen name="home" />))
    let result: unknown
    act(() => void Nav.push(<Screen name="next" />).then((r) => (result = r)))
    act(() => Nav.pop('done'))
    await Promise.resolve()
    expect(result).toBe('done')
    let rootBack = 0
    Nav.setRootBack(() => rootBack++)
    act(() => void Nav.back())
    expect(Nav.stack).toHaveLength(1)
    expect(rootBack).toBe(1)
  })

  it('back closes a dismissible sheet or dialog, keeps a non-dismissible one and never closes a loader', () => {
    setup()
    act(() => void Nav.replaceAll(<Screen name="home" />))
    const sheet = open(() => showBottomSheet(<div>sheet</div>))
    act(() => void Nav.back())
    expect(sheet.isOpen).toBe(false)
    const dialog = open(() => showDialog(<div>dialog</div>, { dismissible: false }))
    act(() => void Nav.back())
    expect(dialog.isOpen).toBe(true)
    act(() => dialog.close())
    const loader = open(() => showLoader(<div>loading</div>))
    act(() => void Nav.back())
    expect(loader.isOpen).toBe(true)
    expect(Nav.stack).toHaveLength(2)
  })

  it('a loader closed by its handle leaves the screen below alone, even when closed twice or after a dialog opened above it', () => {
    setup()
    act(() => void Nav.replaceAll(<Screen name="home" />))
    act(() => void Nav.push(<Screen name="editor" />))
    const loader = open(() => showLoader(<div>loading</div>))
    const dialog = open(() => showDialog(<div>question</div>))
    act(() => loader.close())
    act(() => loader.close())
    expect(dialog.isOpen).toBe(true)
    expect(screen.getByText('editor')).toBeTruthy()
    expect(Nav.stack.map((r) => r.kind)).toEqual(['screen', 'screen', 'dialog'])
  })

  it('a screen back handler that handles the back keeps the screen; snackbars are not what back closes', () => {
    function Tabs() {
      useBackHandler(() => true)
      return <div>tabs</div>
    }
    setup()
    act(() => void Nav.replaceAll(<Screen name="home" />))
    act(() => void Nav.push(<Tabs />))
    const snack = open(() => showSnackbar(<div>saved</div>, { duration: 0 }))
    act(() => void Nav.back())
    expect(screen.getByText('tabs')).toBeTruthy()
    expect(snack.isOpen).toBe(true)
    act(() => snack.close())
  })

  it('a covered screen is made transparent and inert, so none of its children can show through', () => {
    setup()
    act(() => void Nav.replaceAll(<div style={{ visibility: 'visible' }}>shell picture</div>))
    act(() => void Nav.push(<Screen name="pushed" />))
    const covered = screen.getByText('shell picture').parentElement!
    expect(covered.style.opacity).toBe('0')
    expect(covered.hasAttribute('inert')).toBe(true)
    expect(screen.getByText('pushed').parentElement!.style.opacity).toBe('')
  })
})
