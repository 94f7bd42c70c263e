/*
 * Checks downloadedFile against a real tree of folders, videos and symbolic links in a temporary
 * directory, built once and removed after the last test. The tests only ask about paths and change
 * nothing, so they can share the tree. Its root is resolved first, because accepted files come
 * back by their real path and would differ from the expected ones if the temporary directory lay
 * behind a link.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { downloadedFile } from './downloadFolder.js';

// A download folder beside another folder of the user's, each with a video, and links of every kind.
const root = realpathSync(mkdtempSync(join(tmpdir(), 'download-folder-')));
const folder = join(root, 'VltvVideos');
const other = join(root, 'Private');
mkdirSync(join(folder, 'series'), { recursive: true });
mkdirSync(other);
writeFileSync(join(folder, 'a.vlv'), 'video');
writeFileSync(join(folder, 'series', 'b.vlv'), 'video');
writeFileSync(join(folder, 'notes.txt'), 'text');
writeFileSync(join(other, 'c.vlv'), 'video');
// Passes both extension checks and lies inside the folder, so only the final stat can refuse it.
mkdirSync(join(folder, 'folder.vlv'));
symlinkSync('/etc/passwd', join(folder, 'passwd.vlv'));
symlinkSync(join(other, 'c.vlv'), join(folder, 'outside.vlv'));
// The link's own name ends in .vlv and its target is inside the folder; only the second extension
// check, made on the real path, refuses it.
symlinkSync(join(folder, 'notes.txt'), join(folder, 'notes.vlv'));
symlinkSync(other, join(folder, 'private'));
// A second name for the download folder, to show that the setting and the path are compared after
// both are resolved.
symlinkSync(folder, join(root, 'Videos'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// Paths as a page writes them: `join` would take their ".." out.
describe('which files the download manager may open for a page', () => {
  it.each([
    ['a video in the folder', folder, join(folder, 'a.vlv'), join(folder, 'a.vlv')],
    ['a video in a folder below it', folder, join(folder, 'series', 'b.vlv'), join(folder, 'series', 'b.vlv')],
    ['a video through the linked download folder', join(root, 'Videos'), join(root, 'Videos', 'a.vlv'), join(folder, 'a.vlv')],
    ['a video of the folder named through its link', join(root, 'Videos'), join(folder, 'a.vlv'), join(folder, 'a.vlv')],
  ])('opens %s', async (_case, downloadFolder, path, real) => {
    expect(await downloadedFile(downloadFolder, path, { mustExist: true })).toEqual({ path: real });
  });

  // The reasons depend on the order of the checks. /etc/passwd is refused for its extension before
  // its place is looked at, whereas the link to it has a fitting name and is refused for its
  // place. A ".." is refused on the written path, even where it would lead back to an existing
  // video.
  it.each([
    ['/etc/passwd', '/etc/passwd', 'the file is no downloaded video'],
    ['a climb out of the folder', `${folder}/../Private/c.vlv`, 'the path holds ".."'],
    ['a climb that comes back in', `${folder}/series/../a.vlv`, 'the path holds ".."'],
    ['a video of another folder', join(other, 'c.vlv'), 'the file is outside the download folder'],
    ['a link to /etc/passwd', join(folder, 'passwd.vlv'), 'the file is outside the download folder'],
    ['a link to a video of another folder', join(folder, 'outside.vlv'), 'the file is outside the download folder'],
    ['a video through a linked folder outside', join(folder, 'private', 'c.vlv'), 'the file is outside the download folder'],
    ['a link to a file of another kind', join(folder, 'notes.vlv'), 'the file is no downloaded video'],
    ['a file of another kind', join(folder, 'notes.txt'), 'the file is no downloaded video'],
    ['a folder named like a video', join(folder, 'folder.vlv'), 'the path is no file'],
    ['a relative path', 'a.vlv', 'the path is not absolute'],
    ['a video that is not there', join(folder, 'gone.vlv'), 'the file does not exist'],
  ])('refuses %s', async (_case, path, why) => {
    expect(await downloadedFile(folder, path, { mustExist: true })).toEqual({ refused: why });
  });

  // The first two stop at the check of the setting, the third when the folder is resolved; the
  // reasons differ, so only a refusal is expected.
  it.each([
    ['no folder set', ''],
    ['a relative folder', 'VltvVideos'],
    ['a folder that is not there', join(root, 'Gone')],
  ])('refuses every file with %s', async (_case, downloadFolder) => {
    expect(await downloadedFile(downloadFolder, join(folder, 'a.vlv'), { mustExist: true })).toHaveProperty('refused');
  });

  it('lets a video that is gone be deleted inside the folder, and nowhere else', async () => {
    expect(await downloadedFile(folder, join(folder, 'gone.vlv'), { mustExist: false })).toEqual({ path: join(folder, 'gone.vlv') });
    expect(await downloadedFile(folder, join(other, 'gone.vlv'), { mustExist: false })).toEqual({ refused: 'the file is outside the download folder' });
    // For a missing file the parent folder is resolved and the name appended: private leads to
    // Private, so the relative path becomes ../Private/gone.vlv and is refused.
    expect(await downloadedFile(folder, join(folder, 'private', 'gone.vlv'), { mustExist: false })).toEqual({ refused: 'the file is outside the download folder' });
  });
});
