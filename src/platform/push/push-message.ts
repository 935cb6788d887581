/** The notification permission, as push messaging sees it; the names are analytics values too. */
export type PushPermission = 'granted' | 'denied' | 'undecided';

/** The text of a data value when it is a text that is not blank, trimmed; else none. */
function textOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * One push message: three optional texts, each none or a trimmed text that is not empty. Two
 * messages with the same texts are equal.
 */
export class PushMessage {
  readonly title: string | null;
  readonly body: string | null;
  readonly link: string | null;

  constructor(fields: { title?: string | null; body?: string | null; link?: string | null } = {}) {
    this.title = textOf(fields.title);
    this.body = textOf(fields.body);
    this.link = textOf(fields.link);
  }

  /**
   * A message from a platform message's data map and its notification's title and body: the
   * notification's texts win over the data's "title" and "body"; the link is "link", else "url".
   * Values that are not texts count as absent.
   */
  static fromJson(
    data: Readonly<Record<string, unknown>>,
    notification: { readonly title?: unknown; readonly body?: unknown } = {},
  ): PushMessage {
    return new PushMessage({
      title: textOf(notification.title) ?? textOf(data['title']),
      body: textOf(notification.body) ?? textOf(data['body']),
      link: textOf(data['link']) ?? textOf(data['url']),
    });
  }

  equals(other: PushMessage | null | undefined): boolean {
    return (
      other != null &&
      other.title === this.title &&
      other.body === this.body &&
      other.link === this.link
    );
  }

  /** The form the worker hands a message over in: the data map alone. */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    if (this.title !== null) json['title'] = this.title;
    if (this.body !== null) json['body'] = this.body;
    if (this.link !== null) json['link'] = this.link;
    return json;
  }
}

/**
 * A push payload as it reaches the worker: a JSON object with the data keys at its top or under
 * "data", and the notification's title and body under "notification". None for a payload that
 * is not a JSON object; it throws nothing.
 */
export function pushMessageFromPayload(text: string | null): PushMessage | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const payload = json as Record<string, unknown>;
  const object = (value: unknown): Record<string, unknown> | null =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  return PushMessage.fromJson(
    object(payload['data']) ?? payload,
    object(payload['notification']) ?? {},
  );
}

/**
 * The in-app path of a message's link, on our origin: a path that starts with one "/", or an
 * http(s) address on `origin` (its path, query and fragment). None for anything else
 * (`javascript:`, `data:`, another host, "//host/…").
 */
export function inAppPath(link: string | null, origin: string): string | null {
  if (link === null) return null;
  if (link.startsWith('/') && !link.startsWith('//') && !link.startsWith('/\\')) {
    return new URL(link, origin).origin === origin ? link : null;
  }
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin) return null;
  return `${url.pathname}${url.search}${url.hash}`;
}
