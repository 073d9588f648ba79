import { fontStack, loadFont } from '../../platform/fonts'
import { currentTheme, fs } from '../../shell/app_theme'

/** What a picture search's grid shows when the service found nothing: a word, never a blank area. */
export function NoResults({ testId }: { testId: string }) {
  void loadFont('Fredoka', 400)
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 20,
        textAlign: 'center',
        fontFamily: fontStack('Fredoka'),
        fontSize: fs(16),
        fontWeight: 400,
        color: currentTheme().displayMedium.color,
        opacity: 0.7,
      }}
    >
      No Image Found
    </div>
  )
}
