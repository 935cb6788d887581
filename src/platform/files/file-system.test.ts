/*
 * Holds the in-memory file system and the one over the browser's private storage to the same
 * behaviour, then tests what is particular to the browser one. Fake directory and file handles
 * stand in for the browser's: directories map names to children, files hold their bytes, and both
 * point to a shared world that sets how moves behave and whether writes fail. The common suite
 * runs once for the in-memory version and once for each move mode, so callers can rely on the same
 * results whichever way a browser moves files.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileSystem } from './file-system';
import { InMemoryFileSystem } from './in-memory-file-system';
import {
  OriginPrivateFileSystem,
  type OpfsDirectoryHandle,
  type OpfsFileHandle,
  type OpfsWritable,
} from './origin-private-file-system';

// A small stand-in for the browser's private file system handles, so the
// adapter can be tested in node. `moveMode` copies how browsers differ:
// some move onto an existing file, some refuse, some have no `move`.
type MoveMode = 'native' | 'refuses-existing' | 'none';

/**
 * Made afresh for each throw; its name is the one `isNotFound` and the tests look for.
 */
const missing = () => new DOMException('missing', 'NotFoundError');

class FakeDirectory implements OpfsDirectoryHandle {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeDirectory | FakeFile>();
  constructor(readonly world: FakeWorld) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    const child = this.children.get(name);
    // A name taken by a file fails even with `create`, so making a folder can never replace a
    // file.
    if (child?.kind === 'file') throw new DOMException('file', 'TypeMismatchError');
    if (child) return child;
    if (!options.create) throw missing();
    const made = new FakeDirectory(this.world);
    this.children.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<OpfsFileHandle> {
    const child = this.children.get(name);
    if (child?.kind === 'directory') throw new DOMException('folder', 'TypeMismatchError');
    if (child) return child.handle();
    if (!options.create) throw missing();
    const made = new FakeFile(this.world, this, name);
    this.children.set(name, made);
    return made.handle();
  }

  async removeEntry(name: string) {
    // `delete` answers false for an unknown name, which becomes the error a missing entry raises.
    if (!this.children.delete(name)) throw missing();
  }

  async *entries(): AsyncIterable<[string, { readonly kind: 'file' | 'directory' }]> {
    // Iterates over a copy, so entries added or removed during a listing do not disturb it. The
    // order is that of insertion, which the listing test below depends on.
    for (const entry of [...this.children]) yield entry;
  }
}

class FakeFile {
  readonly kind = 'file';
  bytes: Uint8Array<ArrayBuffer> = new Uint8Array();
  lastModified = 0;
  constructor(
    readonly world: FakeWorld,
    public parent: FakeDirectory,
    public name: string,
  ) {}

  handle(): OpfsFileHandle {
    const getFile = async () => {
      // A handle works only while its folder still lists this very file under its name. After a
      // removal or a replacement by another file it fails as missing; after `move` it follows the
      // file, since parent and name are updated there.
      if (this.parent.children.get(this.name) !== this) throw missing();
      return new File([this.bytes], this.name, { lastModified: this.lastModified });
    };
    const createWritable = async (): Promise<OpfsWritable> => {
      // Written data waits here until `close` puts it in the file, so an unfinished write leaves
      // the old bytes readable. Each `write` replaces what was pending, so the content has to come
      // in one call.
      let pending: Uint8Array<ArrayBuffer> | null = null;
      return {
        write: async (data) => {
          if (this.world.failWrites) throw new DOMException('full', 'QuotaExceededError');
          pending = new Uint8Array(data);
        },
        close: async () => {
          this.bytes = pending ?? new Uint8Array();
          // A counter in place of real time: two writes in a row get, say, 1 and 2, so versions
          // always differ however fast the test runs.
          this.lastModified = ++this.world.clock;
        },
        abort: async () => {
          pending = null;
        },
      };
    };
    const move = async (directory: OpfsDirectoryHandle, name: string) => {
      const target = directory as FakeDirectory;
      if (this.parent.children.get(this.name) !== this) throw missing();
      // Refuses before anything is changed, so after the error both files are still where they
      // were.
      if (this.world.moveMode === 'refuses-existing' && target.children.has(name)) {
        throw new DOMException('exists', 'InvalidModificationError');
      }
      // The old entry goes before the new one is set; the other way round, a move onto its own
      // place would delete the file.
      this.parent.children.delete(this.name);
      target.children.set(name, this);
      this.parent = target;
      this.name = name;
    };
    // Without move support the key is left out altogether, so code that looks for the method finds
    // none.
    return this.world.moveMode === 'none'
      ? { kind: 'file', getFile, createWritable }
      : { kind: 'file', getFile, createWritable, move };
  }
}

