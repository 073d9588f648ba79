// Stands for the frame requests of the maker's content host: frame categories and the frames of a category.
// The template documents and their pictures are served by the media host (server/fixtures/media/frames/).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import { fieldsOf, type ServerContext } from '../context'

interface Catalog {
  categories: Array<{
    frames_category_id: string
    name: string
    frames: Array<{ frames_id: string; folder: string }>
    /** Frames only a business category has (its `frame_business_id`); none for any other. */
    frames_by_business?: Record<string, Array<{ frames_id: string; folder: string }>>
  }>
}

let catalog_: Catalog | null = null
function catalog(): Catalog {
  return (catalog_ ??= JSON.parse(
    readFileSync(join(process.cwd(), 'server', 'fixtures', 'frames', 'catalog.json'), 'utf8'),
  ) as Catalog)
}

/** Mounted under the content host's "/api/frames" (behind its HTTP Basic check). */
export function frameRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  const media = () => `${ctx.config.publicBase}/media`

  r.post('/category_list', (c) =>
    c.json({
      status: true,
      message: 'Frame categories',
      records: catalog().categories.map((k) => ({ frames_category_id: k.frames_category_id, name: k.name })),
    }),
  )

  r.post('/main_list', async (c) => {
    const f = await fieldsOf(c)
    if (!f.frames_category_id || !f.language || !f.user_id || !f.frame_business_id) {
      return c.json({
        status: false,
        message: 'frames_category_id, language, user_id and frame_business_id are required',
        records: [],
      })
    }
    const cat = catalog().categories.find((k) => k.frames_category_id === f.frames_category_id)
    const own = cat?.frames_by_business?.[f.frame_business_id] ?? []
    const records = [...(cat?.frames ?? []), ...own].map((fr) => ({
      frames_id: fr.frames_id,
      frames_category_id: cat!.frames_category_id,
      image: `${media()}/${fr.folder}/preview.png`,
      frames_image_json: [
        { json_file: `${media()}/${fr.folder}/frame.json`, assets_path: `${media()}/${fr.folder}/assets` },
      ],
    }))
    return c.json({ status: true, message: records.length ? 'Frames' : 'No frames', records })
  })
  return r
}
