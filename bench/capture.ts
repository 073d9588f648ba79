// Poster capture: a square poster of 30 elements captured at pixel ratio 8 to a written JPEG file,
// against the same pictures drawn on a plain 2D canvas of the same size with the same JPEG encoding,
// both measured in this run in the same page.
import { densePhone, median, withTestApp } from './lib/setup'

const runs = 5
const ratio = 8
// 27 pictures, two shapes and one text.
const pictures = 27

async function main() {
  await withTestApp('capture', {}, async ({ url, browser }) => {
    const ctx = await browser.newContext(densePhone)
    const page = await ctx.newPage()
    await page.goto(url)
    await page.waitForFunction(() => (window as any).__tavirel?.posterShareFixture)
    const size = await page.evaluate(
      async (n) =>
        (await (window as any).__tavirel.posterShareFixture()).openFixture({ shape: 'square', pictures: n }),
      pictures,
    )
    const time = (fn: 'timeCaptureToFile' | 'timePlainCanvas') =>
      page.evaluate(
        async ([f, r]) => (await (window as any).__tavirel.posterShareFixture())[f](r) as Promise<number>,
        [fn, ratio] as const,
      )
    // Warm-up: the capture library, the fonts and the encoder are loaded once.
    await time('timeCaptureToFile')
    await time('timePlainCanvas')
    const ours: number[] = []
    const base: number[] = []
    for (let i = 0; i < runs; i++) {
      ours.push(await time('timeCaptureToFile'))
      base.push(await time('timePlainCanvas'))
    }
    const a = median(ours)
    const b = median(base)
    const px = `${Math.floor(size.width * ratio)}×${Math.floor(size.height * ratio)}`
    console.log(
      `poster capture at ratio ${ratio} (${px} px, 30 elements) to a written JPEG: ${a.toFixed(0)} ms; ` +
        `plain canvas drawImage + JPEG encoding: ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)} (median of ${runs})`,
    )
  })
}

await main()
