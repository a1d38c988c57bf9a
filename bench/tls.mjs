// A throw-away self-signed certificate for the bench's hosts: browsers speak HTTP/2 only over TLS,
// and a static host serves over HTTP/2.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** `{ key, cert }` for 127.0.0.1, made with openssl into `dir` once. */
export function benchCertificate(dir) {
  const key = join(dir, 'bench-key.pem');
  const cert = join(dir, 'bench-cert.pem');
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(dir, { recursive: true });
    execFileSync(
      'openssl',
      // prettier-ignore
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '30', '-subj', '/CN=127.0.0.1',
        '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert],
      { stdio: 'ignore' },
    );
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}
