/*
 * Checks how folders are listed, made and looked up, against the in-memory files fake. The paths
 * start at the fake's base directory, `/cache`, and the fake is reset before each test, so each
 * begins with no folders root.
 */
import { files } from '@/platform/files/fake';

import { folderExists, listFolders, makeFolder } from './listing';

const ROOT = '/cache/downloads';

beforeEach(() => files.reset());

describe('the folders', () => {
  it('on a fresh device the first listing makes the root and "Downloads"', async () => {
    expect(await listFolders()).toEqual(['Downloads']);
    expect(await files.isDirectory(`${ROOT}/Downloads`)).toBe(true);
  });

  it('a root that stands is listed as it is: no "Downloads" is added to it', async () => {
    // Making this directory brings the root into being too, so `listFolders` finds the root
    // standing and skips the branch that adds "Downloads".
    await files.makeDirectory(`${ROOT}/ကျမ်းစာ`);

    expect(await listFolders()).toEqual(['ကျမ်းစာ']);
  });

  it('lists the directories of the root, and no file', async () => {
    await files.makeDirectory(`${ROOT}/Talks`);
    await files.writeText(`${ROOT}/notes.txt`, 'not a folder');

    expect(await listFolders()).toEqual(['Talks']);
  });

  it('makes and finds a folder by its name', async () => {
    // This first listing makes "Downloads", which the last expectation counts on.
    await listFolders();
    expect(await folderExists('Retreat')).toBe(false);

    await makeFolder('Retreat');

    expect(await folderExists('Retreat')).toBe(true);
    expect(await listFolders()).toEqual(expect.arrayContaining(['Downloads', 'Retreat']));
  });

  it('refuses a name that would lead out of the folders root, making nothing', async () => {
    // `folderPath` throws before a path reaches the files facility; inside an async function that
    // throw arrives as a rejection.
    await expect(makeFolder('../outside')).rejects.toThrow('Folder name cannot contain');
    await expect(folderExists('..')).rejects.toThrow('Folder name cannot be "." or ".."!');
    expect(await files.exists('/cache/outside')).toBe(false);
  });
});
