/** Layer records of the frame editors: plain records changed in place; a list change or a refresh flag announces it. */

export const selectedHandleColor = 0xff2b2f33
export const selectedBorderColor = 0xff000000
export const transparent = 0x00000000

export class AddAssetUserChoiceClass {
  constructor(
    public image: string,
    public x: number,
    public y: number,
    public height: number,
    public width: number,
    public handleColor: number,
    public borderColor: number,
    public angle: number,
    public flip: boolean | null = null,
  ) {}
}

/** A gallery picture layer; `file` is the picked picture. */
export class AddUserChoiceClass {
  constructor(
    public file: Blob & { path?: string },
    public x: number,
    public y: number,
    public height: number,
    public width: number,
    public handleColor: number,
    public borderColor: number,
    public angle: number,
    public flip: boolean | null = null,
  ) {}
}

export class AddNetworkUserChoiceClass {
  constructor(
    public path: string,
    public isFile: boolean,
    public x: number,
    public y: number,
    public height: number,
    public width: number,
    public handleColor: number,
    public borderColor: number,
    public angle: number,
    public flip: boolean | null = null,
  ) {}
}

export class AddTextUserChoiceClass {
  constructor(
    public text: string,
    public fontSize: number,
    public x: number,
    public y: number,
    public height: number,
    public width: number,
    public handleColor: number,
    public borderColor: number,
    public textColor: number,
    public angle: number,
    public fontFamily: string,
    public bold: boolean,
    public italic: boolean,
    public underline: boolean,
    public upperCase: boolean,
    public titleCase: boolean,
    public flip: boolean | null = null,
  ) {}
}

export type GradientAlignment = 'topCenter' | 'bottomCenter' | 'centerLeft' | 'centerRight'

import type { LinearGradientSpec } from './colors'
export type { LinearGradientSpec }

export class AddUserChoiceGradientShape {
  constructor(
    public height: number,
    public width: number,
    public gradient: LinearGradientSpec,
    public alignment: GradientAlignment,
  ) {}
}

export class EditingButtonNameModel {
  constructor(
    public name: string,
    public selected: boolean,
  ) {}
}
