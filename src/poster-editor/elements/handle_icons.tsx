import { MaterialIcon } from '../../shell/material_icons'

/** An icon of the handle frame: a Material icon, blue and 18 px unless given. */
export function HandleIcon({
  name,
  color = '#2196F3',
  size = 18,
}: {
  name: string
  color?: string
  size?: number
}) {
  return <MaterialIcon name={name} color={color} size={size} />
}
