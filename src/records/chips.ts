import type { FieldTable } from './layer_records'

// The chips stand apart from the layer records: the app-wide chip lists are made at start-up.

export const chipFields = {
  name: 'drawn',
  selected: 'drawn',
} as const satisfies FieldTable<EditingButtonNameModel>

/** An on/off chip: the label that is also its key, and whether it is on. */
export class EditingButtonNameModel {
  name!: string
  selected!: boolean
  constructor(init: EditingButtonNameModel) {
    for (const k of Object.keys(chipFields) as Array<keyof EditingButtonNameModel>)
      (this as Record<typeof k, unknown>)[k] = init[k]
  }
}

/** Fresh chips from names and their initial states, in order. */
export function chipList(
  chips: ReadonlyArray<readonly [name: string, selected: boolean]>,
): EditingButtonNameModel[] {
  return chips.map(([name, selected]) => new EditingButtonNameModel({ name, selected }))
}

/** A detail chip of the greeting editor: its label, and whether it is pressed (its detail hidden). */
export class GreetingEditorClass extends EditingButtonNameModel {}
