// Test builds only: the video composition's switches, reset by the tests that set them.
import { composeTestSwitches } from '../platform/video_compose'

export const composeHooks = {
  switches: composeTestSwitches,
}
