import * as fc from 'fast-check';

import { checkedPaymentLink, parseHostList, type PaymentLinkPolicy } from './paymentLink';

const release: PaymentLinkPolicy = {
  serviceOrigin: 'https://velkoro.sn',
  providerHosts: ['pay.wave.com', '.checkout.provider.test'],
  allowHttp: false,
};
const local: PaymentLinkPolicy = {
  serviceOrigin: 'http://127.0.0.1:8830',
  providerHosts: [],
  allowHttp: true,
};

describe('payment links', () => {
  it.each([
    [release, 'https://velkoro.sn/dev/pay/7?t=abc', 'https://velkoro.sn/dev/pay/7?t=abc'],
    [release, 'https://pay.wave.com/c/xyz', 'https://pay.wave.com/c/xyz'],
    [release, 'https://PAY.WAVE.COM/c/xyz', 'https://pay.wave.com/c/xyz'],
    [release, 'https://eu.checkout.provider.test/p', 'https://eu.checkout.provider.test/p'],
    [local, 'http://127.0.0.1:8830/dev/pay/7?t=abc', 'http://127.0.0.1:8830/dev/pay/7?t=abc'],
  ])('opens an allowed link', (policy, url, out) => {
    expect(checkedPaymentLink(url, policy)).toBe(out);
  });

  it.each([
    ['javascript:fetch("https://evil.test/?"+sessionStorage.velkoro_access_token)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://pay#Intent;scheme=wave;end'],
    ['wave://pay/7'],
    ['file:///etc/passwd'],
    ['http://velkoro.sn/dev/pay/7'],
    ['https://velkoro.sn.evil.test/pay'],
    ['https://evil.test/?u=https://velkoro.sn'],
    ['https://velkoro.sn@evil.test/pay'],
    ['https://user:pw@velkoro.sn/pay'],
    ['https://checkout.provider.test/p'],
    ['https://wave.com/pay'],
    ['https://velkoro.sn:8443/pay'],
    [' java\tscript:alert(1)'],
    ['//evil.test/pay'],
    ['/dev/pay/7'],
    [''],
    [42],
    [null],
  ])('refuses %p in a release build', (url) => {
    expect(checkedPaymentLink(url, release)).toBeNull();
  });

  it('refuses another port or plain http elsewhere in a local build', () => {
    expect(checkedPaymentLink('http://127.0.0.1:9999/pay', local)).toBeNull();
    expect(checkedPaymentLink('http://localhost:8830/pay', local)).toBeNull();
  });

  it('only ever opens https or http links on an allowed host', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.webUrl(), fc.string(), fc.constantFrom('javascript:x', 'data:,x')),
        (url) => {
          const out = checkedPaymentLink(url, release);
          if (out === null) return;
          const u = new URL(out);
          expect(u.protocol).toBe('https:');
          expect(
            ['velkoro.sn', 'pay.wave.com'].includes(u.host) ||
              u.hostname.endsWith('.checkout.provider.test'),
          ).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('reads the provider host setting', () => {
    expect(parseHostList(' pay.wave.com, .Provider.test  other.test ')).toEqual([
      'pay.wave.com',
      '.provider.test',
      'other.test',
    ]);
    expect(parseHostList(undefined)).toEqual([]);
  });
});
