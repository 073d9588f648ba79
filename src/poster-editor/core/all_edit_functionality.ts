import * as add from './add_elements'
import * as crop from './crop'
import { isEdit, type Edit } from './edit'
import * as fills from './fills'
import * as frames from './frame_tap'
import * as gestures from './gesture_edits'
import * as multi from './multi_edits'
import * as pages from './page_operations'
import * as properties from './property_edits'
import * as shadows from './shadow_edits'
import * as history from './undo_redo'

/**
 * Every edit of the poster editor, each with its undo capture: the list the editor's controls and
 * its tests read. An edit module added to the core is added here.
 */
export const allEdits: readonly Edit[] = [
  add,
  crop,
  fills,
  frames,
  gestures,
  multi,
  pages,
  properties,
  shadows,
  history,
].flatMap((m) => Object.values(m).filter(isEdit))
