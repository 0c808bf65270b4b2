/*
 * Checks checkLoginInput with two tables, one for the error text built from the missing parts and
 * one for how a typed server text is shown and stored. Each row alters an otherwise complete form,
 * so the outcome follows from the altered fields alone.
 */
import { checkLoginInput, LoginForm } from './login-input';

/**
 * The changes are spread last so that they win over the defaults, an empty string included.
 */
function form(changes: Partial<LoginForm>): LoginForm {
  return {
    protocol: 'http://',
    servername: 'music.local',
    username: 'ann',
    password: 'secret',
    legacyAuth: false,
    ...changes,
  };
}

describe('checkLoginInput', () => {
  it.each<[string, Partial<LoginForm>, string]>([
    [
      'all three texts empty',
      { servername: '', username: '', password: '' },
      'servername is required & username is required & password is required',
    ],
    ['only the password empty', { password: '' }, 'password is required'],
    [
      'user name and password empty',
      { username: '', password: '' },
      'username is required & password is required',
    ],
    ['"http://" alone', { servername: 'http://' }, 'servername is required'],
    ['"https://" alone', { servername: 'https://' }, 'servername is required'],
    ['nothing missing', {}, ''],
    ['blanks only, which count as typed', { servername: ' ', username: ' ', password: ' ' }, ''],
  ])('%s', (_case, changes, error) => {
    expect(checkLoginInput(form(changes)).error).toBe(error);
  });

  it.each<[string, string, string]>([
    // typed, shown afterwards, stored after the protocol
    ['music.local:4040', 'music.local:4040', 'music.local:4040'],
    ['HTTP://Music.Local/', 'Music.Local/', 'Music.Local'],
    ['https://music.local', 'https://music.local', 'music.local'],
    ['HTTPS://music.local/sub/', 'HTTPS://music.local/sub/', 'music.local/sub'],
    ['music.local//', 'music.local//', 'music.local/'],
    [' music.local ', ' music.local ', ' music.local '],
    ['http://', '', ''],
  ])('server text %j is shown as %j and stored as %j', (typed, shown, stored) => {
    const checked = checkLoginInput(form({ servername: typed }));
    expect(checked.servernameShown).toBe(shown);
    expect(checked.server).toBe(stored);
  });
});
