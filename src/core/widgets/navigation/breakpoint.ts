/** Width classes of wide layouts: wide from 1024, medium from 600, compact below. */
export class Breakpoint {
  private constructor(readonly maxWidth: number) {}

  static of(maxWidth: number): Breakpoint {
    return new Breakpoint(maxWidth);
  }

  get isWide(): boolean {
    return this.maxWidth >= 1024;
  }

  get isMedium(): boolean {
    return this.maxWidth >= 600 && this.maxWidth < 1024;
  }

  get isCompact(): boolean {
    return this.maxWidth < 600;
  }
}
