/*
 * Tests making and reading invitation links as pure text functions against one fixed domain. The
 * tables pair an input with its expected result, null meaning refused, and the last test joins
 * both directions.
 */
import { inviteCodeFromLink, makeInviteLink } from './inviteLinkFormat';

const DOMAIN = 'https://links.example.org';

describe('invitation links', () => {
  // Surrounding blanks are trimmed before the check, while an inner blank refuses the code. The
  // length must be 4 to 32, so "abc" and 33 letters fall just outside.
  it.each([
    ['VNK5001', `${DOMAIN}/invite/VNK5001`],
    ['  ab_c-9 ', `${DOMAIN}/invite/ab_c-9`],
    ['', null],
    [undefined, null],
    ['abc', null], // too short
    ['VNK 5001', null],
    ['VNK/5001', null],
    ['x'.repeat(33), null],
  ])('the code %p makes %p', (code, link) => {
    expect(makeInviteLink(code, DOMAIN)).toBe(link);
  });

  it('makes the same link whether or not the domain setting ends with "/"', () => {
    expect(makeInviteLink('VNK5001', `${DOMAIN}/`)).toBe(`${DOMAIN}/invite/VNK5001`);
  });

  it.each([
    // the app's own links
    [`${DOMAIN}/invite/VNK5002`, 'VNK5002'],
    [`${DOMAIN}/invite/VNK5002/`, 'VNK5002'],
    [`${DOMAIN}/invite/VNK5002?fbclid=abc`, 'VNK5002'],
    [`${DOMAIN}/invite/VNK5002#top`, 'VNK5002'],
    [` ${DOMAIN}/invite/VNK5002\n`, 'VNK5002'],
    ['HTTPS://LINKS.EXAMPLE.ORG/invite/VNK5002', 'VNK5002'],
    // anything else
    [null, null],
    ['', null],
    [DOMAIN, null],
    [`${DOMAIN}/`, null],
    [`${DOMAIN}/invite/`, null],
    [`${DOMAIN}/VNK5002`, null],
    [`${DOMAIN}/INVITE/VNK5002`, null],
    [`${DOMAIN}/other/invite/VNK5002`, null],
    [`${DOMAIN}/invite/VNK5002/extra`, null],
    [`${DOMAIN}/invite/VNK%205002`, null],
    [`${DOMAIN}/invite/<script>`, null],
    [`${DOMAIN}.evil.test/invite/VNK5002`, null],
    [`${DOMAIN}@evil.test/invite/VNK5002`, null],
    [`${DOMAIN}:8443/invite/VNK5002`, null],
    ['http://links.example.org/invite/VNK5002', null],
    ['https://evil.test/invite/VNK5002', null],
    [`https://evil.test/?next=${DOMAIN}/invite/VNK5002`, null],
    ['vanoka://invite/VNK5002', null],
  ])('%p carries the code %p', (link, code) => {
    expect(inviteCodeFromLink(link, DOMAIN)).toBe(code);
  });

  it('reads back the code of every link it makes', () => {
    // The samples include both punctuation marks and the longest code allowed.
    for (const code of ['VNK5001', 'a-b_c', 'Z'.repeat(32)]) {
      expect(inviteCodeFromLink(makeInviteLink(code, DOMAIN), DOMAIN)).toBe(code);
    }
  });
});
