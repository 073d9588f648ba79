/*
 * Drives the navigation stack through its exported calls with a mounted NavHost, and checks both
 * the stack's contents and what is drawn. Each test calls setup and then puts a first screen in
 * place with replaceAll or replaceAllNamed. Stack changes run inside act, so the host has redrawn
 * before the next assertion. The stack is module state shared by the tests, which is why it is
 * emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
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
  // Assigned inside the callback, which act runs synchronously, so the handle is set before the
  // return.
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
    // The host is unmounted first, so emptying the stack has nothing left to redraw.
    cleanup()
    act(() => resetNavigation())
  })

  it('replaceAll leaves one screen; named routes push and replace the stack', async () => {
    setup()
    act(() => void Nav.replaceAllNamed('/'))
    // push returns a promise that stays pending until the screen closes; void keeps it from act,
    // which would otherwise treat the callback as asynchronous.
    act(() => void Nav.push(<Screen name="a" />))
    act(() => void Nav.push(<Screen name="b" />))
    expect(Nav.stack).toHaveLength(3)
    act(() => void Nav.replaceAllNamed('/loginScreen'))
    expect(Nav.stack).toHaveLength(1)
    expect(screen.getByText('login')).toBeTruthy()
    expect(screen.queryByText('b')).toBeNull()
    // The name is looked up before anything is pushed, so an unknown one throws at once rather
    // than rejecting a promise.
    expect(() => Nav.pushNamed('/nowhere')).toThrow()
  })

  it('push resolves with the popped result; back closes the top screen but never the last', async () => {
    setup()
    act(() => void Nav.replaceAll(<Screen name="home" />))
    let result: unknown
    act(() => void Nav.push(<Screen name="next" />).then((r) => (result = r)))
    act(() => Nav.pop('done'))
    // pop resolves the promise at once, but its then callback runs as a microtask; this wait lets
    // it run.
    await Promise.resolve()
    expect(result).toBe('done')
    let rootBack = 0
    Nav.setRootBack(() => rootBack++)
    // Only home is left, so back calls the root handler and leaves the stack as it is.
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
    // The sheet and the dialog are gone, which leaves home and the loader.
    expect(Nav.stack).toHaveLength(2)
  })

  it('a loader closed by its handle leaves the screen below alone, even when closed twice or after a dialog opened above it', () => {
    setup()
    act(() => void Nav.replaceAll(<Screen name="home" />))
    act(() => void Nav.push(<Screen name="editor" />))
    const loader = open(() => showLoader(<div>loading</div>))
    const dialog = open(() => showDialog(<div>question</div>))
    // The handle removes its own route wherever it stands, here from under the dialog; the second
    // close finds isOpen false and returns.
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
    // A duration of 0 overrides the default 3000 and sets no timer, so only the handle can close
    // this one.
    const snack = open(() => showSnackbar(<div>saved</div>, { duration: 0 }))
    // The top route skips snackbars, so back asks the handler in Tabs; its true ends the call
    // before the screen would be popped.
    act(() => void Nav.back())
    expect(screen.getByText('tabs')).toBeTruthy()
    expect(snack.isOpen).toBe(true)
    act(() => snack.close())
  })

  it('a covered screen is made transparent, inert and skipped in rendering, so none of its children can show through', () => {
    setup()
    act(() => void Nav.replaceAll(<div style={{ visibility: 'visible' }}>shell picture</div>))
    act(() => void Nav.push(<Screen name="pushed" />))
    // The text stands in the view's own div; its parent is the screen element that carries the
    // hiding styles.
    const covered = screen.getByText('shell picture').parentElement!
    expect(covered.style.opacity).toBe('0')
    expect(covered.style.getPropertyValue('content-visibility')).toBe('hidden')
    expect(covered.hasAttribute('inert')).toBe(true)
    expect(screen.getByText('pushed').parentElement!.style.opacity).toBe('')
  })

  it('each route draws above every route below it, whatever z-index its content uses', () => {
    setup()
    act(
      () =>
        void Nav.replaceAll(<div style={{ position: 'absolute', zIndex: 999 }}>overlay of the shell</div>),
    )
    open(() => showDialog(<div>exit dialog</div>))
    open(() => showBottomSheet(<div>update sheet</div>))
    const layer = (text: string) => screen.getByText(text).closest('[data-route-layer]') as HTMLElement
    const layers = ['overlay of the shell', 'exit dialog', 'update sheet'].map(layer)
    expect(layers.map((l) => l.style.isolation)).toEqual(['isolate', 'isolate', 'isolate'])
    // A layer is the stack index plus one, so indexes 0, 1 and 2 give 1, 2 and 3; the 999 counts
    // only inside the first layer.
    expect(layers.map((l) => Number(l.style.zIndex))).toEqual([1, 2, 3])
  })

  it('a render fault shows "Something went wrong" in its place; the way back closes it and the screen below answers', () => {
    // React reports render errors to the console even when a boundary catches them; this silences
    // the expected ones until the finally block.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      setup()
      let taps = 0
      act(() => void Nav.replaceAll(<button onClick={() => (taps += 1)}>shell button</button>))
      const Broken = () => {
        throw new TypeError("Cannot read properties of null (reading 'name')")
      }
      const sheet = open(() => showBottomSheet(<Broken />))
      expect(screen.getByTestId('route-fault').textContent).toContain('Something went wrong')
      expect(screen.getByText('shell button')).toBeTruthy()
      // A failed sheet is not the last screen, so its button reads "Back" and closes the route.
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })))
      expect(sheet.isOpen).toBe(false)
      act(() => fireEvent.click(screen.getByText('shell button')))
      expect(taps).toBe(1)
      // A view that fails while being made is caught too; the last screen offers to draw itself again.
      let fail = true
      // The view is passed as a function, so it is made inside the error boundary and made again
      // on a retry.
      act(
        () =>
          void Nav.replaceAll(() => {
            if (fail) throw new Error('made badly')
            return <div>made well</div>
          }),
      )
      // Cleared before the tap, since the retry calls the view function again and reads this flag.
      fail = false
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })))
      expect(screen.getByText('made well')).toBeTruthy()
    } finally {
      spy.mockRestore()
    }
  })
})
