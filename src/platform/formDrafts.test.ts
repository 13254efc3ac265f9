/*
 * Runs the real draft store over a fake file system and checks what survives a series of saves.
 * The disk is emptied before each test, so every test begins without a drafts file.
 */
import { disk } from '../test/fakeFileSystem';
import type * as Drafts from './formDrafts';

jest.mock('expo-file-system', () => jest.requireActual('../test/fakeFileSystem').fileSystem);

// The setup file puts an in-memory stand-in in this module's place: here the real one is tested.
const { loadDraft, saveDraft } = jest.requireActual<typeof Drafts>('./formDrafts');

beforeEach(() => disk.clear());

describe('form drafts on the phone', () => {
  it('keeps each form apart, the last write winning, and forgets one without the others', async () => {
    // Not awaited on purpose: saves run one after another, so awaiting the third means the first
    // two are done, with '15' written over '1'.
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
    expect(disk.size).toBe(0);
    // The JSON breaks off, so parsing throws and the store reads as empty. The address must be the
    // store's own, or the test would pass on a file that is merely absent.
    disk.set('file:///data/files/form-drafts.json', '{"offer:15": ');
    await expect(loadDraft('offer:15')).resolves.toBeNull();
  });
});
