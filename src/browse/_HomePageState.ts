import { action, makeObservable, observable } from 'mobx'
import { userprofile } from '../account/business_sync'
import { makeDir } from '../platform/files'
import { Permissions } from '../platform/permissions'
import { ViewState } from '../platform/state'
import { getDeviceStoragePermition } from '../shell/custome_widget'
import { callBusiness, storyFolderPath } from '../shell/global_variable'
import { pictureFolder } from '../shell/picture_folders'
import { fetchHomeDataOnce, refetchHomeData } from './home_requests'

/** The picture folders, in the order they are made. */
export const pictureFolderNames = ['story', 'post', 'video'] as const

/** Asks for storage access, then makes the picture folders whatever the answer; failures are only logged. */
export async function createFirstDirectory(): Promise<void> {
  try {
    await getDeviceStoragePermition()
    if ((await Permissions.status('storage')) !== 'granted') await Permissions.request('storage')
  } catch (e) {
    console.log('---- storage permission ----', (e as Error)?.message ?? e)
  }
  for (const name of pictureFolderNames) {
    try {
      const folder = await pictureFolder(name)
      await makeDir(folder)
      if (name === 'story') storyFolderPath.value = `${folder}/`
    } catch (e) {
      console.log('---- picture folder ----', name, (e as Error)?.message ?? e)
    }
  }
}

export class _HomePageState extends ViewState {
  isTodayListCollapsed = true
  /** Counts rebuilds of the content: at the start (its fetch may be new) and after each refresh. */
  refreshes = 0

  constructor() {
    super()
    makeObservable(this, {
      isTodayListCollapsed: observable,
      refreshes: observable,
      toggleToday: action,
      onRefresh: action,
      initState: action,
    })
  }

  initState(): void {
    fetchHomeDataOnce()
    // The content reads the pending result when it draws: one stored just now is drawn too.
    this.refreshes += 1
    void createFirstDirectory()
    void callBusiness()
    // The ring turns by a CSS animation that lives as long as the screen.
    void callBusiness()
  }

  toggleToday = (): void => {
    this.isTodayListCollapsed = !this.isTodayListCollapsed
  }

  /** Pull-to-refresh: the profile, then a new home fetch whatever the count; the gesture ends at once. */
  onRefresh = (): void => {
    void userprofile().catch((e: unknown) => console.log('---- userprofile ----', (e as Error)?.message ?? e))
    refetchHomeData().catch(() => {})
    this.refreshes += 1
  }
}
