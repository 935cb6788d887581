import { useEffect, useRef } from 'react';
import type { Poem } from '../../data/models/poem';
import type { Recitation } from '../../data/models/recitation';
import type { PoemPageValues } from './poem-page-values';

/**
 * A page opened to go straight on to listening waits until the poem's recitations are known;
 * then it is replaced by the listening screen, or, with none, says so and stays.
 */
export function useListenOnArrival(
  listen: boolean,
  poem: Poem | null,
  values: PoemPageValues,
  explainNone: () => void,
  openListening: (poem: Poem, recitations: readonly Recitation[]) => void,
): void {
  const waiting = useRef(listen);
  const latest = useRef({ poem, explainNone, openListening });
  useEffect(() => {
    latest.current = { poem, explainNone, openListening };
  });
  useEffect(() => {
    if (!waiting.current) return;
    const check = () => {
      const known = values.recitations.value;
      if (!waiting.current || known === null) return;
      waiting.current = false;
      requestAnimationFrame(() => {
        const { poem: shown, explainNone, openListening: open } = latest.current;
        if (!shown) return;
        if (known.length > 0) open(shown, known);
        else explainNone();
      });
    };
    check();
    return values.recitations.subscribe(check);
  }, [values]);
}
