import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv } from 'vite'

// Cross-origin isolation: the multi-threaded FFmpeg core needs SharedArrayBuffer.
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
}

const required = [
  'VITE_CONTENT_HOST',
  'VITE_GENERAL_HOST',
  'VITE_STICKER_HOST',
  'VITE_PIXABAY_HOST',
  'VITE_UNSPLASH_HOST',
  'VITE_MEDIA_HOST',
  'VITE_FONT_HOST',
  'VITE_CONTENT_USER',
  'VITE_CONTENT_PASSWORD',
  'VITE_STICKER_USER',
  'VITE_STICKER_PASSWORD',
  'VITE_GENERAL_API_KEY',
  'VITE_PIXABAY_KEY',
  'VITE_UNSPLASH_KEY',
]

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') {
    const missing = required.filter((k) => !env[k])
    if (missing.length) throw new Error(`Missing build settings: ${missing.join(', ')}`)
  }
  const previewPort = Number(loadEnv(mode, process.cwd(), '').PREVIEW_PORT || 4173)
  return {
    plugins: [react()],
    server: { headers: isolation, host: '127.0.0.1' },
    preview: { headers: isolation, host: '127.0.0.1', port: previewPort, strictPort: true },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', '@ffmpeg/ffmpeg'] },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000 },
  }
})
