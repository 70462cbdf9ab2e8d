/*
 * Sends mail through `smtpMail` to two SMTP servers run in this process, one offering STARTTLS
 * with a throwaway certificate and one without it. A connection adds a session to its server's
 * list, and the tests read the latest session to see what really crossed the wire. The certificate
 * is made while the module loads, because its outcome decides whether the suite is skipped. The
 * ports are known only once `before` has run, so `mail` is called inside the tests.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { type Server, type Socket, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TLSSocket, createSecureContext } from 'node:tls';
import { after, before, describe, it } from 'node:test';
import { smtpMail } from './smtp-mail';

// A small mail server on the loopback that speaks as SMTP servers do: EHLO, STARTTLS (when it
// offers it), AUTH PLAIN, MAIL, RCPT, DATA and QUIT; it keeps what it was told.
interface Session {
  tls: boolean;
  /** The credentials of AUTH PLAIN, and whether the connection was encrypted then. */
  auth?: { user: string; password: string; overTls: boolean };
  from?: string;
  to: string[];
  /**
   * Set only when the lone dot ending DATA arrives, so undefined means no whole message was
   * delivered.
   */
  message?: string;
}

/**
 * Without a certificate the server refuses STARTTLS yet still advertises AUTH PLAIN, so a client
 * that went on unencrypted would have its password recorded.
 */
function mailServer(cert: { key: string; cert: string } | undefined, password: string) {
  const sessions: Session[] = [];
  const context = cert && createSecureContext(cert);
  const server = createServer((plain: Socket) => {
    const session: Session = { tls: false, to: [] };
    sessions.push(session);
    let socket: Socket = plain;
    let buffer = '';
    // Undefined while lines are commands; a string, even an empty one, while they belong to the
    // message.
    let data: string | undefined;
    const say = (line: string) => socket.write(`${line}\r\n`);
    const listen = (stream: Socket) => stream.on('data', (chunk: Buffer) => read(chunk.toString('latin1')));
    const command = (line: string) => {
      const [verb = '', ...rest] = line.split(' ');
      const argument = rest.join(' ');
      switch (verb.toUpperCase()) {
        case 'EHLO':
          // A hyphen after the code says that more lines follow; the last line has a space.
          // STARTTLS is no longer offered once the session is encrypted.
          return say(
            ['250-loopback', ...(cert && !session.tls ? ['250-STARTTLS'] : []), '250 AUTH PLAIN'].join(
              '\r\n',
            ),
          );
        case 'STARTTLS':
          if (!context) return say('502 Command not implemented');
          // This reply must leave in plain text, before the socket is wrapped.
          say('220 Ready to start TLS');
          // From here the raw bytes are TLS records, which the command parser must not read.
          // Replacing `socket` also makes `say` write encrypted.
          socket.removeAllListeners('data');
          socket = new TLSSocket(plain, { isServer: true, secureContext: context });
          session.tls = true;
          return listen(socket);
        case 'AUTH': {
          // The decoded text is an identity, the user and the password, parted by NUL; the
          // identity is skipped.
          const [, user = '', pass = ''] = Buffer.from(argument.split(' ')[1] ?? '', 'base64')
            .toString()
            .split('\0');
          // Recorded before the password is checked, so a refused sign-in leaves its credentials
          // too.
          session.auth = { user, password: pass, overTls: session.tls };
          return say(pass === password ? '235 Authentication successful' : '535 Authentication failed');
        }
        case 'MAIL':
          session.from = /<(.*)>/.exec(argument)?.[1];
          return say('250 OK');
        case 'RCPT':
          session.to.push(/<(.*)>/.exec(argument)?.[1] ?? '');
          return say('250 OK');
        case 'DATA':
          data = '';
          return say('354 End data with <CR><LF>.<CR><LF>');
        case 'QUIT':
          say('221 Bye');
          return socket.end();
        default:
          return say('502 Command not implemented');
      }
    };
    const read = (text: string) => {
      buffer += text;
      // A chunk may hold several lines or part of one: "QUIT\r\nEH" runs QUIT and keeps "EH" for
      // the next chunk.
      for (let end = buffer.indexOf('\r\n'); end >= 0; end = buffer.indexOf('\r\n')) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (data === undefined) command(line);
        else if (line === '.') {
          session.message = data;
          data = undefined;
          say('250 OK queued');
        } else data += `${line.startsWith('..') ? line.slice(1) : line}\n`;
      }
    };
    listen(plain);
    // An 'error' event without a listener would throw and end the test run, for instance when a
    // client drops the connection.
    plain.on('error', () => undefined);
    say('220 loopback ESMTP');
  });
  return { server, sessions };
}

