let next = 0;

/** Identifies one mounted component across rebuilds; the label only helps when debugging. */
export class Key {
  readonly id = `key-${++next}`;

  constructor(readonly label: string) {}
}
