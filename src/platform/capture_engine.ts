// The DOM-to-image library, in a chunk of its own: capture.ts imports this file only on first use.
export { domToForeignObjectSvg } from 'modern-screenshot'
