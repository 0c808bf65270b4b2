/*
 * Pins which ids stay readable in a file name, which become hexadecimal digits, and which
 * extensions are dropped.
 */
import { cacheFileName } from './cache-file-name';

/**
 * Worked out with Buffer instead of the TextEncoder under test, so the two check each other: ".."
 * gives "~2e2e.mp3".
 */
const hexOf = (text: string) => Buffer.from(text, 'utf8').toString('hex');

describe('cacheFileName', () => {
  it.each([
    ['a1b2-c3_d4', 'mp3', 'a1b2-c3_d4.mp3', 'mp3'],
    ['42', 'flac', '42.flac', 'flac'],
    ['../../etc/passwd', 'mp3', `~${hexOf('../../etc/passwd')}.mp3`, 'mp3'],
    ['dir/inner', 'opus', `~${hexOf('dir/inner')}.opus`, 'opus'],
    ['..', 'mp3', `~${hexOf('..')}.mp3`, 'mp3'],
    ['Ünïcode id', 'ogg', `~${hexOf('Ünïcode id')}.ogg`, 'ogg'],
    ['7', '../x', '7', ''],
    ['7', 'toolongext1', '7', ''],
    ['7', undefined, '7', ''],
    ['7', '', '7', ''],
  ])('names id %j with extension %j as %j', (id, extension, name, kept) => {
    expect(cacheFileName(id, extension)).toEqual({ name, extension: kept });
  });

  it('keeps two ids apart that differ only in case or by a point', () => {
    const names = ['a.b', 'a_b', 'A.B'].map((id) => cacheFileName(id, 'mp3').name);
    // Lower-casing imitates file systems that ignore case: the names are "~612e62.mp3", "a_b.mp3"
    // and "~412e42.mp3".
    expect(new Set(names.map((name) => name.toLowerCase())).size).toBe(3);
  });
});
