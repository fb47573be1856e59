/** The promotion banner's two settings, copied from remote configuration at start-up. */
export class Globals {
  /** The address a tap on the banner opens; "" when remote configuration has none. */
  static bannerURL = '';
  /** The address of the banner's picture; "" when remote configuration has none. */
  static bannerImageURL = '';
}
