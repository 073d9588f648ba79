// The flyer export's states, its simulated progress and its guard, without views.
import type { Clock } from '../shell/clock'

export type ExportPhase = 'idle' | 'running' | 'done'

export interface ExportView {
  status(text: string): void
  progress(percent: number, showWave: boolean): void
  toast(text: string): void
}

/**
 * One export at a time: done runs the follow-up at once, running refuses, idle (also after a
 * failure) starts anew. The progress climbs by 5 a second up to 95 while the passes run.
 */
export class ExportJob {
  phase: ExportPhase = 'idle'
  percent = 0
  private timer: unknown = null

  constructor(
    private readonly clock: Clock,
    private readonly view: ExportView,
  ) {}

  /** Whether the export should run now; answers the other two cases itself. */
  begin(followUp: () => void): boolean {
    if (this.phase === 'done') {
      followUp()
      return false
    }
    if (this.phase === 'running') {
      this.view.toast('Your Video is Already Downloading...')
      return false
    }
    this.phase = 'running'
    this.view.status('Download Start...')
    this.view.toast('Please Do Not Back Button Press video Downloading...')
    this.percent = 0
    return true
  }

  startProgress(): void {
    this.view.progress(this.percent, true)
    const tick = () => {
      this.timer = this.clock.setTimeout(tick, 1000)
      if (this.percent < 95) this.percent += 5
      this.view.status(`Downloading...${this.percent}%`)
      this.view.progress(this.percent, true)
    }
    this.timer = this.clock.setTimeout(tick, 1000)
  }

  stopProgress(): void {
    if (this.timer != null) this.clock.clearTimeout(this.timer)
    this.timer = null
  }

  succeed(): void {
    this.stopProgress()
    this.view.progress(this.percent, false)
    this.view.status('Download Completed...')
    this.phase = 'done'
    this.view.toast('Download Successfully...')
  }

  fail(): void {
    this.stopProgress()
    this.view.progress(this.percent, false)
    this.view.status('Download failed...Please Check Your Connection!')
    this.phase = 'idle'
    this.view.toast('Download Cancel Please Check Your Internet Connection...')
  }
}
