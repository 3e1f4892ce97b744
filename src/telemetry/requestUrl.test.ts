import { buildRequestUrl, encodeQueryComponent } from './requestUrl';

describe('encodeQueryComponent', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ["!*'()", '%21%2A%27%28%29'],
    ['+/=&?#%', '%2B%2F%3D%26%3F%23%25'],
    ['é€', '%C3%A9%E2%82%AC'],
    ['', ''],
    // Unreserved up to the last character, or across a line break: escaped all the same.
    ['key-1.2_3~!', 'key-1.2_3~%21'],
    ['a\nb', 'a%0Ab'],
  ])('%j → %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('buildRequestUrl', () => {
  const pairs = [
    ['_v', '3'],
    ['a', 'key'],
    ['z', 'x y'],
  ] as const;

  it.each([
    'https://reporting.appbuilder.invalid',
    'https://reporting.appbuilder.invalid/',
    'https://user:pw@reporting.appbuilder.invalid:8443/api/v1/?debug=1#top',
    'http://reporting.appbuilder.invalid:80/other/',
    'https://REPORTING.AppBuilder.invalid',
  ])('keeps only the host of %s', (base) => {
    expect(buildRequestUrl(base, '/v3/ping/', pairs)).toBe('https://reporting.appbuilder.invalid/v3/ping/?_v=3&a=key&z=x+y');
  });

  it('writes the pairs in the order given', () => {
    const url = buildRequestUrl('https://h.invalid', '/v3/event/', [
      ['t', '1'],
      ['a', '2'],
      ['_s', '3'],
    ]);
    expect(url).toBe('https://h.invalid/v3/event/?t=1&a=2&_s=3');
  });

  it.each(['reporting.appbuilder.invalid', '', 'mailto:someone'])('rejects the base URL %j', (base) => {
    expect(() => buildRequestUrl(base, '/v3/ping/', pairs)).toThrow();
  });
});
