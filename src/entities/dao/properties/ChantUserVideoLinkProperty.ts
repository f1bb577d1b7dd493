/*
 * Names the three columns of the ChantUserVideoLink table as `Property` constants, in column
 * order.
 */
import { Property } from './Property';

/** Keys of the video-link table. */
export class ChantUserVideoLinkProperty {
  private constructor() {}

  static readonly id = new Property('id');
  static readonly noChant = new Property('noChant');
  static readonly videoLink = new Property('videoLink');
}
