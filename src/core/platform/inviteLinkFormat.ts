/** Path under the link domain that carries an invitation: "<domain>/invite/<code>". */
export const INVITE_PATH = '/invite/';

/** What an invitation code looks like: letters, digits, "-" and "_". */
export const INVITE_CODE_PATTERN = /^[A-Za-z0-9_-]{4,32}$/;

function domainOf(domain: string): string {
  return domain.trim().replace(/\/+$/, '');
}

/** The invitation link that carries `code`; null when the code is not one an invitation can carry. */
export function makeInviteLink(code: string | null | undefined, domain: string): string | null {
  const c = code?.trim() ?? '';
  if (!INVITE_CODE_PATTERN.test(c)) return null;
  return `${domainOf(domain)}${INVITE_PATH}${c}`;
}

/**
 * The invitation code a link carries, or null when the link is not one of the app's own invitation
 * links: another host (also one that merely starts with the domain's name), another path, or a code
 * of the wrong form. A query or fragment that a messaging app appends is ignored.
 */
export function inviteCodeFromLink(link: string | null | undefined, domain: string): string | null {
  if (!link) return null;
  const text = link.trim();
  const base = domainOf(domain) + INVITE_PATH;
  // Scheme and host compare without case; the path and the code as they are.
  if (text.slice(0, base.length).toLowerCase() !== base.toLowerCase()) return null;
  if (text.slice(domainOf(domain).length, base.length) !== INVITE_PATH) return null;
  const rest = text.slice(base.length).replace(/[?#].*$/, '');
  const code = rest.endsWith('/') ? rest.slice(0, -1) : rest;
  return INVITE_CODE_PATTERN.test(code) ? code : null;
}
