// npm run android: the production build packaged as the Capacitor project in android/ (made on the
// first run, brought up to date after), with the launch screen of index.html as its launch screen.
// Building the APK from android/ needs the Android SDK (Android Studio or gradlew).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ensureInstalled } from './ensure.mjs'

process.chdir(new URL('..', import.meta.url).pathname)

/** The launch screen's background and logo (rectangles and circles of its SVG), from index.html. */
function launchPicture(html) {
  const background = /\.tv-launch\s*\{[^}]*background:\s*(#[0-9a-f]{6})/i.exec(html)?.[1]
  const url = /\.tv-launch-logo\s*\{[^}]*url\("data:image\/svg\+xml,([^"]+)"\)/i.exec(html)?.[1]
  if (!background || !url) throw new Error('index.html has no launch screen')
  const svg = decodeURIComponent(url)
  const attrs = (tag) => Object.fromEntries([...tag.matchAll(/([\w-]+)='([^']*)'/g)].map((m) => [m[1], m[2]]))
  const shapes = [...svg.matchAll(/<(rect|circle)\b[^>]*>/g)].map((m) => ({ kind: m[1], ...attrs(m[0]) }))
  const box = attrs(/<svg\b[^>]*>/.exec(svg)[0])
  return { background, size: Number(box.width), shapes }
}

/** An Android vector drawable of the logo, `dp` wide. */
function vectorDrawable({ size, shapes }, dp = size) {
  const n = (v) => Number(v)
  const path = (s) => {
    if (s.kind === 'circle') {
      const [cx, cy, r] = [n(s.cx), n(s.cy), n(s.r)]
      return `M${cx - r},${cy} a${r},${r} 0 1,0 ${2 * r},0 a${r},${r} 0 1,0 ${-2 * r},0 z`
    }
    const [x, y, w, h] = [n(s.x), n(s.y), n(s.width), n(s.height)]
    const r = Math.min(n(s.rx ?? 0), w / 2, h / 2)
    return (
      `M${x + r},${y} h${w - 2 * r} a${r},${r} 0 0,1 ${r},${r} v${h - 2 * r} a${r},${r} 0 0,1 ${-r},${r} ` +
      `h${-(w - 2 * r)} a${r},${r} 0 0,1 ${-r},${-r} v${-(h - 2 * r)} a${r},${r} 0 0,1 ${r},${-r} z`
    )
  }
  const colour = (c) => (c.length === 4 ? `#${c[1]}${c[1]}${c[2]}${c[2]}${c[3]}${c[3]}` : c)
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<vector xmlns:android="http://schemas.android.com/apk/res/android" android:width="${dp}dp" android:height="${dp}dp" android:viewportWidth="${size}" android:viewportHeight="${size}">`,
    ...shapes.map((s) => `  <path android:fillColor="${colour(s.fill)}" android:pathData="${path(s)}" />`),
    '</vector>',
    '',
  ].join('\n')
}

/** The launch window's picture: the background, the logo centred above the splash's 200-dp name box. */
function splashDrawable({ background, size }) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">',
    `  <item><color android:color="${background}" /></item>`,
    `  <item android:drawable="@drawable/launch_logo" android:gravity="center" android:width="${size}dp" android:height="${size}dp" android:bottom="200dp" />`,
    '</layer-list>',
    '',
  ].join('\n')
}

/** The launch theme with the same picture on Android 12 and later (the system centres its icon). */
function launchTheme(styles, { background }) {
  const theme = [
    '    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">',
    '        <item name="android:background">@drawable/splash</item>',
    `        <item name="windowSplashScreenBackground">${background}</item>`,
    '        <item name="windowSplashScreenAnimatedIcon">@drawable/launch_logo</item>',
    '    </style>',
  ].join('\n')
  return styles.replace(/ {4}<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/, theme)
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

/** The manifest with the permissions the web view's microphone needs (the voice note), each once. */
function withPermissions(manifest, names) {
  const missing = names.filter((n) => !manifest.includes(`android.permission.${n}"`))
  if (missing.length === 0) return manifest
  const lines = missing.map((n) => `    <uses-permission android:name="android.permission.${n}" />`).join('\n')
  return manifest.replace(/\s*<\/manifest>\s*$/, `\n${lines}\n</manifest>\n`)
}

function main() {
  ensureInstalled()
  // Extra arguments go to the build (`npm run android -- --mode development` for a trial on a phone).
  run('npx', ['vite', 'build', ...process.argv.slice(2)])
  run('npx', ['cap', existsSync('android') ? 'sync' : 'add', 'android'])
  const picture = launchPicture(readFileSync('index.html', 'utf8'))
  const res = 'android/app/src/main/res'
  // The template's own launch pictures would stand in front of ours.
  for (const dir of readdirSync(res).filter((d) => d.startsWith('drawable')))
    rmSync(join(res, dir, 'splash.png'), { force: true })
  mkdirSync(join(res, 'drawable'), { recursive: true })
  writeFileSync(join(res, 'drawable/launch_logo.xml'), vectorDrawable(picture))
  writeFileSync(join(res, 'drawable/splash.xml'), splashDrawable(picture))
  const styles = join(res, 'values/styles.xml')
  writeFileSync(styles, launchTheme(readFileSync(styles, 'utf8'), picture))
  const manifest = 'android/app/src/main/AndroidManifest.xml'
  writeFileSync(
    manifest,
    withPermissions(readFileSync(manifest, 'utf8'), ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS']),
  )
  console.log('android/: the Capacitor project, with the launch screen of index.html')
}

main()
