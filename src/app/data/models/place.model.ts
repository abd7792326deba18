/** One accredited establishment. */
export class PlaceModel {
  /**
   * The distance is text, so sorting by it would compare characters.
   */
  constructor(
    readonly name: string,
    readonly category: string,
    readonly distance: string,
    readonly showIcon: boolean,
  ) {}
}
