import { Component, type ErrorInfo, type ReactNode } from 'react'
import { CrashReporter } from './cloud'

export interface ErrorBoundaryProps {
  /** Where the fault happened, for the log ("sheet change-business", "daily pop-up"). */
  place: string
  /** What stands in place of the children after a fault; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode
  children?: ReactNode
}

/** The component that threw, from React's component stack (names only). */
const faultyComponent = (info: ErrorInfo): string =>
  /^\s*at (\S+)/m.exec(info.componentStack ?? '')?.[1] ?? 'unknown'

/**
 * Catches a render fault of its children and draws `fallback` in their place, so a fault never
 * leaves a blank screen and whatever lies outside keeps working. The log names the place, the
 * error kind and the component, never the message (it may hold data from a reply).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const kind = error instanceof Error ? error.name : typeof error
    const what = `render fault in ${this.props.place}: ${kind} in ${faultyComponent(info)}`
    console.log(`---- ${what} ----`)
    CrashReporter.recordError(new Error(what))
  }

  private retry = () => this.setState({ failed: false })

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children
  }
}
