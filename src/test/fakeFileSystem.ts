/**
 * An in-memory stand-in for expo-file-system's `File` under the app's document folder, for
 * `jest.mock('expo-file-system', () => jest.requireActual('…/test/fakeFileSystem').fileSystem)`.
 * `disk` holds each file's text by its path.
 */
export const disk = new Map<string, string>();

class File {
  readonly path: string;
  constructor(dir: string, name: string) {
    this.path = `${dir}/${name}`;
  }
  get exists() {
    return disk.has(this.path);
  }
  create() {
    disk.set(this.path, '');
  }
  delete() {
    disk.delete(this.path);
  }
  write(text: string) {
    disk.set(this.path, text);
  }
  async text() {
    return disk.get(this.path) ?? '';
  }
}

export const fileSystem = { Paths: { document: 'file:///data/files' }, File };
