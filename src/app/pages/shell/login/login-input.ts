/** The sign-in form's model. */
export interface LoginForm {
  protocol: string;
  servername: string;
  username: string;
  password: string;
  legacyAuth: boolean;
}

export interface CheckedLogin {
  /** The scheme typed into the server field, else the protocol chosen. */
  protocol: string;
  /** What the server field shows afterwards: the text without blanks around it or a scheme. */
  servernameShown: string;
  /** The server address to store after the protocol: as shown, with one trailing "/" dropped. */
  server: string;
  /** Every missing part joined by " & ", or "" when nothing is missing. */
  error: string;
}

const SCHEMES = ['http://', 'https://'];

/**
 * Takes a scheme typed into the server field off and lets it decide the protocol: credentials must never go
 * over plain http to a server the user named with https. Blanks around the server address are dropped;
 * user name and password are kept as typed. Names every missing part.
 */
export function checkLoginInput(form: LoginForm): CheckedLogin {
  let server = (form.servername ?? '').trim();
  let protocol = form.protocol;
  for (const scheme of SCHEMES) {
    if (server.toLowerCase().startsWith(scheme)) {
      protocol = scheme;
      server = server.slice(scheme.length);
    }
  }
  const servernameShown = server;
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
  return { protocol, servernameShown, server, error: missing.join(' & ') };
}
