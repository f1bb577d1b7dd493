/** The base of every state holder: a set of latest-value streams that `dispose` closes. */
export abstract class BlocBase {
  /** Closes every stream of the holder; publishing afterwards is a programming error. */
  abstract dispose(): void;
}
