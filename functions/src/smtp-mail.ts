// Mail of the hosted functions: SMTP through nodemailer, with the server's settings as secrets.
import { createTransport } from 'nodemailer';
import type { MailPort } from '../../functions-core/port';

export interface SmtpSettings {
  readonly host: string;
  readonly port: number;
  readonly user: string;
  readonly password: string;
  /** The sender, as "Name <address>". */
  readonly from: string;
}

/** `ca`: a certificate authority to trust besides the system's (a test's own server). */
export function smtpMail(settings: SmtpSettings, trust: { ca?: string } = {}): MailPort {
  const transport = createTransport({
    host: settings.host,
    port: settings.port,
    // Port 465 speaks TLS from the start; others upgrade with STARTTLS, which is then required.
    secure: settings.port === 465,
    requireTLS: settings.port !== 465,
    auth: { user: settings.user, pass: settings.password },
    ...(trust.ca === undefined ? {} : { tls: { ca: trust.ca } }),
  });
  return {
    async send(email) {
      await transport.sendMail({
        from: settings.from,
        to: [...email.to],
        subject: email.subject,
        html: email.html,
        text: email.text,
      });
    },
  };
}