class FakeWorld {
  clock = 0;
  failWrites = false;
  readonly root: FakeDirectory = new FakeDirectory(this);
  constructor(readonly moveMode: MoveMode) {}
}

function opfs(moveMode: MoveMode) {
  const world = new FakeWorld(moveMode);
  // The root getter gives the same root on each call, and `world` is returned too so that a test
  // can change its switches midway.
  return { world, fs: new OriginPrivateFileSystem(async () => world.root) };
}

const bytes = (...values: number[]) => new Uint8Array(values);

// Each row gives a factory rather than an instance, so every test starts with empty storage.
describe.each<[string, () => FileSystem]>([
  ['InMemoryFileSystem', () => new InMemoryFileSystem()],
  ['OriginPrivateFileSystem (move)', () => opfs('native').fs],
  ['OriginPrivateFileSystem (move refuses to replace)', () => opfs('refuses-existing').fs],
  ['OriginPrivateFileSystem (no move)', () => opfs('none').fs],
])('%s', (_, make) => {
  it('writes, reads, stats and lists files in folders made with their parents', async () => {
    const fs = make();
    await fs.createDirectory('/a/b');
    // Making a folder that already exists must succeed and change nothing.
    await fs.createDirectory('/a/b');
    await fs.writeBytes('/a/b/x.bin', bytes(1, 2, 3));
    await fs.createDirectory('/a/b/inner');

    expect(await fs.readBytes('/a/b/x.bin')).toEqual(bytes(1, 2, 3));
    expect(await fs.exists('/a/b/x.bin')).toBe(true);
    expect((await fs.stat('/a/b/x.bin'))?.size).toBe(3);
    expect(await fs.list('/a/b')).toEqual([
      { name: 'x.bin', kind: 'file' },
      { name: 'inner', kind: 'directory' },
    ]);
    // The root needs its own handling: `pathSegments` would refuse "/", whose single segment is
    // empty.
    expect(await fs.list('/')).toEqual([{ name: 'a', kind: 'directory' }]);
    expect(await fs.fileUrl('/a/b/x.bin')).toEqual(expect.any(String));
  });

  it('answers none for what is not there', async () => {
    const fs = make();
    await fs.createDirectory('/a');
    // Three kinds of absence: no such file, no such folder, and a folder where a file is asked
    // for. The fake raises `TypeMismatchError` for the last, which `isNotFound` also accepts.
    for (const path of ['/a/nothing', '/none/nothing', '/a']) {
      expect(await fs.readBytes(path)).toBeNull();
      expect(await fs.exists(path)).toBe(false);
      expect(await fs.stat(path)).toBeNull();
      expect(await fs.fileUrl(path)).toBeNull();
    }
    await expect(fs.remove('/a/nothing')).resolves.toBeUndefined();
    await expect(fs.remove('/none/nothing')).resolves.toBeUndefined();
  });

  it('refuses to write into or list a missing folder', async () => {
    const fs = make();
    await expect(fs.writeBytes('/none/x', bytes(1))).rejects.toMatchObject({
      name: 'NotFoundError',
    });
    await expect(fs.list('/none')).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('replaces a file whole on write and keeps its own copy of the bytes', async () => {
    const fs = make();
    await fs.createDirectory('/a');
    const data = bytes(1, 2, 3);
    await fs.writeBytes('/a/x', data);
    data[0] = 9;
    // One byte over three: anything left of the longer content would show in the result.
    await fs.writeBytes('/a/x', bytes(7));
    expect(await fs.readBytes('/a/x')).toEqual(bytes(7));
  });

  it('moves a file onto another, replacing it', async () => {
    const fs = make();
    await fs.createDirectory('/a');
    await fs.createDirectory('/b');
    await fs.writeBytes('/a/new', bytes(1));
    await fs.writeBytes('/b/old', bytes(2, 2));
    await fs.move('/a/new', '/b/old');
    expect(await fs.exists('/a/new')).toBe(false);
    expect(await fs.readBytes('/b/old')).toEqual(bytes(1));
    // The first move took the source away, so moving it again must fail rather than pass silently.
    await expect(fs.move('/a/new', '/b/other')).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('removes files', async () => {
    const fs = make();
    await fs.createDirectory('/a');
    await fs.writeBytes('/a/x', bytes(1));
    await fs.remove('/a/x');
    expect(await fs.exists('/a/x')).toBe(false);
    expect(await fs.list('/a')).toEqual([]);
  });

  // The first two lack the leading slash; "/a//b" and "/a/" each yield an empty segment, the
  // latter at its end.
  it.each(['', 'a/b', '/a/../b', '/a//b', '/a/./b', '/a\\b', '/a/'])(
    'refuses the path %j',
    async (path) => {
      const fs = make();
      await expect(fs.readBytes(path)).rejects.toBeInstanceOf(TypeError);
      await expect(fs.writeBytes(path, bytes(1))).rejects.toBeInstanceOf(TypeError);
    },
  );
});

describe('OriginPrivateFileSystem', () => {
  it('keeps the earlier content when a write fails', async () => {
    const { world, fs } = opfs('native');
    await fs.createDirectory('/a');
    await fs.writeBytes('/a/x', bytes(1));
    // Switched on after the first write has closed, so there is earlier content to lose. The
    // fake's `write` then fails before `close` could replace the bytes.
    world.failWrites = true;
    await expect(fs.writeBytes('/a/x', bytes(2))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await fs.readBytes('/a/x')).toEqual(bytes(1));
  });

  it('hands out one blob address per file version and revokes it when the file changes', async () => {
    const { fs } = opfs('native');
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    await fs.createDirectory('/a');
    await fs.writeBytes('/a/x.mp3', bytes(1));
    const first = await fs.fileUrl('/a/x.mp3');
    expect(first).toMatch(/^blob:/);
    expect(await fs.fileUrl('/a/x.mp3')).toBe(first);

    await fs.writeBytes('/a/x.mp3', bytes(2));
    // The write itself gives the old address back, before anyone asks for a new one; an address
    // held from before a write must therefore be fetched again.
    expect(revoke).toHaveBeenCalledWith(first);
    const second = await fs.fileUrl('/a/x.mp3');
    expect(second).not.toBe(first);

    await fs.remove('/a/x.mp3');
    expect(revoke).toHaveBeenCalledWith(second);
  });

  it('fails every call while the browser has no private file system, and tries again later', async () => {
    const world = new FakeWorld('native');
    const getRoot = vi
      .fn<() => Promise<OpfsDirectoryHandle>>()
      .mockRejectedValueOnce(new Error('blocked'))
      .mockResolvedValue(world.root);
    const fs = new OriginPrivateFileSystem(getRoot);
    await expect(fs.createDirectory('/a')).rejects.toThrow('blocked');
    // The first root request fails and the second succeeds. Keeping the rejected promise for reuse
    // would make this call fail as well.
    await expect(fs.createDirectory('/a')).resolves.toBeUndefined();
  });

  it('reports a browser without the private file system', async () => {
    vi.stubGlobal('navigator', {});
    try {
      await expect(new OriginPrivateFileSystem().list('/')).rejects.toThrow(
        'The private file system is not available here',
      );
    } finally {
      // In `finally`, so a failed expectation does not leave the empty `navigator` in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
