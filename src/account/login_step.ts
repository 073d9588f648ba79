import { obs } from '../platform/state'

export type SignInStep = 'entry' | 'code'

/** The sign-in screen's step; it outlives the screen (sign-out sets it back to the entry step). */
export const loginStep = obs<SignInStep>('entry')
