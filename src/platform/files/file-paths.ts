/**
 * Paths of the app's private file system: absolute, "/"-separated, such as
 * "/offline/poems/12.json.gz". A path names nothing outside that storage:
 * empty, "." and ".." segments and backslashes are refused, so no caller can
 * climb out of the folder it was given.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new TypeError('A file path must start with "/"');
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    if (
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      segment.includes('\\') ||
      segment.includes('\0')
    ) {
      throw new TypeError('A file path may not hold empty, "." or ".." segments');
    }
  }
  return segments;
}

/** The parent's segments and the last segment of a path that names a file. */
export function splitFilePath(path: string): { parent: string[]; name: string } {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new TypeError('A file path must name a file');
  return { parent: segments, name };
}

/** The error the browser's file system raises for a missing file or folder. */
export function notFound(path: string): DOMException {
  return new DOMException(`Not found: ${path}`, 'NotFoundError');
}

export function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}
