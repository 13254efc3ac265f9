import type * as Drafts from './formDrafts';

/** The app's document folder, as expo-file-system's File sees it. */
const mockDisk = new Map<string, string>();

jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///data/files' },
  File: class {
    path: string;
    constructor(dir: string, name: string) {
      this.path = `${dir}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.path);
    }
    create() {
      mockDisk.set(this.path, '');
    }
    delete() {
      mockDisk.delete(this.path);
    }
    write(text: string) {
      mockDisk.set(this.path, text);
    }
    async text() {
      return mockDisk.get(this.path) ?? '';
    }
  },
}));

// The setup file puts an in-memory stand-in in this module's place: here the real one is tested.
const { loadDraft, saveDraft } = jest.requireActual<typeof Drafts>('./formDrafts');

beforeEach(() => mockDisk.clear());

describe('form drafts on the phone', () => {
  it('keeps each form apart, the last write winning, and forgets one without the others', async () => {
    void saveDraft('offer:15', { price: '1' });
    void saveDraft('offer:15', { price: '15' });
    await saveDraft('offer:16', { price: '16' });
    await expect(loadDraft('offer:15')).resolves.toEqual({ price: '15' });
    await saveDraft('offer:15', null);
    await expect(loadDraft('offer:15')).resolves.toBeNull();
    await expect(loadDraft('offer:16')).resolves.toEqual({ price: '16' });
  });

  it('leaves no file once nothing is kept, and reads a damaged file as nothing', async () => {
    await saveDraft('offer:15', { price: '15' });
    await saveDraft('offer:15', null);
    expect(mockDisk.size).toBe(0);
    mockDisk.set('file:///data/files/form-drafts.json', '{"offer:15": ');
    await expect(loadDraft('offer:15')).resolves.toBeNull();
  });
});
