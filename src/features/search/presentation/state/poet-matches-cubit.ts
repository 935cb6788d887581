import type { Poet } from '@/core/models/poet';
import { Cubit } from '@/core/state/cubit';
import { normalizeForSearch } from '@/core/utils/persian-text';

/** How many poets are offered above the poems. */
const mostMatches = 5;

/** The poets whose names begin with the text, then those whose names hold it; five at most. */
export function rankPoets(poets: readonly Poet[], text: string): Poet[] {
  const seen = new Set<number>();
  const starts: Poet[] = [];
  const holds: Poet[] = [];
  for (const poet of poets) {
    if (seen.has(poet.id)) continue;
    seen.add(poet.id);
    const names = [normalizeForSearch(poet.name), normalizeForSearch(poet.nickname)];
    if (names.some((name) => name.startsWith(text))) starts.push(poet);
    else if (names.some((name) => name.includes(text))) holds.push(poet);
  }
  return [...starts, ...holds].slice(0, mostMatches);
}

/** While the reader types, the poets whose names match the text. */
export class PoetMatchesCubit extends Cubit<readonly Poet[]> {
  private _poets: Promise<Poet[]> | null = null;
  private _latest = '';

  constructor(private readonly _getPoets: () => Promise<Poet[]>) {
    super([]);
  }

  async match(text: string): Promise<void> {
    this._latest = normalizeForSearch(text);
    if (this._latest === '') {
      this.emit([]);
      return;
    }
    this._poets ??= this._getPoets();
    const pending = this._poets;
    let poets: Poet[];
    try {
      poets = await pending;
    } catch {
      // The next keystroke asks again.
      if (this._poets === pending) this._poets = null;
      return;
    }
    if (this.isClosed) return;
    this.emit(this._latest === '' ? [] : rankPoets(poets, this._latest));
  }
}
