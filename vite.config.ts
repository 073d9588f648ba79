import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { checkProductionSettings, contentSecurityPolicy } from './scripts/build_settings.ts'

// Cross-origin isolation: the multi-threaded FFmpeg core needs SharedArrayBuffer.
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
}

/**
 * The policy as a meta tag of the built page (a device serves the files without headers), and the
 * same policy, read back from the page it serves, in every header of the preview server.
 */
function contentSecurityPolicyPlugin(policy: string): Plugin {
  return {
    name: 'tavirel-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset (which must stay in the first 1024 bytes), before any script. The dev
      // server's module reloading runs inline scripts: the policy is on the built app only.
      handler: (html, ctx) =>
        ctx.server
          ? html
          : html.replace(
              /<meta charset="UTF-8" \/>/,
              (m) =>
                `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, '&#39;')}" />`,
            ),
    },
    configurePreviewServer(server) {
      const page = join(server.config.root, server.config.build.outDir, 'index.html')
      const built = existsSync(page) ? builtPolicy(readFileSync(page, 'utf8')) : null
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', built ?? policy)
        next()
      })
    },
  }
}

const builtPolicy = (html: string): string | null =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1].replace(/&#39;/g, "'") ??
  null

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') checkProductionSettings(env)
  const previewPort = Number(loadEnv(mode, process.cwd(), '').PREVIEW_PORT || 4173)
  return {
    plugins: [react(), contentSecurityPolicyPlugin(contentSecurityPolicy(env))],
    server: { headers: isolation, host: '127.0.0.1' },
    preview: { headers: isolation, host: '127.0.0.1', port: previewPort, strictPort: true },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', '@ffmpeg/ffmpeg'] },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000 },
  }
})
