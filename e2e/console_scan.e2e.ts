// The shared fixture fails every test whose console shows a secret; these tests must fail.
import { test } from './fixtures';
import { accounts, portalSession } from './helpers';

/**
 * The second entry is a function because the hash is known only after the test has opened a
 * session.
 */
const leaks: Array<[string, (hash: string) => string]> = [
  ['a seeded user hash', (hash) => `GET /v2/ptl/c/cs/c-orindale/s-orindale/${hash}`],
  ['a seeded password', () => `login with ${accounts.amina.password}`],
  [
    'a staff password in a request body',
    () => JSON.stringify({ email: 'sara@orindale.example', password: 'staff123' }),
  ],
];

for (const [name, line] of leaks) {
  test(`a console line with ${name} fails the test`, async ({ app, portal }) => {
    // Turns the result round: the run passes when the fixture fails this test, and a scan that
    // misses the line is reported as an error.
    test.fail();
    const { hash } = await portalSession(portal, accounts.amina);
    await app.goto('/');
    await app.evaluate((text) => console.log(text), line(hash));
  });
}
