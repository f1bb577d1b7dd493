/**
 * What a case measured itself, in place of its running time: several samples of one run (each
 * keystroke of a typed script), and other figures (a size, the longest task), each by name.
 */
export class Measured {
  constructor(
    readonly samplesMs: readonly number[] = [],
    readonly figures: Readonly<Record<string, number>> = {},
  ) {}
}
