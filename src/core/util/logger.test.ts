/*
 * Checks that secrets are masked in log text, by key name or after "Bearer", while the rest of the
 * line survives. The first tests pass ready-made strings to `redactSecrets`; the last goes through
 * `Logger` with a collecting sink, where objects are masked by key before they become JSON and the
 * finished line is redacted again.
 */
import { Logger, redactSecrets } from './logger';

const SECRET = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68';

describe('redactSecrets', () => {
  it.each([
    ['a JSON token', `{"token":"${SECRET}","id":5}`],
    ['a token number', `{"token_no":"${SECRET}"}`],
    ['a token number in camel case', `{"tokenNo":"${SECRET}"}`],
    ['an OTP as a number', `{"otp":${SECRET}}`],
    ['an OTP code', `{"otp_code":"${SECRET}"}`],
    ['the push token under "device_id"', `{"id":5001,"device_id":"${SECRET}","OS":"android"}`],
    ['escaped JSON inside a string', `{"body":"{\\"token\\":\\"${SECRET}\\",\\"id\\":5}"}`],
    ['a header after "Bearer"', `Authorization: Bearer ${SECRET}`],
    ['a bearer token on its own', `sent with bearer ${SECRET} to the API`],
    ['a query string', `user/profile?id=5&token=${SECRET}&page=1`],
    ['a key=value list', `fcmkey=${SECRET}, lang=en`],
    ['a quoted value with an escaped quote', `{"password":"a\\"${SECRET}"}`],
    ['a value that is an array', `{"token":["x","${SECRET}"],"id":5}`],
    ['a value that is an object', `{"otp":{"code":"${SECRET}","len":[6]},"id":5}`],
    ['an array value with a bracket in a text', `{"token":["]","${SECRET}"]}`],
    ['an array value in escaped JSON', `{"body":"{\\"otp_code\\":[\\"]\\",\\"${SECRET}\\"]}"}`],
    ['a camel-case OTP code', `{"otpCode":"${SECRET}"}`],
    ['a device id in camel case', `{"deviceId":"${SECRET}"}`],
    ['an API key', `api_key=${SECRET}&page=1`],
    ['a session id', `{"sessionid":"${SECRET}"}`],
    ['a push token with another name', `{"pushToken":"${SECRET}"}`],
  ])('hides %s', (_name, text) => {
    const out = redactSecrets(text);
    expect(out).not.toContain(SECRET);
    // Absence alone would also hold for an emptied line, so the mask must be there as well.
    expect(out).toContain('***');
  });

  it('keeps the rest of the line readable', () => {
    expect(redactSecrets(`{"id":5001,"device_id":"${SECRET}","OS":"android"}`)).toBe(
      '{"id":5001,"device_id":"***","OS":"android"}',
    );
    // The mask is written with plain quotes whatever quoting the value had, even after an escaped
    // key.
    expect(redactSecrets(`{\\"token\\":\\"${SECRET}\\",\\"id\\":5}`)).toBe('{\\"token\\":"***",\\"id\\":5}');
    expect(redactSecrets('GET -> user/profile -> {"id":5001,"page":2}')).toBe(
      'GET -> user/profile -> {"id":5001,"page":2}',
    );
    // The "]" inside quotes is skipped while brackets are counted, so the array ends at its own
    // closing bracket and `id` is kept.
    expect(redactSecrets(`{"token":["a",{"b":"]"}],"id":5}`)).toBe('{"token":"***","id":5}');
  });

  it('applies to every line the logger writes', () => {
    const lines: string[] = [];
    // Debug is switched on explicitly: `d` writes nothing otherwise, and `lines[2]` counts on all
    // three calls.
    const log = new Logger((_level, line) => lines.push(line), true);
    log.d('POST -> rorideviv/updateroridevivdevice ->', { device_id: SECRET });
    log.e('Failed:', `Bearer ${SECRET}`);
    // The number 7 is hidden too: masking goes by the key, not by the value's type.
    log.d('sent', { data: { otpCode: [SECRET], deviceId: { value: SECRET } }, api_key: 7, page: 2 });
    expect(lines.join('\n')).not.toContain(SECRET);
    expect(lines[2]).toBe('sent {"data":{"otpCode":"***","deviceId":"***"},"api_key":"***","page":2}');
  });
});
