import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import RealURI from 'urijs';

import StandIn from '../narrowEntries/urijs.js';

type Address = { absoluteTo(base: Address): Address; href(): string };
type MakeAddress = (address: string) => Address;

// As react-native-render-html calls it (helpers/normalizeResourceLocator).
function normalize(uri: MakeAddress, address: string, base?: string): string {
  try {
    return base ? uri(address).absoluteTo(uri(base)).href() : uri(address).href();
  } catch {
    return address;
  }
}

describe('the urijs stand-in', () => {
  it('resolves addresses against the page as urijs does', () => {
    const cases: [string, string | undefined][] = [
      ['', ''],
      ['https://foo.bar/baz', ''],
      ['https://absolute.org/foo.jpg', 'https://bar.com'],
      ['../foo.jpg', 'https://bar.com'],
      ['foo.jpg', 'https://bar.com/baz/'],
      ['foo.jpg', 'https://bar.com/baz'],
      ['/foo.jpg', 'https://bar.com/baz'],
      ['//bar.com/baz', 'https://foo.com/'],
      ['./pictures/a.png?x=1#top', 'http://127.0.0.1:8080/pages/about'],
      ['mailto:office@example.com', 'https://bar.com/'],
      ['HTTPS://Example.com/Mixed/Case.png', 'https://bar.com/'],
      ['relative/only.png', undefined],
    ];
    for (const [address, base] of cases) {
      const expected = normalize(RealURI as unknown as MakeAddress, address, base);
      assert.equal(normalize(StandIn as MakeAddress, address, base), expected, `${address} on ${base}`);
    }
  });
});
