import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';

/** Arguments of the book and song routes ("/book/CE", "/book/CVADU", "/song/group", "/song/view"). */
export class ParamChant {
  constructor(
    /** "CE", "CVADU" or the empty text. */
    readonly codeBook: string,
    /** "g" lists a collection. */
    readonly groupOrCategory: string,
    readonly groupeChantantId: number | null = null,
    readonly categorieChantId: number | null = null,
    readonly chantChoeur: number = 0,
    /** Position of the tapped song in its list. */
    readonly indexChant: number | null = null,
    /** Number of the song to show. */
    readonly noChant: number | null = null,
    /** The song itself, when the list that opens it holds it: the view shows it at once. */
    readonly chant: ChantDesperanceModel | null = null,
  ) {}
}
