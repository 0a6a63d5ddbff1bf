// Test support: an Origin Private File System in memory, with the handle methods the browser's
// files use and the browser's errors (NotFoundError, TypeMismatchError, and so on). A writable
// stream keeps its data apart until it is closed, as the browser's does. `faults.failAfter` makes
// a stream call (write or close) fail like a full disk once that many more have run.

const fail = (name: string, message: string) => {
  const error = new Error(message);
  error.name = name;
  return error;
};

function checkName(name: string) {
  if (name === '' || name === '.' || name === '..' || name.includes('/'))
    throw new TypeError(`Name is not allowed: "${name}"`);
}

export interface StandInFaults {
  failAfter: number | null;
}

/** Whether the next stream call fails (see `StandInFaults`). */
function failing(faults: StandInFaults) {
  if (faults.failAfter === null) return false;
  if (faults.failAfter > 0) {
    faults.failAfter -= 1;
    return false;
  }
  faults.failAfter = null;
  return true;
}

class StandInFile {
  readonly kind = 'file';
  private data = new Blob([]);
  constructor(
    readonly name: string,
    private readonly faults: StandInFaults,
  ) {}

  async getFile() {
    return new File([this.data], this.name);
  }

  async createWritable() {
    const chunks: BlobPart[] = [];
    let open = true;
    return {
      write: async (chunk: BlobPart) => {
        if (!open) throw fail('InvalidStateError', 'The stream is closed');
        if (failing(this.faults)) throw fail('QuotaExceededError', 'The quota has been exceeded');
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
        if (failing(this.faults)) throw fail('QuotaExceededError', 'The quota has been exceeded');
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
  constructor(
    readonly name: string,
    readonly faults: StandInFaults = { failAfter: null },
  ) {}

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
    return this.child(
      name,
      'directory',
      !!options.create,
      () => new StandInDirectory(name, this.faults),
    );
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    return this.child(name, 'file', !!options.create, () => new StandInFile(name, this.faults));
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
