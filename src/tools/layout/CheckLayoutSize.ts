const TABLET_FROM = 650;
const DESKTOP_FROM = 1100;

/** Layout class of a logical width (the window or container width): exactly one holds for a number. */
export class CheckLayoutSize {
  static isMobile(width: number): boolean {
    return width < TABLET_FROM;
  }

  static isTablet(width: number): boolean {
    return width >= TABLET_FROM && width < DESKTOP_FROM;
  }

  static isDesktop(width: number): boolean {
    return width >= DESKTOP_FROM;
  }

  isMobile(width: number): boolean {
    return CheckLayoutSize.isMobile(width);
  }

  isTablet(width: number): boolean {
    return CheckLayoutSize.isTablet(width);
  }

  isDesktop(width: number): boolean {
    return CheckLayoutSize.isDesktop(width);
  }
}
