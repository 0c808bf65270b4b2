/*
 * Checks how a filled-in sign-in form turns into a protocol, a server address and an error text.
 * `form` supplies a complete, valid form, so each case names just the fields that matter to it.
 * The function is pure, and the cases share no state.
 */
import { checkLoginInput, LoginForm } from './login-input';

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
  // Missing parts are named in the fixed order server, user name, password. A scheme alone counts
  // as a missing server, because cutting it off leaves "".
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
  ])('%s', (_case, changes, error) => {
    expect(checkLoginInput(form(changes)).error).toBe(error);
  });

  it.each<[string, string, string, string, string]>([
    // typed, protocol chosen, shown afterwards, protocol used, stored after it
    ['music.local:4040', 'http://', 'music.local:4040', 'http://', 'music.local:4040'],
    ['music.local:4040', 'https://', 'music.local:4040', 'https://', 'music.local:4040'],
    ['HTTP://Music.Local/', 'https://', 'Music.Local/', 'http://', 'Music.Local'],
    ['https://music.local', 'http://', 'music.local', 'https://', 'music.local'],
    ['HTTPS://music.local/sub/', 'http://', 'music.local/sub/', 'https://', 'music.local/sub'],
    ['music.local//', 'http://', 'music.local//', 'http://', 'music.local/'],
    [' music.local ', 'http://', 'music.local', 'http://', 'music.local'],
    ['  https://music.local\t', 'http://', 'music.local', 'https://', 'music.local'],
    ['http://', 'https://', '', 'http://', ''],
  ])('server text %j with %s is shown as %j and stored as %s%s', (typed, chosen, shown, protocol, stored) => {
    const checked = checkLoginInput(form({ servername: typed, protocol: chosen }));
    expect(checked.servernameShown).toBe(shown);
    expect(checked.protocol).toBe(protocol);
    expect(checked.server).toBe(stored);
  });

  // Only the server text is trimmed. A single blank is a non-empty string, so it passes as a user
  // name or password.
  it('takes a server text of blanks as empty, and keeps blanks in user name and password', () => {
    expect(checkLoginInput(form({ servername: '   ' })).error).toBe('servername is required');
    expect(checkLoginInput(form({ username: ' ', password: ' ' })).error).toBe('');
  });
});
