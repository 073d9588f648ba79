// The one place that names the picture folders: every writer and reader of saved posters and videos
// takes its folder from here, so they all agree wherever the phone keeps its main storage.
import { getExternalStorageDirectory } from '../platform/files'

export const appFilesPart = 'Android/data/com.quorbel.tavirel/files'

/**
 * A picture folder: the app's external storage path with its own files folder replaced by
 * "Pictures/tavirel/<name>/". Returned without the trailing slash.
 */
export function pictureFolderOf(externalStoragePath: string, name: string): string {
  return externalStoragePath.replace(appFilesPart, `Pictures/tavirel/${name}/`).replace(/\/+$/, '')
}

/** The folder `name` ("story", "post", "video") from the phone's external storage path, asked anew. */
export async function pictureFolder(name: string): Promise<string> {
  return pictureFolderOf(await getExternalStorageDirectory(), name)
}
