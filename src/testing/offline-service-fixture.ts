import type { HttpClient, HttpReply, HttpRequest } from '../core/network/http-client';
import { HttpConnectionError } from '../core/network/http-client';
import { ApiClient } from '../core/network/api-client';

/** One section of a made-up poet: its id, its own poems and its child sections. */
export interface FixtureSection {
  readonly id: number;
  readonly title?: string;
  readonly poems?: readonly number[];
  readonly children?: readonly FixtureSection[];
}

export interface FixtureNarration {
  readonly id: number;
  readonly poemId: number;
  readonly bytes?: number;
  readonly artist?: string;
  readonly type?: number;
  /** Whether the service gives its verse timings. */
  readonly timed?: boolean;
}

/**
 * A scripted answer: a status with the path's usual reply, a status with no body, no answer, or
 * a 200 whose body is the given text (empty, broken or of the wrong shape).
 */
export type FixtureFault = number | 'no-answer' | { readonly body: string };

/**
 * A tiny poetry service for the offline engine's tests: one poet and its section tree, the
 * poems' replies and their narrations, with faults scripted per request path.
 */
export class OfflineServiceFixture implements HttpClient {
  readonly requests: string[] = [];
  private readonly _faults = new Map<string, FixtureFault[]>();
  private readonly _bodies = new Map<string, unknown[]>();
  private readonly _sections = new Map<number, FixtureSection>();
  private readonly _parents = new Map<number, number>();
  private readonly _gates = new Map<string, Promise<void>>();

  constructor(
    readonly poet: { readonly id: number; readonly name: string; readonly root: FixtureSection },
    readonly narrations: readonly FixtureNarration[] = [],
  ) {
    const add = (section: FixtureSection) => {
      this._sections.set(section.id, section);
      for (const child of section.children ?? []) {
        this._parents.set(child.id, section.id);
        add(child);
      }
    };
    add(poet.root);
  }

  /** The API client of the poetry service over this fixture. */
  client(): ApiClient {
    return new ApiClient({ baseUrl: 'https://service.test', httpClient: this });
  }

  /** The next requests of paths starting with `path` get these answers, one each. */
  fail(path: string, ...faults: FixtureFault[]): this {
    this._faults.set(path, [...(this._faults.get(path) ?? []), ...faults]);
    return this;
  }

  /** The next requests of paths starting with `path` are answered 200 with these JSON values. */
  answerWith(path: string, ...bodies: unknown[]): this {
    this._bodies.set(path, [...(this._bodies.get(path) ?? []), ...bodies]);
    return this;
  }

  /** Holds back the answers of paths starting with `path` until the returned function is called. */
  hold(path: string): () => void {
    let release = () => undefined as void;
    this._gates.set(
      path,
      new Promise((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this._gates.delete(path);
      release();
    };
  }

  /** Makes a section list a section as its child again: a loop in the replies. */
  loop(sectionId: number, childId: number): void {
    const section = this._sections.get(sectionId);
    if (section) {
      this._sections.set(sectionId, {
        ...section,
        children: [...(section.children ?? []), { id: childId }],
      });
    }
  }

  get poetJson() {
    return {
      id: this.poet.id,
      name: this.poet.name,
      nickname: this.poet.name,
      fullUrl: `/p${this.poet.id}`,
      rootCatId: this.poet.root.id,
      imageUrl: '',
    };
  }

  requestsOf(prefix: string): string[] {
    return this.requests.filter((path) => path.startsWith(prefix));
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const url = new URL(request.url);
    const path = url.pathname;
    this.requests.push(path);
    for (const [prefix, gate] of this._gates) if (path.startsWith(prefix)) await gate;
    for (const [prefix, faults] of this._faults) {
      if (!path.startsWith(prefix) || faults.length === 0) continue;
      const fault = faults.shift();
      if (fault === 'no-answer') throw new HttpConnectionError('Failed to fetch');
      if (typeof fault === 'object') return replyOf(200, fault.body);
      if (fault !== undefined && fault !== 200) return replyOf(fault, '"fault"');
      break;
    }
    for (const [prefix, bodies] of this._bodies) {
      if (path.startsWith(prefix) && bodies.length > 0) {
        return replyOf(200, JSON.stringify(bodies.shift()));
      }
    }
    const body = this._answer(path);
    return body === undefined ? replyOf(404, '"not found"') : replyOf(200, JSON.stringify(body));
  }

  upload(): Promise<HttpReply> {
    throw new Error('not used');
  }

  private _answer(path: string): unknown {
    const id = Number(path.split('/').at(path.endsWith('/recitations') ? -2 : -1));
    if (path.startsWith('/api/dudidod/poet/')) {
      return id === this.poet.id ? this._node(this.poet.root) : undefined;
    }
    if (path.startsWith('/api/dudidod/cat/')) {
      const section = this._sections.get(id);
      return section ? this._node(section) : undefined;
    }
    if (path.endsWith('/recitations')) {
      return this.narrations.filter((n) => n.poemId === id).map((n) => this._narration(n));
    }
    if (path.startsWith('/api/dudidod/poem/')) {
      return this._poemSection(id) === null ? undefined : { id, title: `poem ${id}`, verses: [] };
    }
    if (path.startsWith('/api/audio/cattop1/')) {
      const section = this._sections.get(id);
      if (!section) return undefined;
      return (section.poems ?? []).flatMap((poemId) => {
        const top = this.narrations.find((n) => n.poemId === poemId && (n.type ?? 0) === 0);
        return top ? [this._narration(top)] : [];
      });
    }
    if (path.startsWith('/api/audio/verses/'))
      return [{ verseOrder: 1, audioStartMilliseconds: 0 }];
    return undefined;
  }

  private _poemSection(poemId: number): FixtureSection | null {
    for (const section of this._sections.values()) {
      if (section.poems?.includes(poemId)) return section;
    }
    return null;
  }

  private _node(section: FixtureSection) {
    return {
      poet: this.poetJson,
      cat: {
        id: section.id,
        title: section.title ?? `section ${section.id}`,
        children: (section.children ?? []).map((child) => ({
          id: child.id,
          title: this._sections.get(child.id)?.title ?? `section ${child.id}`,
        })),
        poems: (section.poems ?? []).map((id) => ({ id, title: `poem ${id}` })),
      },
    };
  }

  private _narration(n: FixtureNarration) {
    return {
      id: n.id,
      poemId: n.poemId,
      audioArtist: n.artist ?? 'A',
      mp3Url: `https://audio.test/${n.id}.mp3`,
      mp3SizeInBytes: n.bytes ?? 1000,
      mp3FileCheckSum: null,
      inSyncWithText: n.timed ?? false,
      recitationType: n.type ?? 0,
    };
  }
}

function replyOf(status: number, text: string): HttpReply {
  const body = new TextEncoder().encode(text);
  return { status, headers: {}, readBody: () => Promise.resolve(body) };
}
