import { documentAddressUnder, lastPart } from '@/platform/pdfAddress';

const BASE = 'https://api.test/';

describe('documentAddressUnder', () => {
  it.each([
    [
      'https://api.test/media/documents/sample-1.pdf',
      'https://api.test/media/documents/sample-1.pdf',
    ],
    ['media/documents/sample-1.pdf', 'https://api.test/media/documents/sample-1.pdf'],
    ['/media/documents/a.pdf#page=2', 'https://api.test/media/documents/a.pdf'],
    ['HTTPS://API.TEST/media/a.pdf', 'https://api.test/media/a.pdf'],
  ])('takes %s as %s', (path, address) => {
    expect(documentAddressUnder(path, BASE)).toBe(address);
  });

  it.each([
    ['another host', 'https://evil.test/media/a.pdf'],
    ['a host that merely starts like the server', 'https://api.test.evil.test/a.pdf'],
    ['plain http', 'http://api.test/media/a.pdf'],
    ['another port', 'https://api.test:8443/media/a.pdf'],
    ['a scheme-relative address', '//evil.test/a.pdf'],
    ['credentials', 'https://user:secret@api.test/a.pdf'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a blob address', 'blob:https://api.test/1234'],
    ['script', 'javascript:alert(1)'],
    ['a file on the device', 'file:///etc/passwd'],
  ])('refuses %s', (_case, path) => {
    expect(documentAddressUnder(path, BASE)).toBeNull();
  });

  it.each([
    ['a sibling folder that shares the prefix', 'https://api.test/v1x/a.pdf'],
    ['a climb out of the folder', 'https://api.test/v1/../admin/a.pdf'],
    ['an encoded climb', 'https://api.test/v1/%2e%2e/admin/a.pdf'],
    ['the folder above', '../a.pdf'],
  ])('keeps to the base folder: refuses %s', (_case, path) => {
    expect(documentAddressUnder(path, 'https://api.test/v1')).toBeNull();
    expect(documentAddressUnder('https://api.test/v1/a.pdf', 'https://api.test/v1')).toBe(
      'https://api.test/v1/a.pdf',
    );
  });

  it('refuses everything when the base itself is no web address', () => {
    expect(documentAddressUnder('a.pdf', '/')).toBeNull();
    expect(documentAddressUnder('file:///a.pdf', 'file:///')).toBeNull();
  });
});

describe('lastPart', () => {
  it.each([
    ['Load failed /cache/abc.pdf', 'abc.pdf'],
    ['ends in a slash/', ''],
    ['', ''],
    ['no slash at all', 'no slash at all'],
  ])('cuts %j to %j', (text, part) => {
    expect(lastPart(text)).toBe(part);
  });
});
