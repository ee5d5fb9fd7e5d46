/** The descriptor of one indicator card. */
export class VolumeCellConfig {
  constructor(
    /** Tag of the card's controller in the locator. */
    readonly logicTag: string,
    readonly title: string,
    readonly unit = '',
  ) {}
}
