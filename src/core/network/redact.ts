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
  // The service reads its paths without regard to case or doubled slashes: so does this.
  const path = url.pathname.replace(/\/{2,}/g, '/').toLowerCase();
  for (const prefix of secretPathPrefixes) {
    if (path.startsWith(prefix) && path.length > prefix.length) {
      url.pathname = prefix + redacted;
    }
  }
  for (const name of [...url.searchParams.keys()]) {
    if (secretQueryNames.has(name.toLowerCase())) url.searchParams.set(name, redacted);
  }
  const text = url.toString().replaceAll(encodeURIComponent(redacted), redacted);
  return url.origin === 'http://relative.invalid' ? text.slice(url.origin.length) : text;
}
