import type { AddTextUserChoiceClass } from '../records/layer_records'

/** What the editors' test hooks report of a text record beside its box. */
export const textRecordView = (r: AddTextUserChoiceClass) => ({
  text: r.text,
  fontFamily: r.fontFamily,
  fontSize: r.fontSize,
  textColor: r.textColor,
  bold: r.bold,
  italic: r.italic,
  underline: r.underline,
  upperCase: r.upperCase,
  titleCase: r.titleCase,
})
