// One file the user saved earlier, shown again to share or delete it (opened from My Project).
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { deleteFile, exists, readFile } from '../platform/files'
import { Nav, showDialog, type RouteHandle } from '../platform/navigation'
import { shareDirect, shareFiles, type ShareFile } from '../platform/share'
import type { SelectFileImageAndIndexThenNavigate } from '../records/navigation_payloads'
import { goHome } from '../shell/app_entry'
import { useFileUrl } from '../shell/file_url'
import { currentTheme } from '../shell/app_theme'
import { appBar, closeButton } from '../shell/custome_widget'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import {
  openFacebookSheet,
  homeDownloadShareRow,
  openRateDialog,
  rateCard,
  socialShareRow,
  workSans,
} from '../shell/share_widgets'
import { showShareToast } from '../shell/toasts'
import { FileVideoPlayerMyDownload } from './FileVideoPlayerMyDownload'

export interface MyPostDownloadProps {
  /**
   * `img` is the path of the file. An `index` of 2 means a video; any other value is handled as a
   * picture.
   */
  payload: SelectFileImageAndIndexThenNavigate
  /** A fresh My Project, which the back arrow and a delete put in this screen's place. */
  myProject: () => ReactNode
}

const red = '#F44336'

/** The saved file as the share targets take it; null (and the user told) when it cannot be read. */
async function savedFile(payload: SelectFileImageAndIndexThenNavigate): Promise<ShareFile | null> {
  // Reading is tried anew for each share, so a file that has gone since the screen opened is
  // noticed here.
  const path = payload.img
  try {
    const blob = await readFile(path)
    // The type follows the payload's index and not the file's extension.
    const type = payload.index === 2 ? 'video/mp4' : 'image/jpeg'
    // The name is what follows the last slash: '/a/b/post.jpg' gives 'post.jpg'. Without a slash
    // lastIndexOf gives -1, the slice starts at 0 and the whole path is the name. The second Blob
    // holds the same bytes and is made only to carry the type.
    return { name: path.slice(path.lastIndexOf('/') + 1), path, blob: new Blob([blob], { type }) }
  } catch (e) {
    console.log('---- saved file cannot be read ----', (e as Error).message)
    showShareToast('Something went wrong')
    return null
  }
}

async function share(payload: SelectFileImageAndIndexThenNavigate, send: (f: ShareFile) => unknown) {
  // A null means savedFile has already told the user, so nothing is sent and nothing more is said.
  const file = await savedFile(payload)
  if (file) await send(file)
}

/** Deletes the file when it is there; a failure is printed and otherwise let be. */
async function deleteSaved(path: string): Promise<void> {
  try {
    // A file that is already gone counts as done, but without the toast.
    if (!(await exists(path))) return
    await deleteFile(path)
    // Looks again after deleting, so that a delete which ended without an error yet left the file
    // is logged as a failure and not announced as a success.
    if (await exists(path)) throw new Error(`the file is still there: ${path}`)
    showShareToast('Delete SuccessFully...')
  } catch (e) {
    // Nothing is thrown on, so the caller's `await` comes back in any case and its next steps
    // still run.
    console.log('------------------------', e)
  }
}

/**
 * Cancel and the cross close the dialog themselves. Delete does not: it only starts onDelete,
 * which has to close the dialog when its work is over.
 */
