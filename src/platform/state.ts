import { action, makeObservable, observable, type IObservableArray } from 'mobx'
import { useEffect, useRef, useState } from 'react'

/** An observable holder: views that read `.value` inside `observer` rebuild when it changes. */
export class Obs<T> {
  value: T
  constructor(initial: T) {
    this.value = initial
    makeObservable(this, { value: observable.ref })
  }
}

/** The same holder without observability: read when needed, notifies nobody. */
export class Plain<T> {
  constructor(public value: T) {}
}

/** A holder whose initial value is computed on first use (sizes taken from the screen at that moment). */
export class LazyObs<T> {
  private box: Obs<T> | null = null
  constructor(private readonly init: () => T) {}
  private get holder(): Obs<T> {
    if (!this.box) this.box = new Obs(this.init())
    return this.box
  }
  get value(): T {
    return this.holder.value
  }
  set value(v: T) {
    this.holder.value = v
  }
}

export class LazyPlain<T> {
  private set_ = false
  private v: T | undefined
  constructor(private readonly init: () => T) {}
  get value(): T {
    if (!this.set_) {
      this.v = this.init()
      this.set_ = true
    }
    return this.v as T
  }
  set value(v: T) {
    this.v = v
    this.set_ = true
  }
}

export const obs = <T>(initial: T): Obs<T> => new Obs(initial)
export const plain = <T>(initial: T): Plain<T> => new Plain(initial)
export const lazyObs = <T>(init: () => T): LazyObs<T> => new LazyObs(init)
export const lazyPlain = <T>(init: () => T): LazyPlain<T> => new LazyPlain(init)

/** A shallow observable list: adding, removing or replacing an element notifies; changes inside do not. */
export type ObsList<T> = IObservableArray<T>
export const obsList = <T>(initial: T[] = []): ObsList<T> => observable.array(initial, { deep: false })

/** Replaces the whole content of an observable list in one notification. */
export const replaceList = action(<T>(list: ObsList<T>, items: T[]) => {
  list.replace(items)
})

/** Tells the list's readers it changed (records changed inside it), without changing its content. */
export const announceList = action(<T>(list: ObsList<T>) => {
  list.replace(list.slice())
})

/** Base of a screen's state object: `initState` after the first mount, `dispose` on unmount. */
export abstract class ViewState {
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private intervals = new Set<ReturnType<typeof setInterval>>()
  mounted = false
  initState(): void {}
  dispose(): void {}
  /** A timer released with the screen. */
  setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
    return t
  }
  setRepeating(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const t = setInterval(fn, ms)
    this.intervals.add(t)
    return t
  }
  clearRepeating(t: ReturnType<typeof setInterval> | null | undefined): void {
    if (t == null) return
    clearInterval(t)
    this.intervals.delete(t)
  }
  /** Called by `useViewState`; releases every timer the state started. */
  _release(): void {
    this.mounted = false
    this.timers.forEach(clearTimeout)
    this.intervals.forEach(clearInterval)
    this.timers.clear()
    this.intervals.clear()
    this.dispose()
  }
}

/** One state instance per mounted screen. */
export function useViewState<S extends ViewState>(make: () => S): S {
  const ref = useRef<S | null>(null)
  if (ref.current === null) ref.current = make()
  const state = ref.current
  useEffect(() => {
    state.mounted = true
    state.initState()
    return () => state._release()
  }, [state])
  return state
}

export interface Pending<T> {
  done: boolean
  value: T | undefined
  error: unknown
}

/** Renders a promise: `{ done: false }` until it settles. */
export function usePending<T>(promise: Promise<T> | null | undefined): Pending<T> {
  const [res, setRes] = useState<{ p: Promise<T> | null | undefined; r: Pending<T> }>({
    p: promise,
    r: { done: false, value: undefined, error: undefined },
  })
  let current = res
  if (res.p !== promise) {
    current = { p: promise, r: { done: false, value: undefined, error: undefined } }
    setRes(current)
  }
  useEffect(() => {
    if (!promise) return
    let live = true
    promise.then(
      (value) => live && setRes({ p: promise, r: { done: true, value, error: undefined } }),
      (error) => live && setRes({ p: promise, r: { done: true, value: undefined, error } }),
    )
    return () => {
      live = false
    }
  }, [promise])
  return current.r
}

/**
 * A module (or any value) loaded on first use through one cached promise; a failed load is
 * forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    if (!pending) {
      const p = load()
      pending = p
      p.catch(() => {
        if (pending === p) pending = null
      })
    }
    return pending
  }
}
