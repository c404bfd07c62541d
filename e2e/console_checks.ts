// The checks every browser test makes of a page's console, in Chromium (e2e/fixtures.ts) and in
// WebKit (e2e/webkit/): no line may show a secret, and no error may pass unless a test provoked it.

/**
 * The one console scan of every browser test: no line may show a user hash or a password that the
 * portal holds or was seeded with, also percent-encoded (as in a request address). The report
 * names the line without the secret.
 */
export async function leakedSecrets(
  portal: { baseUrl: string },
  lines: readonly string[],
): Promise<string[]> {
  const response = await fetch(`${portal.baseUrl}/__test/secrets`);
  if (!response.ok) return [`the portal did not hand out its secrets (${response.status})`];
  const { hashes, passwords } = (await response.json()) as { hashes: string[]; passwords: string[] };
  const secrets = [...hashes.map((s) => ['user hash', s]), ...passwords.map((s) => ['password', s])];
  const found: string[] = [];
  for (const line of lines) {
    for (const [kind, secret] of secrets) {
      if (!secret) continue;
      const forms = [secret, encodeURIComponent(secret)];
      if (forms.some((form) => line.includes(form))) {
        found.push(`a ${kind} reached the console: ${forms.reduce((l, f) => l.split(f).join('***'), line)}`);
      }
    }
  }
  return found;
}

/** Whether a console error is a failed load that the test provoked on purpose (Chromium's wording). */
export function provoked(text: string, statuses: number[], networkErrors: string[]): boolean {
  const status = /^Failed to load resource: the server responded with a status of (\d+)/.exec(text)?.[1];
  if (status !== undefined) return statuses.includes(Number(status));
  const network = /^Failed to load resource: net::(ERR_[A-Z_]+)/.exec(text)?.[1];
  return network !== undefined && networkErrors.includes(network);
}
