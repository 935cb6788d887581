import type { ThemeColorMeta } from './theme-color';

/** The twin for tests: remembers every colour it was given. */
export class InMemoryThemeColorMeta implements ThemeColorMeta {
  readonly colors: string[] = [];

  get current(): string | undefined {
    return this.colors.at(-1);
  }

  setThemeColor(color: string): void {
    this.colors.push(color);
  }
}
