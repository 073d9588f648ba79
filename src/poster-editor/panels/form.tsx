import { fontStack, loadFont } from '../../platform/fonts'
import { type ComponentType } from 'react'

/** The two forms of every toolbar control: portrait (along the bottom) and landscape ("Banner", along the right). */
export type ToolbarForm = 'portrait' | 'landscape'

/** A control written once for both forms, given its form by the name it is exported under. */
export function inForm<P extends object>(
  Control: ComponentType<P & { form: ToolbarForm }>,
  form: ToolbarForm,
  name: string,
): ComponentType<P> {
  const Bound = (props: P) => <Control {...props} form={form} />
  Bound.displayName = name
  return Bound
}

/** The toolbars' label font: "Fredoka" at a weight, loaded on first use. */
export function fredoka(weight: 400 | 500 | 600): string {
  void loadFont('Fredoka', weight)
  return fontStack('Fredoka')
}