function DeleteDialog({ route, onDelete }: { route: RouteHandle; onDelete: () => Promise<void> }) {
  const theme = currentTheme()
  const color = theme.displayMedium.color
  const action = (label: string, onTap: () => void) => (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={workSans(14, red, { padding: '8px 12px', cursor: 'pointer', fontWeight: 500 })}
    >
      {label}
    </div>
  )
  return (
    <div
      data-testid="delete-dialog"
      style={{
        background: theme.scaffoldBackgroundColor,
        borderRadius: 32,
        width: 0.8 * screenWidth(),
        padding: '20px 20px 12px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={workSans(22, color)}>Cancel</span>
        {closeButton(color, () => route.close())}
      </div>
      <div style={{ height: 16 }} />
      <div style={workSans(18, color)}>Are you sure want to Delete This File?</div>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        {action('Cancel', () => route.close())}
        {action('Delete', () => void onDelete())}
      </div>
    </div>
  )
}

/** The saved picture, read from its file. */
function SavedPicture({ path }: { path: string }) {
  // Until there is a url nothing is drawn, and the frame around the picture stays empty.
  const url = useFileUrl(path)
  if (!url) return null
  return (
    <img
      src={url}
      alt=""
      data-testid="saved-picture"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  )
}

export const MyPostDownload = observer(function MyPostDownload({ payload, myProject }: MyPostDownloadProps) {
  const theme = currentTheme()
  const textColor = theme.displayMedium.color
  const W = screenWidth()
  const side = 0.9 * W
  // Picks the preview and the options of each share target. savedFile makes the same test for the
  // blob's type, so the two must stay in step.
  const isVideo = payload.index === 2
  const path = payload.img
  // myProject() is called at the moment of leaving, so the page put in place is built then and not
  // when this screen opened.
  const freshMyProject = () => void Nav.replace(myProject(), { name: 'MyPost' })
  // The file is read before the sheet opens. Both choices then send the same ShareFile, and an
  // unreadable file means that no sheet appears.
  const facebook = () =>
    void share(payload, (file) =>
      openFacebookSheet(
        () => {
          console.log(`=====face book story=====${payload.index} `)
          if (isVideo) console.log(`=====face book story video   =====${path} `)
          else console.log(`=====face book story image    =====${path} `)
          // The key of the path depends on the media: a video goes under 'backgroundVideo', a
          // picture under 'stickerImage'.
          void shareDirect('facebookStory', file, {
            appId: '94',
            [isVideo ? 'backgroundVideo' : 'stickerImage']: path,
          })
        },
        () =>
          void shareDirect(
            'facebook',
            file,
            isVideo ? { fileType: 'video', hashtag: '' } : { fileType: 'image', text: '' },
          ),
      ),
    )
  const askDelete = () => {
    // `route` is used only inside onDelete, which runs on a later tap, when showDialog has long
    // returned and the constant is set. Using it while the dialog is being built could come too
    // early; the builder has its own `r` for that.
    const route: RouteHandle = showDialog(
      (r) => (
        <DeleteDialog
          route={r}
          onDelete={async () => {
            // The order counts: the file goes first, so that the new My Project is built after the
            // delete, and the dialog is closed before the page is replaced. The last two steps
            // also run when the delete failed, because deleteSaved keeps its errors to itself.
            await deleteSaved(path)
            route.close()
            freshMyProject()
          }}
        />
      ),
      { barrierColor: 'rgba(0,0,0,0.54)' },
    )
  }
  // goHome can fail, and as nobody awaits it the error is caught here, logged and shown as a
  // toast.
  const home = () =>
    void goHome().catch((e: unknown) => {
      console.log('---- home ----', (e as Error).message)
      showShareToast('Something went wrong')
    })
  return (
    <div
      data-testid="screen-MyPostDownload"
      data-args={JSON.stringify([payload.index, payload.img])}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor,
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        {appBar(textColor, false, freshMyProject, 'DownLaod Page')}
        <div style={{ height: 30 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ShadowUi width={side} height={side} radius={10}>
            <div
              data-testid="saved-preview"
              style={{ width: side, height: side, borderRadius: 10, overflow: 'hidden' }}
            >
              {isVideo ? <FileVideoPlayerMyDownload videoFilePath={path} /> : <SavedPicture path={path} />}
            </div>
          </ShadowUi>
        </div>
        <div style={{ height: 50 }} />
        {socialShareRow(textColor, {
          // Each target goes through `share`, which reads the file first; only the options differ
          // from one app to the next.
          whatsapp: () => void share(payload, (f) => shareDirect('whatsapp', f, { text: '' })),
          facebook,
          instagram: () =>
            void share(payload, (f) =>
              shareDirect('instagram', f, { fileType: isVideo ? 'video' : 'image' }),
            ),
        })}
        <div style={{ height: 20 }} />
        {homeDownloadShareRow(
          textColor,
          { home, middle: askDelete, share: () => void share(payload, (f) => shareFiles([f], '')) },
          { label: 'Delete', icon: <MaterialIcon name="delete_sharp" size={24} color={textColor} /> },
        )}
        <div style={{ height: 30 }} />
        {rateCard(() => void openRateDialog())}
        <div style={{ height: 10 }} />
      </div>
    </div>
  )
})