const listen = async (server: Server): Promise<number> => {
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as { port: number }).port;
};

// A certificate of its own for the loopback address.
const dir = mkdtempSync(join(tmpdir(), 'smtp-test-'));
const made = spawnSync(
  'openssl',
  ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    join(dir, 'key.pem'),
    '-out',
    join(dir, 'cert.pem'),
  ]),
  { stdio: 'ignore' },
);
/**
 * The status is null when openssl cannot start and non-zero when it fails; either way this text
 * becomes the reason for skipping.
 */
const missing = made.status === 0 ? false : 'no openssl to make the test server a certificate';
const cert = missing
  ? undefined
  : { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') };
rmSync(dir, { recursive: true, force: true });

const EMAIL = {
  to: ['ada@example.test', 'bob@example.test'],
  subject: 'Your code',
  html: '<p>Code <b>123456</b></p>',
  text: 'Code 123456',
};

void describe('mail over SMTP', { skip: missing }, () => {
  const withTls = mailServer(cert, 'app-password');
  const withoutTls = mailServer(undefined, 'app-password');
  const ports: Record<string, number> = {};
  before(async () => {
    ports['tls'] = await listen(withTls.server);
    ports['plain'] = await listen(withoutTls.server);
  });
  after(() => {
    withTls.server.close();
    withoutTls.server.close();
  });
  // The certificate is self-signed, so the client must be given it as an authority or the
  // handshake would fail.
  const mail = (port: number, password: string) =>
    smtpMail(
      { host: '127.0.0.1', port, user: 'app@example.test', password, from: 'Vantorelle <app@example.test>' },
      { ca: cert!.cert },
    );

  void it('signs in over TLS only and delivers the message with both bodies to every recipient', async () => {
    await mail(ports['tls']!, 'app-password').send(EMAIL);
    const session = withTls.sessions.at(-1)!;
    assert.deepEqual(session.auth, { user: 'app@example.test', password: 'app-password', overTls: true });
    assert.deepEqual({ from: session.from, to: session.to }, { from: 'app@example.test', to: EMAIL.to });
    const message = session.message ?? '';
    for (const part of [
      'From: Vantorelle <app@example.test>',
      'To: ada@example.test, bob@example.test',
      'Subject: Your code',
      'multipart/alternative',
      'Code 123456',
      '<p>Code <b>123456</b></p>',
    ])
      assert.ok(message.includes(part), `${part} in\n${message}`);
  });

  void it('fails, sending nothing, on a wrong password or a server without TLS', async () => {
    // Sendings are functions so that one starts only at its turn, which makes its session the last
    // of its server.
    const cases: [RegExp, () => Promise<void>, ReturnType<typeof mailServer>][] = [
      [/535 Authentication failed/, () => mail(ports['tls']!, 'wrong').send(EMAIL), withTls],
      [/STARTTLS/, () => mail(ports['plain']!, 'app-password').send(EMAIL), withoutTls],
    ];
    for (const [refusal, sending, { sessions }] of cases) {
      await assert.rejects(sending(), refusal);
      assert.equal(sessions.at(-1)!.message, undefined, String(refusal));
    }
    assert.equal(withoutTls.sessions.at(-1)!.auth, undefined, 'the password never crosses unencrypted');
  });
});
