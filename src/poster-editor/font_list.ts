/** The font families the editor offers, in the order its font rows show them. */
export const fontFamilyListForEditing: readonly string[] = [
  'ABeeZee',
  'Abel',
  'Abhaya Libre',
  'Aboreto',
  'Abril Fatface',
  'Abyssinica SIL',
  'Aclonica',
  'Acme',
  'Actor',
  'Adamina',
  'Advent Pro',
  'Aguafina Script',
  'Akaya Kanadaka',
  'Akaya Telivigala',
  'Akronim',
  'Akshar',
  'Aladin',
  'Alata',
  'Alatsi',
  'Albert Sans',
  'Aldrich',
  'Alef',
]

/** The family of a new text: not one of the list. */
export const defaultTextFontFamily = 'Poppins'
