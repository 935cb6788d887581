import { SearchQuery, termPattern } from '../src/core/utils/search-query';
import { time } from './timing';

const zwnj = '\u200C';
const words = ['دل', 'می', 'رود', 'ز', 'دستم', 'صاحب', 'دلان', 'خدا', 'را', 'دردا', 'که', 'راز'];
const aims = { hostileLineMs: 5, pastedQueryMs: 50 };

export interface SearchQueryFigures {
  readonly hostileLineMs: number;
  readonly pastedQueryMs: number;
}

/**
 * The matcher against text chosen to hurt it, medians of `runs` runs in milliseconds: a
 * twelve-word phrase against a line whose words are followed by runs of non-joiners and whose
 * last word differs (so every way of reading the runs is tried before the phrase fails), and a
 * pasted text of about 8,000 characters as the query over a poem's worth of lines.
 */
export function benchSearchQuery(runs = 30): SearchQueryFigures {
  const phrase = words.join(' ');
  const hostileLine = words
    .slice(0, -1)
    .map((word) => word + zwnj.repeat(8))
    .join('');
  const hostileLineMs = time(runs, () => {
    new SearchQuery(phrase).score([hostileLine]);
    termPattern(phrase).test(hostileLine);
  });

  const pasted = Array.from({ length: 2_000 }, (_, i) => words[i % words.length]).join(' ');
  const lines = Array.from({ length: 1_000 }, (_, i) => `${words[i % words.length]} ${phrase}`);
  const pastedQueryMs = time(runs, () => {
    new SearchQuery(pasted).score(lines);
  });

  const verdict = (ms: number, aim: number) =>
    `${ms.toFixed(3)} ms (aim < ${aim} ms: ${ms < aim ? 'met' : 'MISSED'})`;
  console.log(`Search matcher on hostile text, medians over ${runs} runs:`);
  console.log(
    `  12-word phrase, line of ${hostileLine.length} characters with non-joiner runs: ` +
      verdict(hostileLineMs, aims.hostileLineMs),
  );
  console.log(
    `  pasted query of ${pasted.length} characters over ${lines.length} lines: ` +
      verdict(pastedQueryMs, aims.pastedQueryMs),
  );
  return { hostileLineMs, pastedQueryMs };
}
