/** The sign-in form's model. */
export interface LoginForm {
  protocol: string;
  servername: string;
  username: string;
  password: string;
  legacyAuth: boolean;
}

export interface CheckedLogin {
  /** What the server field shows afterwards: the text without a leading "http://". */
  servernameShown: string;
  /** The server address to store after the chosen protocol: no scheme, one trailing "/" dropped. */
  server: string;
  /** Every missing part joined by " & ", or "" when nothing is missing. */
  error: string;
}

const HTTP = 'http://';
const HTTPS = 'https://';

/**
 * Takes a scheme typed into the server field off (the protocol select decides it) and names every missing
 * part. Blanks are kept as typed.
 */
export function checkLoginInput(form: LoginForm): CheckedLogin {
  let server = form.servername ?? '';
  if (server.toLowerCase().startsWith(HTTP)) {
    server = server.slice(HTTP.length);
  }
  const servernameShown = server;
  if (server.toLowerCase().startsWith(HTTPS)) {
    server = server.slice(HTTPS.length);
  }
  const missing: string[] = [];
  if (server === '') {
    missing.push('servername is required');
  } else if (server.endsWith('/')) {
    server = server.slice(0, -1);
  }
  if (!form.username) {
    missing.push('username is required');
  }
  if (!form.password) {
    missing.push('password is required');
  }
  return { servernameShown, server, error: missing.join(' & ') };
}
