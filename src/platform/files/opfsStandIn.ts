// Test support: an Origin Private File System in memory, with the handle methods the browser's
// files use and the browser's errors (NotFoundError, TypeMismatchError, and so on). A writable
// stream keeps its data apart until it is closed, as the browser's does.

const fail = (name: string, message: string) => {
  const error = new Error(message);
  error.name = name;
  return error;
};

function checkName(name: string) {
  if (name === '' || name === '.' || name === '..' || name.includes('/'))
    throw new TypeError(`Name is not allowed: "${name}"`);
}

class StandInFile {
  readonly kind = 'file';
  private data = new Blob([]);
  constructor(readonly name: string) {}

  async getFile() {
    return new File([this.data], this.name);
  }

  async createWritable() {
    const chunks: BlobPart[] = [];
    let open = true;
    return {
      write: async (chunk: BlobPart) => {
        if (!open) throw fail('InvalidStateError', 'The stream is closed');
        chunks.push(chunk);
      },
      truncate: async (size: number) => {
        if (!open) throw fail('InvalidStateError', 'The stream is closed');
        const kept = new Blob(chunks).slice(0, size);
        chunks.length = 0;
        chunks.push(kept);
      },
      close: async () => {
        if (!open) throw fail('InvalidStateError', 'The stream is closed');
        open = false;
        this.data = new Blob(chunks);
      },
      abort: async () => {
        open = false;
      },
    };
  }
}

class StandInDirectory {
  readonly kind = 'directory';
  private readonly children = new Map<string, StandInDirectory | StandInFile>();
  constructor(readonly name: string) {}

  private child<T>(name: string, kind: 'file' | 'directory', create: boolean, make: () => T) {
    checkName(name);
    const found = this.children.get(name);
    if (found && found.kind !== kind)
      throw fail('TypeMismatchError', `"${name}" is a ${found.kind}`);
    if (found) return found as T;
    if (!create) throw fail('NotFoundError', `Nothing named "${name}"`);
    const made = make();
    this.children.set(name, made as StandInDirectory | StandInFile);
    return made;
  }

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    return this.child(name, 'directory', !!options.create, () => new StandInDirectory(name));
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    return this.child(name, 'file', !!options.create, () => new StandInFile(name));
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}) {
    checkName(name);
    const found = this.children.get(name);
    if (!found) throw fail('NotFoundError', `Nothing named "${name}"`);
    if (found instanceof StandInDirectory && found.children.size > 0 && !options.recursive)
      throw fail('InvalidModificationError', `"${name}" is not empty`);
    this.children.delete(name);
  }

  async *keys() {
    yield* [...this.children.keys()];
  }
}

/** A fresh, empty OPFS root, as `navigator.storage.getDirectory()` gives it. */
export const createStandInOpfs = () => new StandInDirectory('');
