// Session ids, verification codes and tokens travel in some addresses; they
// must never reach an error text, a log or a crash report.
const secretQueryNames = new Set([
  'sessionid',
  'secret',
  'token',
  'password',
  'code',
  'captchavalue',
]);
const secretPathPrefixes = ['/api/users/relogin/', '/api/users/selfdelete/finalize/'];

export const redacted = '***';

export function redactAddress(address: string | URL): string {
  let url: URL;
  try {
    url = new URL(address.toString(), 'http://relative.invalid');
  } catch {
    return redacted;
  }
  // The service reads paths without regard to case or doubled slashes, and so must this.
  const path = url.pathname.toLowerCase().replace(/\/{2,}/g, '/');
  for (const prefix of secretPathPrefixes) {
    if (path.startsWith(prefix) && path.length > prefix.length) {
      url.pathname = prefix + redacted;
    }
  }
  // A page of the web site may be given its code after "#", as in "#secret=…".
  const fragment = new URLSearchParams(url.hash.slice(1));
  for (const params of [url.searchParams, fragment]) {
    for (const name of [...params.keys()]) {
      if (secretQueryNames.has(name.toLowerCase())) params.set(name, redacted);
    }
  }
  if (fragment.toString().includes(redacted)) url.hash = fragment.toString();
  const text = url.toString().replaceAll(encodeURIComponent(redacted), redacted);
  if (url.origin !== 'http://relative.invalid') return text;
  // A path given without its leading slash ("api/users/…") is given back in the same form.
  const relative = text.slice(url.origin.length);
  return address.toString().startsWith('/') ? relative : relative.slice(1);
}
