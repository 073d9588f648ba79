/*
 * Logs store review and in-app update calls through record and does nothing else; the methods
 * share no state of their own and need no order of calls.
 */
import { record } from './records'

export interface AppUpdateInfo {
  updateAvailable: boolean
  flexibleAllowed: boolean
}

/** Store review page and in-app update: recorded stand-ins (no store reaches a browser). */
export const Store = {
  async openReviewPage(appId = 'com.quorbel.tavirel'): Promise<void> {
    record('store', 'openReviewPage', appId)
  },
  async requestReview(): Promise<void> {
    record('store', 'requestReview')
  },
  async checkForUpdate(): Promise<AppUpdateInfo> {
    record('store', 'checkForUpdate')
    // The answer is fixed, so a caller that checks it first starts no update.
    return { updateAvailable: false, flexibleAllowed: false }
  },
  async startFlexibleUpdate(): Promise<void> {
    record('store', 'startFlexibleUpdate')
  },
  async completeFlexibleUpdate(): Promise<void> {
    record('store', 'completeFlexibleUpdate')
  },
}
