/*
 * Draws the About Us screen: an app bar whose back action goes through the navigation, above a
 * scrolling column of fixed paragraphs, each led by a red circle emoji. Both fonts are requested
 * when the component renders and neither is awaited, so text can appear in a fallback font first.
 */
import { Nav } from '../platform/navigation'
import { fontStack, loadFont } from '../platform/fonts'
import { currentTheme } from '../shell/app_theme'
import { appBar } from '../shell/custome_widget'

/**
 * The first 12 characters of a paragraph are its React key, so the openings have to differ: 'We
 * are a sof', 'Our engineer', 'Use Tavirel '.
 */
const paragraphs = [
  'We are a software development company offering information-technology services. Our work rests on long experience, skilled people, a sound understanding of business and a dedicated way of working for every client.',
  'Our engineers know the current standards of software development, and our clients always come first: we still serve our very first business client. We began as a team of two, and we invite you to grow together with us.',
  'Use Tavirel to grow your business on social media faster. It makes posters for your social-media marketing in minutes, ready to share to WhatsApp, Facebook, Instagram, Twitter and the like.',
]

/**
 * Used for the font request and in the font-family list, where the names must match. The list
 * drops the closing sans-serif of the Work Sans stack and adds it again after this family;
 * otherwise the generic font would come first and could supply the glyph.
 */
const emojiFamily = 'Noto Color Emoji'

export class _AboutUsState {}

export function AboutUs() {
  const t = currentTheme()
  const fg = t.displayMedium.color
  void loadFont('Work Sans', 400)
  // Only this page draws an emoji; its subsets download when the circle is drawn.
  void loadFont(emojiFamily, 400)
  return (
    <div
      data-testid="screen-AboutUs"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: t.scaffoldBackgroundColor,
      }}
    >
      {appBar(fg, false, () => Nav.back(), 'About Us')}
      <div style={{ height: 10, flexShrink: 0 }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '10px 5px 10px 10px',
          display: 'flex',
          flexDirection: 'column',
          gap: 15,
        }}
      >
        {paragraphs.map((p) => (
          <p
            key={p.slice(0, 12)}
            data-testid="about-paragraph"
            style={{
              margin: 0,
              fontFamily: `${fontStack('Work Sans').replace(/, sans-serif$/, '')}, "${emojiFamily}", sans-serif`,
              fontSize: 18,
              lineHeight: 1.4,
              color: fg,
            }}
          >
            {'\u{1F534} ' + p}
          </p>
        ))}
      </div>
    </div>
  )
}
