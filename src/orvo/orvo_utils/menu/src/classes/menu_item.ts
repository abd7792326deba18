import type { RouteWithoutArguments } from '@platform';

/** One entry of a navigation menu: a label, a glyph (a code point of an icon font) and a route. */
export class OrvoMenuItem {
  constructor(
    readonly label: string,
    readonly icon: number,
    readonly route: RouteWithoutArguments,
    /** Reserved; no entry sets it. */
    readonly extra?: unknown,
  ) {}
}
